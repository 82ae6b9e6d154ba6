/*
 * Checks the leverage sheet's state and its helper functions without the real providers.
 * levelMarks, ceilingAt and trialHintShown take plain values, while the controller reads its
 * bounds, login and identity level from the stub that facts builds. make joins that stub to a
 * small ceiling table, and the tests then drive the controller and read its reactive fields.
 */
import { describe, expect, it, vi } from "vitest";
import { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { hiveLogger } from "../../../../orvane_lib/log/LoggerService";
import {
  AdjustingLeverController,
  type AdjustingLeverInit,
  ceilingAt,
  type LeverFacts,
  levelMarks,
  trialHintShown,
} from "./AdjustingLeverController";

const BASE = [1, 2, 3, 5, 10, 20, 30, 50, 75, 100];

describe("levelMarks", () => {
  // A maximum missing from the list is appended as its own last mark. For 250 the hundreds loop
  // runs only up to 200 and so adds nothing from 300 on; 125, 150 and 200 come from the fixed
  // step, then 250 itself.
  it.each([
    [60, [1, 2, 3, 5, 10, 20, 30, 50, 60]],
    [125, [...BASE, 125]],
    [250, [...BASE, 125, 150, 200, 250]],
    [500, [...BASE, 125, 150, 200, 300, 400, 500]],
    [1, [1]],
  ])("max %i", (max, marks) => expect(levelMarks(max)).toEqual(marks));
});

describe("ceilingAt", () => {
  // A fractional leverage is listed after the whole ones, yet looked up in its place.
  const table = { "50": "1000000", "20": 5000000, "12.5": "8000000" };
  // Level 13 is above 12.5, so the next threshold, 20, decides and its numeric 5000000 comes back
  // as text. A level equal to a threshold still belongs to it, and 51 lies above the last one.
  it.each([
    [1, "8000000"],
    [12.5, "8000000"],
    [13, "5000000"],
    [20, "5000000"],
    [21, "1000000"],
    [50, "1000000"],
    [51, null],
  ])("level %i", (level, value) => expect(ceilingAt(table, level)).toBe(value));
  it("has none without a table", () => expect(ceilingAt({}, 5)).toBeNull());
  // Notes are written only when a lower threshold exists: 13 falls between 12.5 and 20, 5 is under
  // the first threshold, and 51 finds none.
  it.each([
    [13, ["------------------20", "------------------5000000"]],
    [5, []],
    [51, []],
  ])("level %i notes the threshold it fell between: %j", (level, notes) => {
    const debug = vi.spyOn(hiveLogger, "debug").mockImplementation(() => {});
    ceilingAt(table, level);
    expect(debug.mock.calls.map((call) => call[0])).toEqual(notes);
    debug.mockRestore();
  });
});

/**
 * over replaces whole functions, while stored changes single fields of the default configuration;
 * a storedConfig given in over would make stored ineffective.
 */
const facts = (over: Partial<LeverFacts> = {}, stored: Record<string, unknown> = {}): LeverFacts => ({
  contractMinLevel: () => 1,
  contractMaxLevel: () => 500,
  storedConfig: () => ({ maxLevel: 500, userMaxLevel: 125, over500xWhite: 0, ...stored }),
  loggedIn: () => true,
  authLevel: () => 0,
  ...over,
});

function make(over: Partial<AdjustingLeverInit> = {}, f: LeverFacts = facts()) {
  // With thresholds at 20 and 50 only, levels up to 20 allow 5,000,000, levels up to 50 allow
  // 1,000,000, and higher ones show "0".
  const config = ContractUserConfigEntity.fromJson({ leverCeiling: { "20": 5000000, "50": 1000000 } });
  return new AdjustingLeverController(
    {
      contractId: 1,
      userConfig: config,
      quoteCoin: "USDT",
      marginModel: 1,
      level: 20,
      trialMinLevel: 0,
      trialMaxLevel: 0,
      ...over,
    },
    f,
  );
}

describe("AdjustingLeverController", () => {
  it("takes the smallest of the contract's, the account's and the user's maximum", () => {
    const c = make();
    expect(c.highestLevel).toBe(125);
    expect(c.marks.at(-1)).toBe(125);
    // A missing user maximum counts as 0 and wins the minimum, so no leverage is offered instead
    // of an unlimited one.
    expect(make({}, facts({}, { userMaxLevel: undefined })).highestLevel).toBe(0);
  });

  it("clamps typed levels to the bounds and disables confirm on an empty input", () => {
    const c = make();
    c.setLevel("150");
    expect([c.level.value, c.text.value]).toEqual([125, "125"]);
    c.setLevel("");
    expect(c.canSubmit.value).toBe(false);
    expect(c.level.value).toBe(125);
    // This "0" belongs to level 125, which is above the last threshold of 50; emptying the input
    // recalculates nothing.
    expect(c.ceiling.value).toBe("0");
    c.pick(30);
    expect([c.canSubmit.value, c.text.value, c.ceiling.value]).toEqual([true, "30", "1,000,000"]);
    c.setLevel("7");
    expect([c.level.value, c.ceiling.value, c.ceilingUnit]).toEqual([7, "5,000,000", "USDT"]);
  });

  it("steps stop at the bounds", () => {
    const c = make({ level: 125 });
    c.addLevel();
    expect(c.level.value).toBe(125);
    const low = make({ level: 1 });
    low.subLevel();
    expect(low.level.value).toBe(1);
    low.addLevel();
    expect(low.text.value).toBe("2");
  });

  // The limits are 25 for the warning and 200 for the identity check, the latter still free.
  // Identity level 3 counts as unverified, like 0, and a logged-out user gets the warning only.
  it.each([
    // level, logged in, identity level, exempt, hint
    [24, true, 0, 0, null],
    [25, true, 0, 0, "risk"],
    [200, true, 0, 0, "risk"],
    [201, true, 0, 0, "kyc"],
    [201, true, 3, 0, "kyc"],
    [201, true, 1, 0, "risk"],
    [201, true, 2, 0, "risk"],
    [201, false, 0, 0, "risk"],
    [201, true, 0, 1, "risk"],
  ])("level %i (login %s, identity %i, exempt %i) hints %s", (level, loggedIn, auth, white, hint) => {
    // The constructor takes the opening level as given, without clamping it; userMaxLevel is
    // raised so that 201 is also within the bounds.
    const c = make(
      { level },
      facts({ loggedIn: () => loggedIn, authLevel: () => auth }, { userMaxLevel: 500, over500xWhite: white }),
    );
    expect(c.hint()).toBe(hint);
    expect(c.confirmEnabled()).toBe(hint !== "kyc");
  });
});

describe("trial-fund hint", () => {
  // Both ends of the range are inside it, so 5 and 20 show no hint. A minimum of 0 switches off
  // the lower bound, and a maximum of 0 switches off the hint altogether.
  it.each([
    // margin mode, level, min, max, shown
    [1, 4, 5, 20, true],
    [1, 5, 5, 20, false],
    [1, 20, 5, 20, false],
    [1, 21, 5, 20, true],
    [2, 21, 5, 20, false],
    [1, 1, 0, 20, false],
    [1, 21, 0, 20, true],
    [1, 50, 0, 0, false],
  ])("mode %i level %i range %i–%i: %s", (mode, level, min, max, shown) =>
    expect(trialHintShown(mode, level, min, max)).toBe(shown),
  );
});
