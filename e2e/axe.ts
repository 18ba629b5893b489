// axe-core and a target-size check, injected into the page under test.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  readonly target: readonly string[];
  readonly failureSummary?: string;
}
interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}
interface AxeResultNode extends AxeNode {
  readonly any: readonly { readonly message: string }[];
}
interface AxeResult extends AxeViolation {
  readonly nodes: readonly AxeResultNode[];
}

/**
 * Runs axe-core on the whole page as it stands; every violation, of any impact. Text whose
 * contrast axe could not measure counts too: whatever hides the colours behind the text
 * from axe (an empty layer over the page, say) would otherwise hide contrast faults. Left
 * out are only the logotype and text a shown surface covers: the page behind an open dialog
 * or modal, and what meets the floating snack bar.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    // Evaluated by the driver: the app's CSP rightly refuses an inline script tag.
    await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations', 'incomplete'] })) as {
      violations: AxeResult[];
      incomplete: AxeResult[];
    };
    // The dialogs and modals themselves, not the layer they sit in: an empty layer hides nothing.
    const overlays = [
      ...document.querySelectorAll(
        '[data-testid="surface-dialog"], [data-testid="surface-bottom-modal"]',
      ),
    ];
    const snack = document
      .querySelector('[data-testid="surface-snack-bar"]')
      ?.getBoundingClientRect();
    const unmeasured = result.incomplete
      .filter((v) => v.id === 'color-contrast')
      .map((v) => ({
        ...v,
        id: 'color-contrast-unmeasured',
        // Inline: the test runner's transform names a function kept in a const, and the
        // helper it names it with does not exist in the page.
        nodes: v.nodes
          .filter((node) => {
            // Targets in a shadow root come as a chain; the app draws none.
            const el = node.target.length === 1 ? document.querySelector(node.target[0]!) : null;
            if (!el) return true;
            if (el.closest('[data-testid="logo"]')) return false;
            if (overlays.length > 0 && !overlays.some((overlay) => overlay.contains(el)))
              return false;
            // Where the snack bar and what it floats over meet, axe cannot tell which is drawn.
            const box = el.getBoundingClientRect();
            return !(
              snack &&
              box.left < snack.right &&
              snack.left < box.right &&
              box.top < snack.bottom &&
              snack.top < box.bottom
            );
          })
          .map((n) => ({
            ...n,
            failureSummary: n.any.map((check) => check.message).join('; '),
          })),
      }))
      .filter((v) => v.nodes.length > 0);
    return [...result.violations, ...unmeasured].map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  });
}

/** Controls on screen whose tap area is under 44 by 44 CSS pixels (points on a phone). */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && el.closest('[aria-hidden="true"]') === null;
      if (!shown || el.getAttribute('aria-disabled') === 'true') continue;
      // Half a pixel of rounding in the layout is not a smaller target.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.innerText.slice(0, 40);
        small.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" (${el.dataset.testid ?? ''}) ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

export const describeViolations = (screen: string, violations: readonly AxeViolation[]): string =>
  violations
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}) ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`)
          .join('\n'),
    )
    .join('\n');
