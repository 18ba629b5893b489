import type { TextInput } from 'react-native';

import type { FocusNode } from '@/core/focus';
import { ValueNotifier } from '@/core/state_holder';

/** The text of a field, shared between the field and whoever created the controller. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}

/** Focus of one text field; the field attaches its input while mounted. */
export class TextFieldFocusNode implements FocusNode {
  private _input: TextInput | null = null;
  private _hasFocus = false;
  private _onEnsureVisible: ((o: { durationMs: number; curve: 'easeIn' }) => void) | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  attach(input: TextInput | null): void {
    this._input = input;
  }

  /** The field reports its focus changes here. */
  focusChanged(hasFocus: boolean): void {
    this._hasFocus = hasFocus;
  }

  /** A screen that scrolls supplies how its field is brought into view. */
  setEnsureVisible(handler: ((o: { durationMs: number; curve: 'easeIn' }) => void) | null): void {
    this._onEnsureVisible = handler;
  }

  requestFocus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
  }

  ensureVisible(options: { durationMs: number; curve: 'easeIn' }): void {
    this._onEnsureVisible?.(options);
  }
}
