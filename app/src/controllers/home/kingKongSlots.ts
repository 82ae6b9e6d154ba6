// The quick-entry editor's seven slots: choosing and removing entries. The editor page's
// own rules, loaded with it.
import { MAX_QUICK_ENTRIES } from "./homeRules";

/** Seven slots: the chosen entries in order, empty slots (null) after them. */
export type Slots<T> = readonly (T | null)[];

export function fillSlots<T extends { id: number }>(
  ids: readonly number[],
  catalogue: readonly T[],
): (T | null)[] {
  const slots: (T | null)[] = [];
  for (const id of ids) {
    const entry = catalogue.find((e) => e.id === id);
    // A repeated id in a stored choice is dropped: one entry in two slots could not be removed alone (slots go by id).
    if (entry && slots.length < MAX_QUICK_ENTRIES && !slots.some((s) => s?.id === id)) slots.push(entry);
  }
  while (slots.length < MAX_QUICK_ENTRIES) slots.push(null);
  return slots;
}

export type SlotRefusal = "full" | "lastOne";

export interface SlotChange<T> {
  slots: (T | null)[];
  refusal: SlotRefusal | null;
}

/** Puts `entry` into the first empty slot; an entry already chosen changes nothing; no room is refused. */
export function selectSlot<T extends { id: number }>(slots: Slots<T>, entry: T): SlotChange<T> {
  if (slots.some((s) => s?.id === entry.id)) return { slots: [...slots], refusal: null };
  const free = slots.indexOf(null);
  if (free < 0) return { slots: [...slots], refusal: "full" };
  const next = [...slots];
  next[free] = entry;
  return { slots: next, refusal: null };
}

/** Takes `id` out; later entries move up and an empty slot goes last; the last entry stays. */
export function removeSlot<T extends { id: number }>(slots: Slots<T>, id: number): SlotChange<T> {
  if (!slots.some((s) => s?.id === id)) return { slots: [...slots], refusal: null };
  if (slots.filter((s) => s !== null).length <= 1) return { slots: [...slots], refusal: "lastOne" };
  const kept = slots.filter((s) => s !== null && s.id !== id);
  while (kept.length < slots.length) kept.push(null);
  return { slots: kept, refusal: null };
}

export function slotsText<T extends { id: number }>(slots: Slots<T>): string {
  return slots
    .filter((s): s is T => s !== null)
    .map((s) => String(s.id))
    .join(",");
}
