/*
 * Loads the user's own data, shows it as placeholders and sends an update on submit. The inputs
 * start empty, so what is typed is a change and an untouched name or birthday falls back to the
 * loaded value. The birthday is kept in its own state beside the form, outside the schema, and
 * joins the other values when the update is built. The loading overlay stands in for the form
 * until the load is done.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { z } from 'zod';
import { t } from '../../i18n';
import { readResult, updateUserProfile } from '../../net';
import { DateField, formatDayMonthYear } from '../../ui/datePicker';
import { Calendar, LoadingOverlay, Pages, Telephone } from '../../ui';
import { AccountFieldRow, AccountInput, AccountSubmit, accountFieldText, FormLine, MISSING_FIELDS_MESSAGE, useAccountForm } from '../../ui/accountForm';
import { loadOwnProfile, type OwnInfo } from './ownProfile';

const UPDATED_TEXT = 'Bilgileriniz güncellendi';

// Blanks between the digits pass; a dash, or nothing but blanks, does not read as a number.
const readsAsPhone = (text: string) => text === '' || (text.replace(/\s+/g, '') !== '' && !Number.isNaN(Number(text.replace(/\s+/g, ''))));

/** Nothing is required; only a phone that does not read as a number is an error. */
const updateProfileSchema = z.object({
  username: z.string(),
  usersurname: z.string(),
  phone: z.string().refine(readsAsPhone),
});
/**
 * Derived from the schema, so a field added there is also demanded by the default values below.
 */
type UpdateProfileValues = z.infer<typeof updateProfileSchema>;

/** What the update sends: the typed values, the loaded ones where a name or the birthday was left empty, the phone as typed. */
function profileUpdateFields(values: UpdateProfileValues, date: string, user: Partial<OwnInfo>) {
  // `||` treats an empty input as not filled in, while `??` covers a field the load did not bring.
  // With 'Ada' and 'Demir' loaded and only 'Ayla' typed as the first name, 'Ayla' and 'Demir' are
  // sent.
  return {
    users_name: values.username || (user.users_name ?? ''),
    users_surname: values.usersurname || (user.users_surname ?? ''),
    users_birthday: date || (user.users_birthday ?? ''),
    users_phone: values.phone,
  };
}

export function UpdateProfileForm() {
  const [isLoading, setIsLoading] = useState(true);
  // Stays an empty object when no profile could be loaded, which is why each read of a field has a
  // fallback.
  const [user, setUser] = useState<Partial<OwnInfo>>({});
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [message, setMessage] = useState('');
  const form = useAccountForm<UpdateProfileValues>({
    schema: updateProfileSchema,
    defaultValues: { username: '', usersurname: '', phone: '' },
    onSubmit: async (values) => {
      // No picked date becomes '', which makes `profileUpdateFields` take the loaded birthday.
      const f = profileUpdateFields(values, birthday ? formatDayMonthYear(birthday) : '', user);
      const answer = await updateUserProfile(f.users_name, f.users_surname, f.users_birthday, f.users_phone);
      if (answer.ok && readResult(answer.body) === 200) setMessage(UPDATED_TEXT);
    },
  });

  useEffect(() => {
    let live = true;
    void loadOwnProfile().then((profile) => {
      if (!live) return;
      if (profile?.info) setUser(profile.info);
      // Runs with or without a profile, so a load that brings none still opens the form instead of
      // leaving the overlay up.
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // This return must stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (isLoading) return <LoadingOverlay />;
  // The comparison is with the word 'undefined' as text, which a stored birthday can hold; it is
  // replaced by the translated label. A birthday that is really missing gives an empty
  // placeholder.
  const birthdayPlaceholder = user.users_birthday === 'undefined' ? t('DOGUM') : (user.users_birthday ?? '');
  return (
    <View testID="update-profile-form">
      <AccountInput light control={form.control} name="username" placeholder={user.users_name ?? ''} Icon={Pages} keyboardType="email-address" testID="profile-name" />
      <AccountInput light control={form.control} name="usersurname" placeholder={user.users_surname ?? ''} Icon={Pages} keyboardType="email-address" testID="profile-surname" />
      <AccountFieldRow Icon={Calendar} light>
        <View style={styles.dateField}>
          <DateField
            testID="profile-birthday"
            value={birthday}
            placeholder={birthdayPlaceholder}
            placeholderColor="#fff"
            confirmLabel={t('TAMAM')}
            cancelLabel={t('IPTAL')}
            style={accountFieldText(true)}
            onPick={setBirthday}
          />
        </View>
      </AccountFieldRow>
      <AccountInput
        light
        control={form.control}
        name="phone"
        placeholder={user.users_phone ? user.users_phone : t('TELINPUT')}
        Icon={Telephone}
        keyboardType="phone-pad"
        maxLength={11}
        returnKeyType="go"
        testID="profile-phone"
      />
      <AccountSubmit testID="profile-submit" busy={form.busy} title={t('GUNCELLE')} busyTitle={t('ISLEM')} onPress={form.press} />
      <FormLine testID="profile-message" text={message} />
      <FormLine testID="profile-missing" text={form.showMissing ? MISSING_FIELDS_MESSAGE : ''} />
    </View>
  );
}

const styles = StyleSheet.create({ dateField: { flex: 1 } });
