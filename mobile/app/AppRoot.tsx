import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { dropStartLink, linking, navigationRef } from '../navigation';
import { AppStack, AuthStack } from './navigators';
import type { RootState } from '../store';
import { LoadingOverlay, RootFlashHost } from '../ui';
import { FloatingRemoteButton, GetUserInfoModal, MatchModal, RemotePlayer } from './overlays';
import { startPush } from './push';
import { runStartup, type RunningStartup } from './startup';

interface AppRootProps {
  is_loaded: boolean;
  is_logged: boolean;
  showplayer: boolean;
}

interface AppRootState {
  isPlaying: boolean;
  showwelcome: boolean;
}

/** The root container: shown for the whole run, it starts the app and picks the tree to show. */
export class AppRootView extends React.Component<AppRootProps, AppRootState> {
  override state: AppRootState = { isPlaying: false, showwelcome: true };
  private startup: RunningStartup | undefined;
  private unmounted = false;

  constructor(props: AppRootProps) {
    super(props);
    startPush();
  }

  override componentDidMount(): void {
    this.startup = runStartup({
      setShowWelcome: (showwelcome) => this.setScreenState({ showwelcome }),
      setPlaying: (isPlaying) => this.setScreenState({ isPlaying }),
    });
  }

  override componentDidUpdate(): void {
    if (this.props.is_loaded && !this.props.is_logged) dropStartLink();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.startup?.stop();
  }

  private setScreenState(patch: Partial<AppRootState>): void {
    if (!this.unmounted) this.setState(patch as AppRootState);
  }

  override render(): React.JSX.Element {
    const { is_loaded, is_logged, showplayer } = this.props;
    if (!is_loaded) return <LoadingOverlay bgColor />;
    if (!is_logged) {
      return (
        <NavigationContainer>
          <AuthStack showwelcome={this.state.showwelcome} />
        </NavigationContainer>
      );
    }
    return (
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef} linking={linking}>
          <AppStack />
        </NavigationContainer>
        <GetUserInfoModal />
        <MatchModal />
        <RemotePlayer navigation={navigationRef} isPlaying={this.state.isPlaying} />
        {showplayer ? <FloatingRemoteButton /> : null}
        <RootFlashHost />
      </View>
    );
  }
}

const mapState = (state: RootState): AppRootProps => ({
  is_loaded: state.app.is_loaded,
  is_logged: state.auth.is_logged,
  showplayer: state.showplayer.showplayer,
});

const AppRoot = connect(mapState)(AppRootView);
export default AppRoot;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
