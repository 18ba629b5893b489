/*
 * Draws a search field whose text lives in a controller, either passed in or made here. Typing
 * goes to the controller first and then to the model's callback, while a layout effect carries
 * text from new models back into the controller. Without a change callback the same input becomes
 * a read-only display inside a pressable area.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View, type TextStyle } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { useObservable } from '@/core/hooks';
import { record } from '@/core/record';
import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { IconButton } from '../bars/icon_button';
import { useUiLabels } from '../labels';
import { AppColors, textStyles } from '../theme';
import { TextEditingController, type TextFieldFocusNode } from './text_controller';

/**
 * Counted in UTF-16 units, as `slice` and `length` do, so an emoji can take two or more.
 */
export const searchInputMaxLength = 50;

export interface SearchInputFields {
  text: string;
  placeholder: string;
  /** Absent makes the field read-only. */
  onChanged?: (text: string) => void;
  /** Absent hides the clear button. */
  onClear?: () => void;
  /**
   * Called only for a read-only field, since the pressable area is drawn only then.
   */
  onTap?: () => void;
  iconPath: string;
  focusNode?: TextFieldFocusNode;
  /**
   * Receives the text from the native submit event, not the controller's copy.
   */
  onSubmitted?: (text: string) => void;
}

export class SearchInputVm extends record<SearchInputFields>(
  'SearchInputVm',
  ['text', 'placeholder', 'onChanged', 'onClear', 'onTap', 'iconPath', 'focusNode', 'onSubmitted'],
  { uncompared: ['onChanged', 'onClear', 'onTap', 'focusNode', 'onSubmitted'] },
) {
  /**
   * The search icon stands in only for a missing path; an empty string is kept as given.
   */
  static of(fields: Omit<SearchInputFields, 'iconPath'> & { iconPath?: string }): SearchInputVm {
    return new SearchInputVm({ ...fields, iconPath: fields.iconPath ?? KIcons.search });
  }
}

export interface SearchInputViewProps {
  readonly vm: SearchInputVm;
  /** A controller from outside follows the model's text on every new model. */
  readonly controller?: TextEditingController;
  readonly clearLabel?: string;
  readonly testID?: string;
}

export function SearchInputView({
  vm,
  controller,
  clearLabel,
  testID = 'search-input',
}: SearchInputViewProps) {
  const labels = useUiLabels();
  // Created once on mount even when a controller is passed in, because hooks cannot be
  // conditional. Later models do not re-create it.
  const [own] = useState(() => new TextEditingController(vm.text));
  const active = controller ?? own;
  const isOutside = controller !== undefined;
  // Remembers which controller last got its starting text, so swapping controllers seeds the new
  // one.
  const seeded = useRef<TextEditingController | null>(null);
  // Before paint: a controller handed over (or made) starts from the model's text; after that
  // only a new model re-applies it, typing alone must not.
  useLayoutEffect(() => {
    // An outside controller takes the text of every new model, while the field's own one is only
    // ever cleared after seeding. If the own controller holds "abc", a new model with "ab" leaves
    // "abc" in place, but one with an empty text empties the field.
    if (seeded.current !== active) {
      seeded.current = active;
      active.set(vm.text);
    } else if (isOutside) active.set(vm.text);
    else if (vm.text === '') active.clear();
  }, [vm, active, isOutside]);
  const text = useObservable(active);
  const inputRef = useRef<TextInput>(null);
  const focusNode = vm.focusNode;
  // The cleanup detaches the input on unmount or when the model brings another focus node, so the
  // old node does not keep a reference to it.
  useEffect(() => {
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  const readOnly = !vm.onChanged;
  const input = (
    <TextInput
      ref={inputRef}
      value={text}
      placeholder={vm.placeholder}
      placeholderTextColor={AppColors.inactiveGrey}
      editable={!readOnly}
      // A read-only field is reached through its tap area; the input itself is no extra tab stop.
      focusable={!readOnly}
      maxLength={searchInputMaxLength}
      onChangeText={(t) => {
        // The controller and the callback get the same cut text: 60 pasted characters become the
        // first 50.
        const next = t.slice(0, searchInputMaxLength);
        // Set before the callback, so a handler that reads the controller sees the new text. With
        // an outside controller, a model built in response must carry this text, or the layout
        // effect replaces what was typed.
        active.set(next);
        vm.onChanged?.(next);
      }}
      onSubmitEditing={(e) => vm.onSubmitted?.(e.nativeEvent.text)}
      onFocus={() => focusNode?.focusChanged(true)}
      onBlur={() => focusNode?.focusChanged(false)}
      returnKeyType="search"
      autoCorrect={false}
      accessibilityLabel={vm.placeholder}
      style={[styles.input, readOnly && styles.readOnly]}
      pointerEvents={readOnly ? 'none' : 'auto'}
      testID={`${testID}-field`}
    />
  );
  // The clear button only calls `onClear`; the field empties when the owner answers with a model
  // whose text is empty or clears its own controller.
  return (
    <View style={styles.box} testID={testID}>
      <SvgIcon path={vm.iconPath} size={24} color={AppColors.inactiveGrey} />
      {readOnly ? (
        <Pressable
          style={styles.grow}
          onPress={() => vm.onTap?.()}
          accessibilityRole="search"
          accessibilityLabel={text || vm.placeholder}
          testID={`${testID}-tap`}
        >
          {input}
        </Pressable>
      ) : (
        <View style={styles.grow}>{input}</View>
      )}
      {vm.onClear ? (
        <IconButton
          iconPath={KIcons.close}
          color={AppColors.inactiveGrey}
          label={clearLabel ?? labels.clear}
          onPress={() => vm.onClear?.()}
          testID={`${testID}-clear`}
        />
      ) : null}
    </View>
  );
}

const styles = createStyles({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderRadius: 8,
    paddingLeft: 12,
    minHeight: 48,
    columnGap: 8,
  },
  grow: { flex: 1, minHeight: 44, justifyContent: 'center' },
  input: { ...textStyles.bodyMedium, paddingVertical: 10, paddingRight: 8 },
  readOnly: { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle,
});
