/*
 * Pins the names, order and string values of the copy-trading enumerations, so that renaming,
 * adding or reordering a member fails here. One table drives the same three checks for each
 * enumeration.
 */
import { describe, expect, it } from "vitest";
import {
  ApplyTradeStatus,
  CopyTraderRole,
  CopyTradingAdjustBalanceMode,
  CopyTradingDetailListType,
  CopyTradingRestrictedAction,
  LeadMineViewState,
} from "./copyTradingEvents";

describe("the copy-trading enumerations", () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      "CopyTradingDetailListType",
      CopyTradingDetailListType,
      ["currentPosition", "historyPosition", "profitRecord", "failedRecord"],
    ],
    ["CopyTradingRestrictedAction", CopyTradingRestrictedAction, ["follow", "modify", "applyTrader"]],
    ["CopyTraderRole", CopyTraderRole, ["follower", "trader"]],
    ["CopyTradingAdjustBalanceMode", CopyTradingAdjustBalanceMode, ["add", "remove"]],
    ["ApplyTradeStatus", ApplyTradeStatus, ["applied", "check", "success", "refuse"]],
    ["LeadMineViewState", LeadMineViewState, ["loading", "content"]],
  ])("%s writes each member, in order, as its enumeration's name and its own", (name, type, members) => {
    // String enums have no reverse mapping, so the keys are exactly the members in declaration
    // order; a numeric member would add extra keys.
    expect(Object.keys(type)).toEqual(members);
    expect(Object.values(type)).toEqual(members.map((m) => `${name}.${m}`));
    expect(String(type[members[0] as string])).toBe(`${name}.${members[0]}`);
  });
});
