import * as ExpoClipboard from 'expo-clipboard';

/** Puts text on the device's clipboard (clipboard_platform.web.ts on the web). */
export async function writeClipboardText(text: string): Promise<void> {
  await ExpoClipboard.setStringAsync(text);
}
