// Small decisions of the user provider, kept pure so they are tested on their own.

/** Null, empty, blank and "null" (after trimming) clear the profile instead of storing it. */
export function isClearingText(json: string | null | undefined): json is null | undefined {
  if (json === null || json === undefined) return true;
  const text = json.trim();
  return text === "" || text === "null";
}

/**
 * True when the comma-separated `list` names `item` (pieces trimmed, and lower-cased when
 * `lowerCase`). An absent or blank list names nothing.
 */
export function listHas(list: string | null, item: string, lowerCase: boolean): boolean {
  if (list === null || list.trim() === "") return false;
  return list.split(",").some((piece) => {
    const trimmed = piece.trim();
    return (lowerCase ? trimmed.toLowerCase() : trimmed) === item;
  });
}

/** Freezes `value` and everything it holds, so a shared parse cannot be changed by a reader. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}
