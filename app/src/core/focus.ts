/** A focusable field that can bring itself into view (a text input's wrapper implements it). */
export interface FocusNode {
  readonly hasFocus: boolean;
  /** Scrolls the field into view over `durationMs` with an ease-in curve. */
  ensureVisible(options: { durationMs: number; curve: 'easeIn' }): void;
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

/** Waits for the keyboard to settle, then scrolls the focused field into view. */
export async function scrollToFocusNode(node: FocusNode): Promise<void> {
  await nextFrame();
  if (!node.hasFocus) return;
  await new Promise((resolve) => setTimeout(resolve, 400));
  node.ensureVisible({ durationMs: 200, curve: 'easeIn' });
}
