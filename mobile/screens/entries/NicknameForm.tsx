/*
 * Shows introductory bubbles, a text input and a submit button in a scrolling form. It is fully
 * controlled: the text lives with the parent, which gets each change and does the checking and
 * sending on submit.
 */
import { StyleSheet, Text, TextInput } from 'react-native';
import { CustomButton, fonts, gh, InfoBubble, infoBubbleText, theme, widthPercent } from '../../ui';
import { EntryFormScroll } from './entryForm';

/**
 * Each text is also the React key of its bubble, so no two may be equal.
 */
const INTRO = [
  "Artık buradan istediğin Film ya da Dizi hakkında entry'ler girip diğer kişilerin ne düşündüklerini öğrenebilirsin.",
  'Bir şey izlemeye başlamadan önce izlemek istediğin içerik hakkında diğer kişilerin ne düşündüğünü öğrenebilirsin.',
  'Entry girip yorumlar yazarak puan ve rozetler kazanabilirsin. İnsanlar senin filmler hakkında ne kadar bilgili olduğunu görmek isteyecektir :)',
] as const;

export interface NicknameFormProps {
  nickname: string;
  /**
   * Gets the full text after every edit, untrimmed; unless the parent passes it back as nickname,
   * the input does not keep it.
   */
  onChangeNickname: (text: string) => void;
  /**
   * Carries no text: the parent sends the nickname it already holds, and refuses an empty one
   * itself.
   */
  onSubmit: () => void;
}

/** What a user without a nickname sees in the entries tab: what the area offers, and the nickname input. */
export function NicknameForm({ nickname, onChangeNickname, onSubmit }: NicknameFormProps) {
  // Capitalising and autocorrection are off in the input, so the keyboard does not alter a name
  // while it is typed.
  return (
    <EntryFormScroll testID="nickname-form" contentContainerStyle={styles.content}>
      <InfoBubble>
        <Text style={styles.heading}>DARUVARE</Text>
      </InfoBubble>
      {INTRO.map((text) => (
        <InfoBubble key={text}>{text}</InfoBubble>
      ))}
      <Text style={[infoBubbleText, styles.ready]}>Hazırsan Başlayalım!</Text>
      <TextInput
        testID="nickname-input"
        accessibilityLabel="Nickname Gir"
        value={nickname}
        onChangeText={onChangeNickname}
        placeholder="Nickname Gir"
        placeholderTextColor="#fff"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      <CustomButton testID="nickname-submit" title="Devam Et" onPress={onSubmit} bgColor={theme.orange} height={gh(35)} width={widthPercent(50)} />
    </EntryFormScroll>
  );
}

/**
 * flexGrow centres the content when it is shorter than the screen, yet still lets it grow and
 * scroll when it is taller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: gh(20) },
  heading: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(22) },
  ready: { marginTop: gh(15) },
  input: {
    width: widthPercent(70),
    borderWidth: 1,
    borderColor: theme.orange,
    borderRadius: 10,
    color: '#fff',
    height: gh(40),
    paddingHorizontal: gh(10),
    marginVertical: gh(15),
  },
});
