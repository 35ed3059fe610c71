// Natural order of names: texts compare character by character, except that a run of digits
// compares by its value, so T2 comes before T10.
const runs = /(\d+)|(\D+)/g;

export function compareNatural(a: string, b: string): number {
  const x = a.match(runs) ?? [];
  const y = b.match(runs) ?? [];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const p = x[i];
    const q = y[i];
    const pd = /^\d/.test(p);
    const qd = /^\d/.test(q);
    if (pd && qd) {
      const d = BigInt(p) - BigInt(q);
      if (d !== 0n) return d < 0n ? -1 : 1;
      if (p.length !== q.length) return p.length - q.length;
    } else if (p !== q) {
      return p < q ? -1 : 1;
    }
  }
  return x.length - y.length;
}

/** Sorts in place by name; an unset name sorts as the empty text. */
export function sortByName<T extends { name: string | null }>(list: T[]): T[] {
  return list.sort((a, b) => compareNatural(a.name ?? '', b.name ?? ''));
}
