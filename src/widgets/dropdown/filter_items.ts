// The search of the selection dialog: items whose text form holds the search text, ignoring
// case, in their order; the enabled flags follow the items they belong to.
export function itemText(item: unknown): string {
  if (item === null || item === undefined) return '';
  return String(item);
}

export function filterItems<T>(
  items: readonly T[],
  enabledItems: readonly boolean[] | undefined,
  filter: string,
): { items: T[]; enabled: boolean[] } {
  const f = filter.toLowerCase();
  const matches = (item: T) => itemText(item).toLowerCase().includes(f);
  const shown = items.filter(matches);
  const enabled: boolean[] = [];
  // A flag without an item (a shorter item list) is dropped rather than read past the end.
  enabledItems?.forEach((flag, i) => {
    if (i < items.length && matches(items[i]!)) enabled.push(flag);
  });
  return { items: shown, enabled };
}
