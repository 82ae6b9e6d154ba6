// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { ContractAddFundSheet, type FiatChannels, NO_FIAT_CHANNELS } from "./ContractAddFundSheet";

describe("ContractAddFundSheet", () => {
  let unmount = () => {};
  afterEach(() => unmount());

  function open(channels: FiatChannels, transferable = "--", shortfall = 0.1) {
    const trade = new ContractTradeController(fakeDeps({}).deps);
    trade.state.marginCoin = "USDT";
    trade.state.transferableAmount.value = transferable;
    const close = vi.fn();
    const r = render(
      <ContractAddFundSheet trade={trade} shortfall={shortfall} channels={channels} close={close} />,
    );
    unmount = r.unmount;
    const ids = () =>
      [...r.host.querySelectorAll("[data-testid^='ctd-add-funds-']")].map((e) =>
        e.getAttribute("data-testid"),
      );
    return { r, ids, trade };
  }

  it("shows the shortfall as the panel writes a cost, and no more line without fiat channels", () => {
    const { r, ids } = open(NO_FIAT_CHANNELS);
    expect(r.host.querySelector("[data-testid='ctp-add-funds-missing']")?.textContent).toBe("0.10 USDT");
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain("-- USDT");
    expect(ids()).toEqual(["ctd-add-funds-transfer", "ctd-add-funds-available", "ctd-add-funds-onchain"]);
  });

  it("behind more, only the enabled channels, in order", () => {
    const { r, ids } = open({ otc: false, b2c: true, openC: false }, "0");
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain(
      "0.00 USDT",
    );
    tap(r.host.querySelector("[data-testid='ctd-add-funds-more']"));
    expect(ids()).toEqual([
      "ctd-add-funds-transfer",
      "ctd-add-funds-available",
      "ctd-add-funds-onchain",
      "ctd-add-funds-b2c",
    ]);
  });

  it.each([
    // Grouped and rounded up to the cent, like the cost it comes from.
    [952931.9303, "9995", "952,931.94 USDT", "9,995.00 USDT"],
    // What can move in is cut down: never more than the account holds.
    [0.001, "12.3456789", "0.01 USDT", "12.34 USDT"],
    [5, "1,000", "5.00 USDT", "1,000.00 USDT"],
    [5, "x", "5.00 USDT", "-- USDT"],
  ])("a shortfall of %s with %s in spot reads %s and %s", (shortfall, transferable, missing, available) => {
    const { r } = open(NO_FIAT_CHANNELS, transferable, shortfall);
    expect(r.host.querySelector("[data-testid='ctp-add-funds-missing']")?.textContent).toBe(missing);
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain(available);
    unmount();
  });
});
