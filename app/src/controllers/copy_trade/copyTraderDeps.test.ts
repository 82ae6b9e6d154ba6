/*
 * Checks that copy trading's openContract dependency reaches the contract trade controller
 * registered under SWAP_TAG. The first case registers one with a stubbed opening; the second
 * relies on that registration having been released.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ContractTradeController, SWAP_TAG } from "../contract_trade/ContractTradeController";
import { fakeDeps } from "../contract_trade/testing/fakeTradeDeps";
import { copyTraderDeps } from "./CopyTraderController";

withAppServices();

describe("copy trading's account opening", () => {
  // Starts as a no-op so the cleanup can be called whether or not a case registered a controller.
  let release = () => {};
  afterEach(() => {
    release();
    vi.restoreAllMocks();
  });

  it("goes through the trade page's own opening; the home offers the transfer itself", async () => {
    const trade = new ContractTradeController(fakeDeps({}).deps);
    release = ContractTradeController.register(trade, SWAP_TAG);
    // The stub keeps the real opening from running and records the options passed to it.
    const open = vi.spyOn(trade.apiHandler, "createContract").mockResolvedValue(true);
    expect(await copyTraderDeps().openContract()).toBe(true);
    expect(open).toHaveBeenCalledWith({ offerTransfer: false });
  });

  it("rejects without a registered trade page, which the home reads as not opened", async () => {
    await expect(copyTraderDeps().openContract()).rejects.toThrow(/not registered/);
  });
});
