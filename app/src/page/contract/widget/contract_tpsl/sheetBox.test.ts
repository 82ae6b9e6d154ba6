import { expect, it } from "vitest";
import { sheetBoxStyle } from "./ContractTpSlFields";

it.each([
  [0, "calc(100dvh - env(safe-area-inset-top, 0px) - 0px)"],
  // The keyboard's height comes off the sheet's room, so the sheet shrinks above it.
  [300, "calc(100dvh - env(safe-area-inset-top, 0px) - 300px)"],
])("with a keyboard of %i px the sheet is at most %s high", (keyboard, maxHeight) => {
  expect(sheetBoxStyle(keyboard)).toEqual({ maxHeight });
});
