/*
 * Checks the repeat rule of `ToastRepeatMemory` by replaying short scripts of calls with made-up
 * times. Each script gets a fresh memory, and its calls share it, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { ToastRepeatMemory } from "./toastRepeat";

/**
 * The last field is the expected answer of `admit`, not an input.
 */
type Call = [text: string, at: number, windowMs: number, shown: boolean];

describe("ToastRepeatMemory", () => {
  it.each<[string, Call[]]>([
    [
      "drops the same text within the window; the window counts from the last toast shown",
      [
        ["Copied", 0, 2000, true],
        ["Copied", 1000, 2000, false],
        ["Copied", 1999, 2000, false],
        ["Copied", 2500, 2000, true],
      ],
    ],
    [
      "a dropped repeat does not move the remembered time",
      [
        ["Saved", 0, 2000, true],
        ["Saved", 1900, 2000, false],
        ["Saved", 2000, 2000, true],
      ],
    ],
    [
      "a longer duration drops the text for longer",
      [
        ["Saved", 0, 3000, true],
        ["Saved", 2900, 3000, false],
        ["Saved", 3000, 3000, true],
      ],
    ],
    [
      "a different text shows at once and becomes the one remembered",
      [
        ["A", 0, 2000, true],
        ["B", 10, 2000, true],
        ["A", 20, 2000, true],
      ],
    ],
    [
      "a blank text shows nothing and leaves the memory as it was",
      [
        ["A", 0, 2000, true],
        ["   ", 100, 2000, false],
        ["", 200, 2000, false],
        ["A", 300, 2000, false],
      ],
    ],
    [
      "texts that differ only by surrounding spaces are different texts",
      [
        ["A", 0, 2000, true],
        [" A ", 10, 2000, true],
      ],
    ],
  ])("%s", (_name, calls) => {
    const memory = new ToastRepeatMemory();
    // `map` calls `admit` in script order, so each answer depends on the ones before. For "Saved"
    // with a 2000 ms window, 1900 is dropped and 2000 passes, because the window's end is
    // exclusive.
    expect(calls.map(([text, at, windowMs]) => memory.admit(text, at, windowMs))).toEqual(
      calls.map((c) => c[3]),
    );
  });
});
