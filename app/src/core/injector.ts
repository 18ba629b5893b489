/** Extra items that list screens place among their items: banners, ad slots, the bottom loader. */
export interface Injectors<T> {
  /** List position → extra item, applied in the map's order. */
  readonly positions: () => ReadonlyMap<number, T>;
  readonly leading: () => readonly T[];
  readonly trailing: () => readonly T[];
}

export function injectors<T>(parts: Partial<Injectors<T>> = {}): Injectors<T> {
  return {
    positions: parts.positions ?? (() => new Map()),
    leading: parts.leading ?? (() => []),
    trailing: parts.trailing ?? (() => []),
  };
}

export function inject<T>(items: readonly T[], injectorSet: Injectors<T>): readonly T[] {
  const out = [...items];
  for (const [position, item] of injectorSet.positions()) {
    // A position past the end would leave a gap; such an item is dropped.
    if (position >= 0 && position <= out.length) out.splice(position, 0, item);
  }
  out.unshift(...injectorSet.leading());
  out.push(...injectorSet.trailing());
  return Object.freeze(out);
}
