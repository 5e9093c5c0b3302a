/*
 * Shows the form for a comment on one entry and sends it with its spoiler mark. The text and the
 * switch live in component state, and pressing the button hands both to the server together with
 * the entry id from the route. A confirmed comment leads back to the previous screen with a
 * success message; every other outcome leaves the form open with its text and shows an error. Two
 * refs, read at once instead of on the next draw, guard against a second send and against work
 * after the screen is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { insertComment, readResult } from '../../net';
import type { EntryStackParamList } from '../../navigation/routes';
import { CustomButton, EntryBackHeader, fonts, gh, showFlash, StatusBarSpacer, theme, widthPercent } from '../../ui';
import { EntryTextInput, entryFormStyles } from './entryForm';

/**
 * The result code in the answer body that counts as success; a request that went through with
 * another code is still a failure.
 */
const PUBLISHED = 200;

type Props = {
  navigation: StackNavigationProp<EntryStackParamList, 'AddComment'>;
  route: RouteProp<EntryStackParamList, 'AddComment'>;
};

/** The comment form of an entry, with the spoiler switch. */
export function AddCommentScreen({ navigation, route }: Props) {
  const entryId = route.params.entry.entry_id;
  const [commentText, setCommentText] = useState('');
  const [switch_state, setSwitchState] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The disabled button holds presses only once it has drawn; two presses in one frame reach the
  // handler before that, so the send under way is also known here at once.
  const sending = useRef(false);
  // Turned off by the cleanup below, so an answer that arrives after the user has left neither
  // goes back a second screen nor shows a message.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const sendComment = async () => {
    // Only a wholly empty text is refused; a text of blanks passes and is sent as it is.
    if (commentText === '') {
      showFlash({ message: 'Lütfen bir yorum yazınız!', backgroundColor: 'red', color: '#fff' });
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setIsLoading(true);
    const answer = await insertComment(entryId, commentText, switch_state);
    // Released before the live check and on failure too, so that the user can try again after an
    // error.
    sending.current = false;
    if (!live.current) return;
    setIsLoading(false);
    // The transport and the body must both agree: a delivered answer with another result code
    // falls through to the error message.
    if (answer.ok && readResult(answer.body) === PUBLISHED) {
      navigation.goBack();
      showFlash({ message: 'Yorumun başarıyla eklendi!', backgroundColor: theme.orange, color: '#fff' });
      return;
    }
    // Only a failed request has an error to log; a refusal by result code gets the message alone.
    if (!answer.ok) console.warn('the comment was not sent', answer.error);
    showFlash({ message: 'Bir hata oluştu', backgroundColor: 'red', color: '#fff' });
  };

  // The switch flips its last state and ignores the value passed to it. The button is disabled
  // during a send as the visible half of the guard.
  return (
    <View testID="add-comment" style={entryFormStyles.page}>
      <StatusBarSpacer short />
      <EntryBackHeader title="Yorum Ekle" navigation={navigation} paddingRight />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={entryFormStyles.content}>
        <EntryTextInput testID="add-comment-text" label="Yorumunu gir..." value={commentText} onChangeText={setCommentText} height={gh(120)} />
        <View style={styles.switchRow}>
          <Switch
            testID="add-comment-spoiler"
            accessibilityLabel="Yorumum spoiler içeriyor"
            value={switch_state}
            onValueChange={() => setSwitchState((on) => !on)}
            trackColor={{ false: '#767577', true: theme.orange }}
            thumbColor="#f4f3f4"
          />
          <Text style={styles.switchText}>Yorumum spoiler içeriyor</Text>
        </View>
        <CustomButton testID="add-comment-send" title="Yorum Ekle" onPress={() => void sendComment()} disabled={isLoading} bgColor={theme.orange} height={gh(35)} width={widthPercent(70)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: gh(15), width: widthPercent(90) },
  switchText: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(12), marginLeft: gh(8) },
});
