import type { SelectedFilter } from '../../../app/navigation/params';

/**
 * Chooses `value` for property `id` in the selection itself: an entry for that property gets
 * the new value, else one is appended, so a property holds one value at most.
 */
export function chooseFilter(selection: SelectedFilter[], id: number, value: string) {
  const entry = selection.find((f) => f.id === id);
  if (entry) entry.value = value;
  else selection.push({ id, value });
}

export function isChosen(selection: SelectedFilter[], id: number, value: string): boolean {
  return selection.some((f) => f.id === id && f.value === value);
}
