/** Fetches the module texts the start left out (`laterTexts.ts`): a key that comes in data may need one. */
export function loadLaterTexts(): Promise<void> {
  return import("./laterTexts").then(() => undefined);
}
