// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { AssetsOverviewController } from "../../../../controllers/assets/AssetsOverviewController";
import { type TransferableFunds, transferableFrom } from "../../../../controllers/assets/transferableInto";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { CurrencyAccountBalanceEntity } from "../../../../models/asset/CurrencyAccountBalanceEntity";
import { di } from "../../../../platform/di";
import { Routes } from "../../../../routes/Routes";
import { FiatAnalytics } from "../../../../utils/analytics/FiatAnalytics";
import { PostHogUtil } from "../../../../utils/analytics/PostHogUtil";
import {
  assetsFiatChannels,
  ContractAddFundSheet,
  type FiatChannels,
  NO_FIAT_CHANNELS,
} from "./ContractAddFundSheet";

/** A balance reply holding `normal` of USDT free. */
const holding = (normal: string) =>
  CurrencyAccountBalanceEntity.fromJson({
    allCoinMap: { USDT: { coinName: "USDT", normal_balance: normal } },
  });

describe("ContractAddFundSheet", () => {
  let unmount = () => {};
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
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
    return { r, ids, trade, close };
  }

  it("shows the shortfall at 6 decimals, the balances as unknown until read, and no more line without fiat channels", () => {
    const { r, ids } = open(NO_FIAT_CHANNELS);
    expect(r.host.querySelector("[data-testid='ctp-add-funds-missing']")?.textContent).toBe("0.100000USDT");
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain("-- USDT");
    expect(ids()).toEqual(["ctd-add-funds-transfer", "ctd-add-funds-available", "ctd-add-funds-onchain"]);
  });

  it("behind more, only the enabled channels, in order", () => {
    const { r, ids } = open({ otc: false, b2c: true, openC: false }, transferableFrom(null, null, "USDT"));
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain(
      "0.000000 USDT",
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
    // Six decimals, no grouping, the shortfall's coin right behind it, the balance's after a blank.
    [4790000, "10000", "1000", "4790000.000000USDT", "11000.000000 USDT"],
    [0.0000004, "12.3456789", "0", "0.000000USDT", "12.345679 USDT"],
    [5, "0", "1,000", "5.000000USDT", "1000.000000 USDT"],
    [5, "x", null, "5.000000USDT", "0.000000 USDT"],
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

  it("records its opening, and each card records its channel, closes the sheet and opens its page", () => {
    const events = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined);
    const { r, close } = open(NO_FIAT_CHANNELS, transferableFrom(null, holding("3"), "USDT"));
    expect(events).toHaveBeenCalledWith("addfunds_channel_page_view", { method: "futures" });
    tap(r.host.querySelector("[data-testid='ctd-add-funds-transfer']"));
    expect(events).toHaveBeenLastCalledWith("addfunds_channel_click", { method: "transfer" });
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith("/assets/AssetsTransferPage", { params: { from: 1, type: 3 } });
    tap(r.host.querySelector("[data-testid='ctd-add-funds-onchain']"));
    expect(events).toHaveBeenLastCalledWith("addfunds_channel_click", { method: "onchain" });
    expect(push).toHaveBeenLastCalledWith("/assets/AssetsSelectCoinPage", {});
  });

  it.each([
    ["otc", "otc", "/assets/otc"],
    ["b2c", "quick_buy", "/assets/b2c"],
    ["openC", "third_party_pay", "/assets/openC"],
  ])("the %s card records its fiat entrance, not a channel click, then opens %s", (id, channel, route) => {
    const events = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    const entrance = vi.spyOn(FiatAnalytics, "entranceClick").mockImplementation(() => undefined);
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined);
    const { r, close } = open({ otc: true, b2c: true, openC: true });
    tap(r.host.querySelector("[data-testid='ctd-add-funds-more']"));
    tap(r.host.querySelector(`[data-testid='ctd-add-funds-${id}']`));
    expect(entrance).toHaveBeenCalledWith(channel, "futures_add_fund_sheet");
    expect(events).not.toHaveBeenCalledWith("addfunds_channel_click", expect.anything());
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route, {});
    unmount();
  });

  it("sends the transfer from whichever account holds more", () => {
    expect(transferableFrom(holding("10"), holding("20"), "usdt").richer).toBe(1);
    expect(transferableFrom(holding("20"), holding("20"), "USDT").richer).toBe(0);
    expect(transferableFrom(null, null, "USDT")).toEqual({ funds: "0", spot: "0", total: "0", richer: 0 });
  });
});

describe("the sheet's fiat channels", () => {
  it("are all off without a registered assets overview, and none is made for them", async () => {
    expect(di.isRegistered(AssetsOverviewController)).toBe(false);
    expect(await assetsFiatChannels()).toEqual(NO_FIAT_CHANNELS);
    expect(di.isRegistered(AssetsOverviewController)).toBe(false);
  });
});
