import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import type { TextFieldFocusNode } from './text_controller';
import { AppColors, textStyles } from '../theme';

/** Why typed text was not taken as it stood. */
export type NumberInputRefusal = 'notDigits' | 'tooLong';

export class NumberInputVm extends record<{
  text: string;
  hint: string;
  onChanged: (text: string) => void;
  /** Shown under the field while the last input was refused, by reason. */
  refusalTexts: Readonly<Record<NumberInputRefusal, string>>;
}>('NumberInputVm', ['text', 'hint', 'onChanged', 'refusalTexts'], {
  uncompared: ['onChanged'],
}) {}

export const numberInputMaxLength = 9;

/**
 * What the field holds after `raw` was typed or pasted over `previous`: `raw` when it is at
 * most `maxLength` digits, else `previous` unchanged with the reason. A pasted "12.5" or a
 * tenth digit is refused whole, since keeping only some of its digits would change the amount.
 */
export function digitsInput(
  previous: string,
  raw: string,
  maxLength: number = numberInputMaxLength,
): { readonly text: string; readonly refusal?: NumberInputRefusal } {
  if (!/^[0-9]*$/.test(raw)) return { text: previous, refusal: 'notDigits' };
  if (raw.length > maxLength) return { text: previous, refusal: 'tooLong' };
  return { text: raw };
}

/** A field for up to 9 digits (numeric keyboard); what it refuses is named under it. */
export function NumberInputView({
  vm,
  focusNode,
  testID = 'number-input',
}: {
  vm: NumberInputVm;
  focusNode?: TextFieldFocusNode;
  testID?: string;
}) {
  const [text, setText] = useState(vm.text);
  const [refusal, setRefusal] = useState<NumberInputRefusal | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);
  useEffect(() => {
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);
  const message = refusal ? vm.refusalTexts[refusal] : undefined;
  return (
    <View testID={testID}>
      <TextInput
        ref={inputRef}
        value={text}
        placeholder={vm.hint}
        placeholderTextColor={AppColors.inactiveGrey}
        keyboardType="number-pad"
        inputMode="numeric"
        onChangeText={(raw) => {
          const next = digitsInput(text, raw);
          setRefusal(next.refusal);
          setText(next.text);
          if (next.text !== text) vm.onChanged(next.text);
        }}
        onFocus={() => focusNode?.focusChanged(true)}
        onBlur={() => focusNode?.focusChanged(false)}
        accessibilityLabel={vm.hint}
        accessibilityHint={message}
        style={[styles.input, message !== undefined && styles.inputRefused]}
        testID={`${testID}-field`}
      />
      {message ? (
        <Text style={styles.refusal} accessibilityLiveRegion="polite" testID={`${testID}-refusal`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  input: {
    ...textStyles.bodyMedium,
    borderWidth: 1,
    // With a value in it, the border is the field's only outline: it needs 3:1 on white.
    borderColor: AppColors.inactiveGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: AppColors.text,
  },
  inputRefused: { borderColor: AppColors.error },
  refusal: { ...textStyles.bodySmall, color: AppColors.error, marginTop: 4 },
});
