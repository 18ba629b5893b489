/*
 * Sends text copies through one shared clipboard, created on first use and backed by the
 * platform's writer unless replaced.
 */
import { writeClipboardText } from './clipboard_platform';

export interface Clipboard {
  copyText(text: string): Promise<void>;
}

class DeviceClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    await writeClipboardText(text);
  }
}

let current: Clipboard | undefined;

export function clipboard(): Clipboard {
  current ??= new DeviceClipboard();
  return current;
}

export function copyText(text: string): Promise<void> {
  // Resolved on each call, so a clipboard replaced later is used here too.
  return clipboard().copyText(text);
}

/** Replaces the clipboard (tests); `undefined` goes back to the device's. */
export function setClipboard(c: Clipboard | undefined): void {
  current = c;
}
