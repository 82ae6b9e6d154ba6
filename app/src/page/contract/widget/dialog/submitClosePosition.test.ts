/*
 * Tests the closing of a position from its sheet: sending the order, and the amount the sheet
 * offers. The first group sends through a stub trade that records the order and answers as told,
 * then compares the returned value with the report given to the opener. The second builds the
 * sheet's controller from position records, after storage and a contract catalogue are set up.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { di } from "../../../../platform/di";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import type { CloseOrder } from "./ClosePositionController";
import { closeControllerFor, submitClosePosition } from "./ItemClosePositionSheet";

/**
 * A BUY position, so the order that closes it has to be a SELL.
 */
const position = ContractAssetsListPositionList.fromJson({
  contractId: 7,
  orderSide: "BUY",
  multiplier: "0.001",
});
/**
 * Carries a price of 101.5, yet the order sent for it must have price "0".
 */
const marketClose: CloseOrder = { type: 2, price: "101.5", volume: "0.3", priceType: null, slippage: null };

function tradeAnswering(answer: () => Promise<boolean>) {
  const sent: Record<string, unknown>[] = [];
  const trade = {
    orderButtons: {
      sendSheetOrder: (o: Record<string, unknown>) => {
        sent.push(o);
        return answer();
      },
    },
    // Differs from the position's own 0.001, so the sent order shows which of the two multipliers
    // was used.
    contractMultiplier: () => "1",
  } as never;
  return { trade, sent };
}

describe("the close sheet's order reports to its opener", () => {
  it.each([
    ["accepted", () => Promise.resolve(true), true, null],
    ["refused", () => Promise.resolve(false), false, "Close failed"],
  ] as const)("%s", async (_, answer, ok, message) => {
    const { trade, sent } = tradeAnswering(answer);
    const results: unknown[][] = [];
    const done = await submitClosePosition(trade, position, marketClose, (...r) => results.push(r));
    expect(done).toBe(ok);
    // The opener hears exactly once: the outcome, a message that is null on success, and the
    // volume as entered.
    expect(results).toEqual([[ok, message, "0.3"]]);
    expect(sent[0]).toMatchObject({
      side: "SELL",
      open: "CLOSE",
      price: "0",
      contractId: 7,
      multiplier: "0.001",
    });
  });

  it("a thrown request reports the failure and still throws", async () => {
    const { trade } = tradeAnswering(() => Promise.reject(new Error("network down")));
    const results: unknown[][] = [];
    // A caller gets both signals here, the report and the rejection, and has to handle the
    // rejection itself.
    await expect(
      submitClosePosition(trade, position, marketClose, (...r) => results.push(r)),
    ).rejects.toThrow();
    expect(results).toEqual([[false, "Close failed", "0.3"]]);
  });
});

describe("what the close sheet can close", () => {
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    // Contract 7 must be in the catalogue, with the multiplier the positions below use.
    const made = await providerWithCatalogue([contractJson(7, { multiplier: 0.001 })]);
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    await Storage.close();
  });
  it.each([
    // Partial take-profit/stop-loss orders hold 4 of the 10 contracts: 0.006 stays free.
    ["the amount left free of partial take-profit/stop-loss", { showCanStopCloseVolume: "0.006" }, "0.006"],
    ["kept as the position writes it", { showCanStopCloseVolume: "0.5" }, "0.5"],
    ["nothing without that figure, whatever contracts it holds", {}, ""],
  ])("%s", (_name, over, closable) => {
    const p = ContractAssetsListPositionList.fromJson({
      contractId: 7,
      orderSide: "BUY",
      multiplier: "0.001",
      canCloseVolume: 10,
      ...over,
    });
    const c = closeControllerFor(p);
    // The field starts at the position's free amount as written. 10 contracts at 0.001 would be
    // 0.010, but 0.5 is still kept, and a missing figure leaves the field empty.
    expect(c.amount.value).toBe(closable);
    expect(c.closableText).toBe(closable);
  });
});
