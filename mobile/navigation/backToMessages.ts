import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { navigateToRoute } from './navigationRef';

/**
 * Returns to the conversations list: in a stack that holds it, everything above it closes;
 * elsewhere the messages tab opens.
 */
export function backToMessages(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.getState()?.routeNames.includes('Messages')) navigation.dispatch(StackActions.popTo('Messages'));
  else navigateToRoute(navigation, 'Messages');
}
