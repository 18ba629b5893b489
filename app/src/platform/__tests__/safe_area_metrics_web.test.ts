/*
 * Checks the first safe-area metrics on the web against a fake page built on globalThis.
 * initialSafeAreaMetrics adds a probe element, reads its computed padding and removes it again;
 * fakePage plays the page and returns the probes it was given. Without a document the answer is
 * null.
 */
import { initialSafeAreaMetrics } from '../safe_area_metrics.web';

type Probe = { style: { cssText: string }; removed: boolean; remove(): void };

/** A page whose safe-area variables resolve to `paddings`, of the given size. */
function fakePage(paddings: Record<string, string>, size = { width: 390, height: 844 }) {
  const probes: Probe[] = [];
  const g = globalThis as Record<string, unknown>;
  g.document = {
    body: { appendChild: (probe: Probe) => probes.push(probe) },
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
    createElement: (): Probe => ({
      style: { cssText: '' },
      removed: false,
      remove() {
        this.removed = true;
      },
    }),
  };
  // Runs when the code reads the style, so the check also shows that the probe had its env
  // variables by then.
  g.getComputedStyle = (probe: Probe) => {
    expect(probe.style.cssText).toContain('env(safe-area-inset-top)');
    return paddings;
  };
  return probes;
}

describe('initial safe-area metrics on the web', () => {
  const g = globalThis as Record<string, unknown>;
  // The last test needs a global object without a document, so neither fake may outlive its test.
  afterEach(() => {
    delete g.document;
    delete g.getComputedStyle;
  });

  it('reads the insets from the safe-area variables and the size of the page', () => {
    // The paddings are CSS text: 47px becomes the number 47, and a padding without a value counts
    // as 0 instead of NaN.
    const probes = fakePage({
      paddingTop: '47px',
      paddingBottom: '34px',
      paddingLeft: '',
      paddingRight: '0px',
    });
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // The probe leaves the page again.
    expect(probes).toHaveLength(1);
    expect(probes[0]!.removed).toBe(true);
  });

  it('leaves the measuring to the provider without a page', () => {
    expect(initialSafeAreaMetrics()).toBeNull();
  });
});
