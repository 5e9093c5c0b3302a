/*
 * Takes the registration values, creates the account and signs the user in with the token from the
 * answer. The form passes valid values to register, which returns a line to show or the empty
 * text. A line is drawn under the button; success writes token and phone to the key-value store
 * and then calls login. Separately, the form fetches the privacy and KVKK texts at mount and shows
 * them in dialogs opened from the consent line.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { z } from 'zod';
import { t } from '../../i18n';
import { createUser, field, firstOf, getQuibSettings, readResult } from '../../net';
import { keyValueStore } from '../../platform/keyValueStore';
import { login } from '../../store';
import { fonts, gh, Mail, Password, theme, User, widthPercent } from '../../ui';
import { AccountInput, AccountSubmit, FormLine, MISSING_FIELDS_MESSAGE, useAccountForm } from '../../ui/accountForm';

/**
 * Blanks count as a value in name, surname and password, since just the length is checked. The
 * address must also be well formed, so "not-an-address" is stopped here and no request is made.
 */
export const registerSchema = z.object({
  name: z.string().min(1),
  surname: z.string().min(1),
  email: z.string().min(1).pipe(z.email()),
  password: z.string().min(1),
});
export type RegisterValues = z.infer<typeof registerSchema>;

/**
 * Code 600 has its own line; a failed request, another code or a missing token all end in the
 * failed line.
 */
export const REGISTER_RESULT_TEXT = {
  taken: 'Bu kullanıcı zaten kayıtlı!',
  failed: 'Bir hata oluştu!',
} as const;

/**
 * Creates the account with placeholders for what the profile-completion form asks later, and
 * signs in with it. Answers the result text to show, or the empty text once signed in.
 */
export async function register({ name, surname, email, password }: RegisterValues): Promise<string> {
  // The form has no inputs for the last three values, so accounts created here all start with the
  // same ones.
  const answer = await createUser({
    users_name: name,
    users_surname: surname,
    users_mail: email,
    users_pass: password,
    users_gender: '2',
    users_birthday: '1994',
    users_phone: '1',
  });
  if (!answer.ok) return REGISTER_RESULT_TEXT.failed;
  // A request that went through can still carry a refusal, so the code in the body is judged
  // separately from answer.ok.
  const result = readResult(answer.body);
  if (result === 600) return REGISTER_RESULT_TEXT.taken;
  // The key here is user_token, while signIn reads users_token from the login answer; the two
  // spellings are not interchangeable.
  const token = field(answer.body, 'user_token');
  // Without a session token nobody can be signed in, whatever the code says.
  if (result !== 200 || typeof token !== 'string' || token === '') return REGISTER_RESULT_TEXT.failed;
  const phone = field(answer.body, 'user_phone');
  // Both writes are awaited before login(), so code that runs once the user is signed in finds
  // them done. If either one rejects, login() is not reached and the rejection passes to the
  // caller.
  await keyValueStore.setItem('userToken', token);
  // The number 1 and the text "1" are both stored as "1". A missing phone is stored as empty text,
  // which replaces whatever an earlier account left under the key.
  await keyValueStore.setItem('userPhone', typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '');
  login();
  return '';
}

/**
 * One value serves both dialogs, so they cannot be open together; null means neither is.
 */
type Dialog = 'privacy' | 'kvkk' | null;

/**
 * Shows a long text in a scrolling box and keeps no state: a backdrop press or the back button
 * calls onClose, and the caller must then turn visible to false. If it opens before the text has
 * arrived, the box is empty and fills in place.
 */
function TextDialog({ visible, title, text, onClose, testID }: { visible: boolean; title: string; text: string; onClose: () => void; testID: string }) {
  return (
    <Modal isVisible={visible} onBackdropPress={onClose} onBackButtonPress={onClose} style={styles.modal} testID={testID}>
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle}>{title}</Text>
        <ScrollView>
          <Text testID={`${testID}-text`} style={styles.dialogText}>
            {text}
          </Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

export function RegisterForm() {
  const [gsText, setGsText] = useState('');
  const [kvkkText, setKvkkText] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  const [resultText, setResultText] = useState('');
  const form = useAccountForm<RegisterValues>({
    schema: registerSchema,
    defaultValues: { name: '', surname: '', email: '', password: '' },
    // Empty text means the user is signed in and there is nothing to show. Using form inside its
    // own options works because this callback runs on a later press, when the hook has already
    // returned.
    onSubmit: async (values) => {
      const text = await register(values);
      if (!text) return;
      setResultText(text);
      form.markError();
    },
  });

  // Runs once per mount. After unmount live is false, so a late answer sets no state. A failed
  // request or an answer without a record leaves both texts empty; a field that is not a string
  // leaves just its own text empty.
  useEffect(() => {
    let live = true;
    void getQuibSettings().then((answer) => {
      const record = answer.ok ? firstOf(answer.body) : undefined;
      if (!live || !record) return;
      const gizlilik = field(record, 'quib_gizlilik');
      const kvkk = field(record, 'quib_kvkk');
      if (typeof gizlilik === 'string') setGsText(gizlilik);
      if (typeof kvkk === 'string') setKvkkText(kvkk);
    });
    return () => {
      live = false;
    };
  }, []);

  // Pressing the link of the open dialog closes it, and pressing the other link swaps them: with
  // 'privacy' open, 'kvkk' gives 'kvkk' and 'privacy' gives null.
  const toggle = (which: Exclude<Dialog, null>) => setDialog((open) => (open === which ? null : which));

  return (
    <View>
      <AccountInput control={form.control} name="name" placeholder={t('AD')} Icon={User} testID="register-name" />
      <AccountInput control={form.control} name="surname" placeholder={t('SOYAD')} Icon={User} testID="register-surname" />
      <AccountInput control={form.control} name="email" placeholder={t('EPOSTA')} Icon={Mail} keyboardType="email-address" testID="register-email" />
      <AccountInput control={form.control} name="password" placeholder={t('SIFRE')} Icon={Password} secure returnKeyType="go" testID="register-password" />
      <Text style={styles.consent}>
        Üye olarak{' '}
        <Text testID="register-privacy-link" role="button" style={styles.link} onPress={() => toggle('privacy')}>
          Gizlilik Sözleşmesi
        </Text>
        {"'ni ve "}
        <Text testID="register-kvkk-link" role="button" style={styles.link} onPress={() => toggle('kvkk')}>
          KVKK metni
        </Text>
        {"'ni kabul etmiş olursunuz."}
      </Text>
      <FormLine testID="register-missing" text={form.showMissing ? MISSING_FIELDS_MESSAGE : ''} />
      <AccountSubmit testID="register-submit" busy={form.busy} title={t('KAYITOL')} busyTitle={t('GIRISYAPILIYOR')} onPress={form.press} />
      <FormLine testID="register-result" text={resultText} />
      <TextDialog testID="register-privacy" visible={dialog === 'privacy'} title="Gizlilik Sözleşmesi" text={gsText} onClose={() => setDialog(null)} />
      <TextDialog testID="register-kvkk" visible={dialog === 'kvkk'} title="KVKK Metni" text={kvkkText} onClose={() => setDialog(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  consent: {
    width: widthPercent(80),
    alignSelf: 'center',
    marginTop: gh(20),
    marginBottom: gh(20),
    color: theme.greyBg,
    fontFamily: fonts.regular,
    fontSize: gh(12),
  },
  link: { color: theme.orange },
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: widthPercent(85), height: gh(300), backgroundColor: '#fff', borderRadius: 20, padding: gh(15) },
  dialogTitle: { color: theme.orange, fontFamily: fonts.medium, fontSize: gh(14), marginBottom: gh(10) },
  dialogText: { color: '#000', fontFamily: fonts.regular, fontSize: gh(11) },
});
