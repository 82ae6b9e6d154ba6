/*
 * Checks which notes `marginModeNotes` returns for three sets of facts. Whole arrays are compared,
 * so order, count and warning flags all matter.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../../../I10n/tr";
import { marginModeNotes } from "./MarginModeSheet";

describe("the margin-mode notes", () => {
  // Fits keys that carry their own asterisk; the leverage note adds it after translation, so its
  // case is written out.
  const note = (key: string, warn = false) => ({ text: tr(key), warn });
  it.each([
    [
      "a free contract",
      { canSwitch: true, leverOk: true, trialOnlyCross: false },
      [note("*调整保证金模式仅对当前合约生效")],
    ],
    [
      "trial funds first, then why the mode is held",
      { canSwitch: false, leverOk: true, trialOnlyCross: true },
      [note("*体验金只能用于全仓模式"), note("*当前合约存在持仓或挂单，不支持调整保证金模式", true)],
    ],
    [
      "a leverage above 500 adds its own warning",
      { canSwitch: true, leverOk: false, trialOnlyCross: false },
      [
        note("*调整保证金模式仅对当前合约生效"),
        { text: `*${tr("杠杆倍数≥501倍，仅支持逐仓模式")}`, warn: true },
      ],
    ],
  ])("%s", (_name, facts, notes) => {
    expect(marginModeNotes(facts)).toEqual(notes);
  });
});
