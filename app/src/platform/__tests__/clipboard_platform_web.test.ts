/*
 * Checks that text is written through the clipboard API, and through a temporary field and the
 * copy command when that API refuses. Both globals the code touches, `navigator` and `document`,
 * are replaced by fakes for each test and put back afterwards.
 */
import { writeClipboardText } from '../clipboard_platform.web';

describe('web clipboard', () => {
  // Property descriptors are saved instead of values, so a getter is restored as a getter. A
  // missing descriptor means the global did not exist, and the cleanup deletes it again.
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  };
  afterEach(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  // `attached` lists the nodes now in the body, and `copied` the field's value at the moment of
  // each copy command.
  function fakePage(writeText: (text: string) => Promise<void>) {
    const copied: string[] = [];
    const attached: unknown[] = [];
    const field: { value: string; style: Record<string, string>; [k: string]: unknown } = {
      value: '',
      style: {} as Record<string, string>,
      setAttribute: jest.fn(),
      select: jest.fn(),
      remove: jest.fn((): void => {
        attached.splice(attached.indexOf(field), 1);
      }),
    };
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { clipboard: { writeText } },
    });
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        createElement: () => field,
        body: { appendChild: (node: unknown) => attached.push(node) },
        // `push` returns the new length, so a copy answers with a truthy number and other commands
        // with false.
        execCommand: (command: string) => command === 'copy' && copied.push(field.value),
      },
    });
    return { copied, attached };
  }

  it('writes the text with the clipboard API', async () => {
    const writeText = jest.fn(async () => undefined);
    const { copied } = fakePage(writeText);
    await writeClipboardText('install-id-1');
    expect(writeText).toHaveBeenCalledWith('install-id-1');
    expect(copied).toEqual([]);
  });

  it('copies from a hidden field, removed again, when the page may not write the clipboard', async () => {
    // A rejected write with `NotAllowedError` is how browsers report a denied clipboard.
    const { copied, attached } = fakePage(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    await writeClipboardText('install-id-2');
    expect(copied).toEqual(['install-id-2']);
    expect(attached).toEqual([]);
  });
});
