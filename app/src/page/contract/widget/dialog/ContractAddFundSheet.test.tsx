// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { type TransferableFunds, transferableFrom } from "../../../../controllers/assets/transferableInto";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { CurrencyAccountBalanceEntity } from "../../../../models/asset/CurrencyAccountBalanceEntity";
import { di } from "../../../../platform/di";
import { MarketInfoProvider } from "../../../../providers/MarketInfoProvider";
import { ContractAddFundSheet, type FiatChannels, NO_FIAT_CHANNELS } from "./ContractAddFundSheet";

/** A balance reply holding `normal` of USDT free. */
const holding = (normal: string) =>
  CurrencyAccountBalanceEntity.fromJson({
    allCoinMap: { USDT: { coinName: "USDT", normal_balance: normal } },
  });

describe("ContractAddFundSheet", () => {
  let unmount = () => {};
  // USDT shows 2 digits in the catalogue.
  beforeEach(() =>
    di.put(MarketInfoProvider, { getCoinShowPrecision: () => 2 } as unknown as MarketInfoProvider),
  );
  afterEach(() => {
    unmount();
    di.reset();
  });

  function open(channels: FiatChannels, transferable: TransferableFunds | null = null, shortfall = 0.1) {
    const trade = new ContractTradeController(fakeDeps({}).deps);
    trade.state.marginCoin = "USDT";
    const close = vi.fn();
    const r = render(
      <ContractAddFundSheet
        trade={trade}
        shortfall={shortfall}
        channels={channels}
        transferable={transferable}
        close={close}
      />,
    );
    unmount = r.unmount;
    const ids = () =>
      [...r.host.querySelectorAll("[data-testid^='ctd-add-funds-']")].map((e) =>
        e.getAttribute("data-testid"),
      );
    return { r, ids, trade };
  }

  it("shows the shortfall rounded up, the balances as unknown until read, and no more line without fiat channels", () => {
    const { r, ids } = open(NO_FIAT_CHANNELS);
    expect(r.host.querySelector("[data-testid='ctp-add-funds-missing']")?.textContent).toBe("0.10 USDT");
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain("-- USDT");
    expect(ids()).toEqual(["ctd-add-funds-transfer", "ctd-add-funds-available", "ctd-add-funds-onchain"]);
  });

  it("behind more, only the enabled channels, in order", () => {
    const { r, ids } = open({ otc: false, b2c: true, openC: false }, transferableFrom(null, null, "USDT"));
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
    // Grouped and rounded up to the coin's digits: what is missing is never understated.
    [4790000, "10000", "1000", "4,790,000.00 USDT", "11,000.00 USDT"],
    // What can move in is both accounts' free balance cut down: never more than they hold.
    [0.001, "12.3456789", "0", "0.01 USDT", "12.34 USDT"],
    [5, "0", "1,000", "5.00 USDT", "1,000.00 USDT"],
    [5, "x", null, "5.00 USDT", "0.00 USDT"],
  ])(
    "a shortfall of %s with %s in funds and %s in spot reads %s and %s",
    (shortfall, funds, spot, missing, available) => {
      const transferable = transferableFrom(holding(funds), spot === null ? null : holding(spot), "USDT");
      const { r } = open(NO_FIAT_CHANNELS, transferable, shortfall);
      expect(r.host.querySelector("[data-testid='ctp-add-funds-missing']")?.textContent).toBe(missing);
      expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain(
        available,
      );
      unmount();
    },
  );

  it("sends the transfer from whichever account holds more", () => {
    expect(transferableFrom(holding("10"), holding("20"), "usdt").richer).toBe(1);
    expect(transferableFrom(holding("20"), holding("20"), "USDT").richer).toBe(0);
    expect(transferableFrom(null, null, "USDT")).toEqual({ funds: "0", spot: "0", total: "0", richer: 0 });
  });
});
