/*
 * Checks which position id a tap on the credit tag reports, and that no event goes out when
 * neither id is usable. The first table runs trackCreditPositionTag against a spied tracker. The
 * second reads positions from JSON and passes their two ids to
 * ContractCreditStateItem.effectiveId, so parsing and the fallback rule are tested together.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractCreditTradeTrack } from "../../../../controllers/contract_trade/ContractCreditTradeTrack";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import {
  ContractCreditStateItem,
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../../models/contract/ContractBenefits";
import { trackCreditPositionTag } from "./positionCredit";

/**
 * Five of these fields reach the event, with rewardId going out as instanceId; the expected object
 * below would not match if amount, unit or enabled were sent too.
 */
const credit: ContractCreditViewData = {
  useRule: ContractCreditUseRule.oneTime,
  amount: "10",
  unit: "USDT",
  rateText: "",
  expiryText: "",
  rewardId: "r-7",
  faceValue: 10,
  deductRate: null,
  couponCode: "C1",
  activityName: "spring",
  enabled: true,
};

describe("a tap on a position's credit tag", () => {
  // Each row spies on the same static method, so it is restored in between and
  // toHaveBeenCalledOnce counts one tap only.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["the position's id text, trimmed", " 77 ", 42n, "77"],
    // The integer position id stands in when the text is missing, blank or "0".
    ["the integer id without an id text", null, 42n, "42"],
    ["the integer id for a blank text", "   ", 42n, "42"],
    ["the integer id for an id text of 0", "0", 42n, "42"],
    ["nothing without a usable id", null, 0n, null],
  ] as const)("reports %s", (_case, positionIdStr, id, reported) => {
    const track = vi.spyOn(ContractCreditTradeTrack, "track").mockImplementation(() => {});
    trackCreditPositionTag({ positionIdStr, id }, credit);
    if (reported === null) {
      expect(track).not.toHaveBeenCalled();
      return;
    }
    expect(track).toHaveBeenCalledOnce();
    expect(track).toHaveBeenCalledWith(
      "contract_credit_position_tag_click",
      {
        instanceId: "r-7",
        useRule: ContractCreditUseRule.oneTime,
        faceValue: 10,
        couponCode: "C1",
        activityName: "spring",
      },
      { position_id: reported, position_status: "open" },
    );
  });
});

it.each([
  [{ positionId: 55 }, "55"],
  [{ positionIdStr: " 0 ", positionId: 55 }, "55"],
  [{ positionIdStr: " 77 ", positionId: 55 }, "77"],
  [{ positionIdStr: "", positionId: 0 }, null],
])("a position read from %j is reported under %s", (json, want) => {
  // The JSON key positionId is read back as p.id, and " 0 " counts as zero once trimmed, so 55 is
  // reported.
  const p = ContractAssetsListPositionList.fromJson(json);
  expect(ContractCreditStateItem.effectiveId(p.positionIdStr, p.id ?? null)).toBe(want);
});
