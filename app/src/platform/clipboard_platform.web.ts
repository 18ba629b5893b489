import type * as DefaultVariant from './clipboard_platform';

/**
 * The browser's clipboard; where the page may not write it (no permission, an old
 * browser), the older copy command on a hidden text field.
 */
export async function writeClipboardText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Falls back below.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } finally {
    field.remove();
  }
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { writeClipboardText };
