/**
 * Enumerations with fixed wire codes. The code of a member comes from its entry in
 * an explicit table, never from the member's position, so reordering or adding
 * members cannot change what goes over the wire.
 *
 *   export const JobType = codeTable('JobType', { defaultType: 0, fullTime: 1 });
 *   export type JobType = MemberOf<typeof JobType>;
 *   JobType.fullTime        // 'fullTime'
 *   JobType.code('fullTime') // 1
 */

export interface CodeTableOps<M extends string> {
  readonly typeName: string;
  /** Members in table order. */
  readonly members: readonly M[];
  code(member: M): number;
  /** The first member with this code, or undefined for a code outside the table. */
  fromCode(code: number): M | undefined;
  isMember(value: unknown): value is M;
}

export type CodeTable<M extends string> = CodeTableOps<M> & { readonly [K in M]: K };

export type MemberOf<T> = T extends CodeTableOps<infer M> ? M : never;

const reserved = new Set(['typeName', 'members', 'code', 'fromCode', 'isMember']);

export function codeTable<M extends string>(
  typeName: string,
  codes: Readonly<Record<M, number>>,
): CodeTable<M> {
  const members = Object.keys(codes) as M[];
  const byCode = new Map<number, M>();
  for (const m of members) {
    if (reserved.has(m)) throw new Error(`${typeName}: member name "${m}" is reserved`);
    if (!byCode.has(codes[m])) byCode.set(codes[m], m);
  }
  const memberSet = new Set<string>(members);
  const table: Record<string, unknown> = {
    typeName,
    members: Object.freeze([...members]),
    code: (member: M) => codes[member],
    fromCode: (code: number) => byCode.get(code),
    isMember: (value: unknown) => typeof value === 'string' && memberSet.has(value),
  };
  for (const m of members) table[m] = m;
  return Object.freeze(table) as CodeTable<M>;
}
