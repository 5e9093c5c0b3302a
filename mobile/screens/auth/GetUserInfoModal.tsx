/*
 * Asks for phone, birthday and gender in a modal whose visibility comes from the store alone. The
 * form hook holds phone, gender and an age flag, while the picked date lives in local state; a
 * valid press joins them and hands them to submitUserInfo. Nothing here hides the modal directly:
 * it goes when the store's show flag turns false.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Modal from 'react-native-modal';
import { Controller } from 'react-hook-form';
import { z } from 'zod';
import { submitUserInfo } from '../../session/profileCompletion';
import { t } from '../../i18n';
import type { TranslationKey } from '../../i18n';
import { DateField, formatDayMonthYear } from '../../ui/datePicker';
import { useAppSelector } from '../../store';
import { CustomButton, fonts, gh, theme, widthPercent } from '../../ui';
import { useAccountForm } from '../../ui/accountForm';

const REQUIRED = 'Bu alan boş geçilemez';

// Blanks around the digits are tolerated; anything else that is not a number (a "-" in it) is refused.
const readsAsNumber = (text: string) => text.trim() === '' || !Number.isNaN(Number(text.trim()));

/**
 * Gender must be chosen: it has no default, and undefined matches none of the three literals. An
 * empty phone passes, as does " 0555 ", while "05-55" reads as NaN and is refused. Age is
 * optional, so a missing birthday does not stop the sending.
 */
export const getUserInfoSchema = z.object({
  phone: z.string().refine(readsAsNumber),
  gender: z.union([z.literal(1), z.literal(2), z.literal(3)], { error: REQUIRED }),
  age: z.boolean().optional(),
});

type UserInfoValues = z.infer<typeof getUserInfoSchema>;

/**
 * The ids take their type from the schema, so the compiler refuses a chip the schema would not
 * accept. A literal added to the schema still needs its own row here.
 */
const GENDERS: ReadonlyArray<{ id: UserInfoValues['gender']; label: TranslationKey }> = [
  { id: 1, label: 'ERKEK' },
  { id: 2, label: 'KADIN' },
  { id: 3, label: 'BELIRTME' },
];

/** The phone, birthday and gender asked once after sign-up; it shows no message, it only refuses to send. */
export function GetUserInfoForm() {
  // The date stays outside the form values, which carry just the age flag; null means no day has
  // been picked.
  const [birthday, setBirthday] = useState<Date | null>(null);
  const { control, press, busy } = useAccountForm<UserInfoValues>({
    schema: getUserInfoSchema,
    defaultValues: { phone: '', age: false },
    // An unpicked birthday goes out as empty text. The phone goes out as typed, blanks included,
    // because the schema checks a trimmed copy without changing the value.
    onSubmit: ({ phone, gender }) => submitUserInfo({ phone, gender, birthday: birthday ? formatDayMonthYear(birthday) : '' }),
  });

  return (
    <View style={styles.form}>
      <Controller
        control={control}
        name="phone"
        render={({ field }) => (
          <TextInput
            testID="userinfo-phone"
            style={[styles.field, styles.underlined]}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder={t('TEL')}
            placeholderTextColor="#aaa"
            keyboardType="phone-pad"
            maxLength={11}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="next"
          />
        )}
      />
      <Controller
        control={control}
        name="age"
        render={({ field }) => (
          <View style={styles.underlined}>
            <DateField
              testID="userinfo-birthday"
              value={birthday}
              placeholder={t('DOGUM')}
              placeholderColor="#aaa"
              confirmLabel={t('KAYDET')}
              cancelLabel={t('IPTAL')}
              style={styles.field}
              onPick={(date) => {
                // One pick makes two writes: the state holds the date that is shown and sent, and
                // the form value records that there is one.
                setBirthday(date);
                field.onChange(true);
              }}
            />
          </View>
        )}
      />
      <Controller
        control={control}
        name="gender"
        render={({ field }) => (
          <View style={styles.genders}>
            {GENDERS.map(({ id, label }) => (
              <Pressable
                key={id}
                testID={`userinfo-gender-${id}`}
                role="radio"
                aria-checked={field.value === id}
                style={[styles.chip, { borderColor: field.value === id ? theme.orange : '#fff' }]}
                onPress={() => {
                  field.onChange(id);
                  // The phone pad may still be open from the field above, and choosing a chip puts
                  // it away.
                  Keyboard.dismiss();
                }}
              >
                <Text style={styles.chipText}>{t(label)}</Text>
              </Pressable>
            ))}
          </View>
        )}
      />
      <CustomButton
        testID="userinfo-save"
        title={busy ? t('GIRISYAPILIYOR') : t('KAYDET')}
        bgColor={theme.orange}
        width={widthPercent(70)}
        height={gh(40)}
        onPress={press}
      />
      <Text style={styles.explanation}>{t('MODALEXP')}</Text>
    </View>
  );
}

/** The profile-completion form over the signed-in tree; only sending it closes it. */
export function GetUserInfoModal() {
  const show = useAppSelector((state) => state.userinfomodal.show);

  // A keyboard left open by the screen beneath could cover the form, so it is dismissed when show
  // turns true, and also at mount if show is already true.
  useEffect(() => {
    if (show) Keyboard.dismiss();
  }, [show]);

  // No backdrop or back-button handler is passed, so neither gesture changes show. The panel is
  // pressable so that a tap between the fields dismisses the keyboard; accessible={false} keeps
  // screen readers from treating the whole panel as one element and missing the inputs inside.
  return (
    <Modal isVisible={show} hasBackdrop={false} coverScreen statusBarTranslucent style={styles.modal} testID="userinfo-modal">
      <Pressable testID="userinfo-panel" accessible={false} style={styles.panel} onPress={Keyboard.dismiss}>
        <GetUserInfoForm />
      </Pressable>
    </Modal>
  );
}

/**
 * The panel height is worked out once, when the module loads, and does not follow later window
 * changes: a window 800 high gives 320.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  panel: {
    width: widthPercent(80),
    height: Dimensions.get('window').height * 0.4,
    backgroundColor: '#23272E',
    borderRadius: 15,
    justifyContent: 'center',
  },
  form: { alignItems: 'center', paddingHorizontal: gh(15) },
  underlined: { alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: theme.orange, marginBottom: gh(12) },
  field: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(14), paddingVertical: gh(6) },
  genders: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginBottom: gh(15) },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: gh(8), paddingVertical: gh(5) },
  chipText: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(12) },
  explanation: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(11), textAlign: 'center', marginTop: gh(10) },
});
