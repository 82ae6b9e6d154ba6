// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { render, tap } from "../../../../components/utils/testing/render";
import { AssetsOverviewController } from "../../../../controllers/assets/AssetsOverviewController";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { di } from "../../../../platform/di";
import { Routes } from "../../../../routes/Routes";
import { FiatAnalytics } from "../../../../utils/analytics/FiatAnalytics";
import { PostHogUtil } from "../../../../utils/analytics/PostHogUtil";
import {
  assetsFiatChannels,
  ContractAddFundSheet,
  type FiatChannels,
  NO_FIAT_CHANNELS,
  showContractAddFundSheet,
} from "./ContractAddFundSheet";

// These cases mount the sheet directly, with the channels as a plain value and the controller's
// state written by hand, so neither the transferable-amount load nor the channel lookup takes
// part.
describe("ContractAddFundSheet", () => {
  let unmount = () => {};
  // `unmount` starts as a no-op and each `open` replaces it, so this also works when a case fails
  // before rendering. Restoring the mocks keeps one case's spies on the shared analytics and route
  // objects from counting calls in the next.
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
  });

  /** `transferable` is the trade controller's transferable amount as its load left it. */
  function open(channels: FiatChannels, transferable = "--", shortfall = 0.1) {
    const trade = new ContractTradeController(fakeDeps({}).deps);
    // Set before the render: the sheet reads the coin while rendering and does not observe it, so
    // a later write alone would not change the text.
    trade.state.marginCoin = "USDT";
    trade.state.transferableAmount.value = transferable;
    const close = vi.fn();
    const r = render(
      <ContractAddFundSheet trade={trade} shortfall={shortfall} channels={channels} close={close} />,
    );
    unmount = r.unmount;
    // The prefix matches the cards, the available line and the "more" button, but not the root or
    // the shortfall, whose ids start with `ctp-`. Results come in document order, so the available
    // line, nested in the transfer card, follows that card's id.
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
    // The exact list is also what proves the "more" button absent, since its id would match the
    // prefix.
    expect(ids()).toEqual(["ctd-add-funds-transfer", "ctd-add-funds-available", "ctd-add-funds-onchain"]);
  });

  it("behind more, only the enabled channels, in order", () => {
    const { r, ids } = open({ otc: false, b2c: true, openC: false }, "0");
    // A transferable "0" is a known balance and is written out as a figure; only "--" stays
    // unknown.
    expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain(
      "0.000000 USDT",
    );
    // The fiat cards are built only after this tap, and the button then disappears, which is why
    // the list below has no `ctd-add-funds-more`.
    tap(r.host.querySelector("[data-testid='ctd-add-funds-more']"));
    expect(ids()).toEqual([
      "ctd-add-funds-transfer",
      "ctd-add-funds-available",
      "ctd-add-funds-onchain",
      "ctd-add-funds-b2c",
    ]);
  });

  // The second row covers rounding: 0.0000004 is under half of the sixth decimal and gives
  // 0.000000, while 12.3456789 has an 8 in seventh place and goes up to 12.345679.
  it.each([
    // Six decimals, no grouping, the shortfall's coin right behind it, the amount's after a blank.
    [4790000, "10000", "4790000.000000USDT", "10000.000000 USDT"],
    [0.0000004, "12.3456789", "0.000000USDT", "12.345679 USDT"],
    [5, "0", "5.000000USDT", "0.000000 USDT"],
    [5, "--", "5.000000USDT", "-- USDT"],
  ])(
    "a shortfall of %s with %s transferable reads %s and %s",
    (shortfall, transferable, missing, available) => {
      const { r } = open(NO_FIAT_CHANNELS, transferable, shortfall);
      // The shortfall element holds only figure and coin, so it is compared whole; the available
      // line also carries its label, so it is searched for the amount.
      expect(r.host.querySelector("[data-testid='ctp-add-funds-missing']")?.textContent).toBe(missing);
      expect(r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent).toContain(
        available,
      );
      unmount();
    },
  );

  it("records its opening, and each card records its channel, closes the sheet and opens its page", () => {
    // The spies go in before `open`, because the page view is recorded by an effect on mount and
    // would otherwise be missed.
    const events = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined);
    const { r, close } = open(NO_FIAT_CHANNELS, "3");
    expect(events).toHaveBeenCalledWith("addfunds_channel_page_view", { method: "futures" });
    tap(r.host.querySelector("[data-testid='ctd-add-funds-transfer']"));
    expect(events).toHaveBeenLastCalledWith("addfunds_channel_click", { method: "transfer" });
    // Checked before the second tap, as each card calls `close`. The mock leaves the sheet
    // mounted, so the next card can be tapped without opening it again.
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenLastCalledWith("/assets/AssetsTransferPage", { params: { type: 3 } });
    tap(r.host.querySelector("[data-testid='ctd-add-funds-onchain']"));
    expect(events).toHaveBeenLastCalledWith("addfunds_channel_click", { method: "onchain" });
    // A card without params passes an empty options object, not one with an undefined `params`.
    expect(push).toHaveBeenLastCalledWith("/assets/AssetsSelectCoinPage", {});
  });

  // Each row is the card's id, the channel name sent to analytics and the route. Id and channel
  // can differ: `b2c` is reported as `quick_buy`.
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
    // The page view still goes through this spy on opening, so the check names the click event
    // instead of expecting no calls.
    expect(events).not.toHaveBeenCalledWith("addfunds_channel_click", expect.anything());
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(route, {});
    unmount();
  });

  it("follows the trade controller's transferable amount while it is open", () => {
    const { r, trade } = open(NO_FIAT_CHANNELS);
    // A function, so that every call queries the DOM again and sees the current text.
    const line = () => r.host.querySelector("[data-testid='ctd-add-funds-available']")?.textContent;
    expect(line()).toContain("-- USDT");
    // `act` flushes the re-render the write causes; without it the next read could still see the
    // old text.
    act(() => {
      trade.state.transferableAmount.value = "10000";
    });
    expect(line()).toContain("10000.000000 USDT");
  });
});

describe("showing the add-funds sheet", () => {
  // The sheet opened by `showContractAddFundSheet` is looked up in this overlay host, as the case
  // does not call `render` itself.
  const host = overlayHostPerTest();

  it("starts the trade controller's transferable-amount load, then shows the sheet", () => {
    const trade = new ContractTradeController(fakeDeps({}).deps);
    trade.state.marginCoin = "USDT";
    // Replaced before showing, because the load is started synchronously inside the call.
    const load = vi.spyOn(trade.apiHandler, "loadTransferableAmount").mockResolvedValue(undefined);
    act(() => {
      // Passing the channels keeps the default lookup from running. The returned promise is not
      // awaited; the load and the sheet are checked right after `act`.
      void showContractAddFundSheet(trade, 1, Promise.resolve(NO_FIAT_CHANNELS));
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(host.host.querySelector("[data-testid='ctp-add-funds']")).not.toBeNull();
  });
});

describe("the sheet's fiat channels", () => {
  it("are all off without a registered assets overview, and none is made for them", async () => {
    // Guards the premise: with an overview already registered, the call below would take the
    // loading path. The same check afterwards shows that asking for the channels registered
    // nothing.
    expect(di.isRegistered(AssetsOverviewController)).toBe(false);
    expect(await assetsFiatChannels()).toEqual(NO_FIAT_CHANNELS);
    expect(di.isRegistered(AssetsOverviewController)).toBe(false);
  });
});
