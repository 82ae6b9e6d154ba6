import { expect } from "@playwright/test";

/**
 * "Nothing happens" over a bounded window: reads `probe` again and again for `ms` and fails as soon as
 * it stops giving `expected`. The window is named by the caller as the time a wrong reaction (a request
 * sent, a frame pushed, a dialog raised) would need to show; a state wait cannot stand for an absence.
 */
export async function holdsFor<T>(ms: number, probe: () => T | Promise<T>, expected: T): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const seen: unknown = await probe();
    expect(seen).toEqual(expected);
    const left = end - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(50, left)));
  }
}
