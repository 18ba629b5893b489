import type { Metrics } from 'react-native-safe-area-context';

import type * as DefaultVariant from './safe_area_metrics';

/**
 * On the web the provider measures the insets only in an effect after its first render,
 * which draws nothing: the first screen would wait a render and a commit. They are read
 * here the way the provider reads them (the CSS safe-area variables, the root element's
 * size), so its own measurement finds them equal and changes nothing.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body || typeof getComputedStyle !== 'function') return null;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: doc.documentElement.offsetWidth,
        height: doc.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { initialSafeAreaMetrics };
