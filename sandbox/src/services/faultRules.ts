export const FAULT_KINDS = [
  'status',
  'html404',
  'empty',
  'garbage',
  'objectForList',
  'drop',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRuleInput {
  readonly path: string;
  readonly kind: FaultKind;
  readonly status?: number;
  readonly delayMs?: number;
  readonly times?: number;
}

export interface FaultRule extends FaultRuleInput {
  readonly id: number;
  /** Calls left, or null for every call until cleared. */
  remaining: number | null;
}

/** Rules that make matching requests fail on purpose, first added first applied. */
export class FaultRules {
  private _rules: FaultRule[] = [];
  private _nextId = 1;

  add(input: FaultRuleInput): FaultRule {
    const rule: FaultRule = { ...input, id: this._nextId++, remaining: input.times ?? null };
    this._rules.push(rule);
    return rule;
  }

  /** The rule for this path, counting the call against it. */
  take(path: string): FaultRule | null {
    const rule = this._rules.find((r) => path.includes(r.path));
    if (!rule) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this._rules = this._rules.filter((r) => r !== rule);
    }
    return rule;
  }

  list(): readonly FaultRule[] {
    return this._rules;
  }

  clear(): void {
    this._rules = [];
  }
}

/** Replaces the first list in a JSON answer by an object, the way a broken backend might. */
export function objectInPlaceOfList(value: unknown): unknown {
  if (Array.isArray(value)) return { items: value };
  if (value === null || typeof value !== 'object') return { value };
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const [key, child] of Object.entries(copy)) {
    if (Array.isArray(child)) {
      copy[key] = { items: child };
      return copy;
    }
  }
  for (const [key, child] of Object.entries(copy)) {
    if (child !== null && typeof child === 'object') {
      copy[key] = objectInPlaceOfList(child);
      return copy;
    }
  }
  return copy;
}
