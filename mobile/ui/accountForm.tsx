import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { Control, DefaultValues, FieldPath, FieldValues } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import type { z } from 'zod';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextStyle } from 'react-native';
import { CustomButton } from './CustomButton';
import type { IconProps } from './icons';
import { gh, widthPercent } from './sizing';
import { fonts, theme } from './theme';

/** The line shown when the button is pressed while values fail their rules. */
export const MISSING_FIELDS_MESSAGE = 'Lütfen eksik alanları doldurunuz!';

export interface AccountFormOptions<V extends FieldValues> {
  schema: z.ZodType<V, V>;
  defaultValues: DefaultValues<V>;
  onSubmit: (values: V) => Promise<void>;
}

/**
 * The state of an account form: values checked on every change and blur, a press that only
 * reveals the missing-fields line while the last check failed, and a busy flag while any
 * submission runs (each press starts one more).
 */
export function useAccountForm<V extends FieldValues>({ schema, defaultValues, onSubmit }: AccountFormOptions<V>) {
  const form = useForm<V, unknown, V>({ mode: 'all', resolver: zodResolver(schema), defaultValues });
  const [showError, setShowError] = useState(false);
  const [running, setRunning] = useState(0);
  const errors = form.formState.errors;
  const hasErrors = Object.keys(errors).length > 0;

  const press = () => {
    if (hasErrors) {
      setShowError(true);
      return;
    }
    void form.handleSubmit(async (values) => {
      setRunning((n) => n + 1);
      try {
        await onSubmit(values);
      } finally {
        setRunning((n) => n - 1);
      }
    })();
  };

  return {
    control: form.control,
    press,
    busy: running > 0,
    showMissing: showError && hasErrors,
    errors,
    /** Sets the error flag from outside a press, as a result that must keep the missing-fields line armed. */
    markError: () => setShowError(true),
  };
}

export interface AccountInputProps<V extends FieldValues> {
  control: Control<V, unknown, V>;
  name: FieldPath<V>;
  placeholder: string;
  Icon: ComponentType<IconProps>;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  /** White text, placeholder and icon, for the dark settings screens. */
  light?: boolean;
  /** The inputs whose rules compare against this one; they are checked again on each of its changes. */
  deps?: FieldPath<V>[];
  testID?: string;
}

/** One underlined input with its icon; the action key only closes the keyboard. */
export function AccountInput<V extends FieldValues>({
  control,
  name,
  placeholder,
  Icon,
  keyboardType = 'default',
  secure = false,
  returnKeyType = 'next',
  maxLength,
  light = false,
  deps,
  testID,
}: AccountInputProps<V>) {
  const ink = light ? '#fff' : '#000';
  return (
    <Controller
      control={control}
      name={name}
      rules={deps ? { deps } : undefined}
      render={({ field }) => (
        <AccountFieldRow Icon={Icon} light={light}>
          <TextInput
            testID={testID}
            style={[styles.input, { color: ink }]}
            value={field.value as string}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder={placeholder}
            placeholderTextColor={ink}
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType={keyboardType}
            secureTextEntry={secure}
            returnKeyType={returnKeyType}
            maxLength={maxLength}
            onSubmitEditing={() => Keyboard.dismiss()}
          />
        </AccountFieldRow>
      )}
    />
  );
}

/** The underlined row of an account input: its icon at the left, the field filling the rest. */
export function AccountFieldRow({ Icon, light = false, children }: { Icon: ComponentType<IconProps>; light?: boolean; children: ReactNode }) {
  return (
    <View style={styles.inputRow}>
      <View style={styles.icon}>
        <Icon width={gh(20)} fill={light ? '#fff' : '#000'} />
      </View>
      {children}
    </View>
  );
}

/** The text look of an account input, for fields that are not text inputs. */
export const accountFieldText = (light: boolean): TextStyle => ({ ...StyleSheet.flatten(styles.input), color: light ? '#fff' : '#000' });

/** The orange submit button, titled by its busy title while a submission runs. */
export function AccountSubmit({ busy, title, busyTitle, onPress, testID }: { busy: boolean; title: string; busyTitle: string; onPress: () => void; testID?: string }) {
  return (
    <View style={styles.submit}>
      <CustomButton testID={testID} title={busy ? busyTitle : title} bgColor={theme.orange} onPress={onPress} />
    </View>
  );
}

/** A red centred line under the form; draws nothing while empty. */
export function FormLine({ text, testID }: { text: string; testID?: string }) {
  if (!text) return null;
  return (
    <Text testID={testID} style={styles.line}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  inputRow: {
    width: widthPercent(80),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.orange,
    marginTop: gh(20),
  },
  icon: { width: gh(30), alignItems: 'flex-start', justifyContent: 'center' },
  input: { flex: 1, color: '#000', fontFamily: fonts.medium, fontSize: gh(15), paddingVertical: gh(8) },
  submit: { marginTop: gh(30) },
  line: { color: theme.textRed, fontFamily: fonts.medium, fontSize: gh(13), textAlign: 'center', marginTop: gh(10) },
});
