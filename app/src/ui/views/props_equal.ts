import type { ValueEquatable } from '@/core/equality';

interface VmLike extends ValueEquatable {
  toFields(): object;
}

const isVm = (v: unknown): v is VmLike =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as VmLike).equals === 'function' &&
  typeof (v as VmLike).toFields === 'function';

/** Callbacks are left out of view-model equality, but a view must not keep a stale one. */
function sameCallbacks(a: VmLike, b: VmLike): boolean {
  const fa = a.toFields() as Record<string, unknown>;
  const fb = b.toFields() as Record<string, unknown>;
  for (const key of Object.keys(fa)) {
    const x = fa[key];
    const y = fb[key];
    if (typeof x === 'function' || typeof y === 'function') {
      if (x !== y) return false;
    } else if (isVm(x) && isVm(y) && !sameCallbacks(x, y)) {
      return false;
    }
  }
  return true;
}

/** Memo comparison of view props: view models by value (with the same callbacks), the rest by identity. */
export function propsEqual<P extends object>(prev: P, next: P): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]);
  for (const key of keys) {
    const a = (prev as Record<string, unknown>)[key];
    const b = (next as Record<string, unknown>)[key];
    if (Object.is(a, b)) continue;
    if (isVm(a) && isVm(b) && a.equals(b) && sameCallbacks(a, b)) continue;
    return false;
  }
  return true;
}
