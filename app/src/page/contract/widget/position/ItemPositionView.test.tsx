// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setOverlayStack } from "../../../../components/components/show/sheet/appOverlays";
import {
  mountOverlayHost,
  type OverlayTestHost,
} from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { render } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import type { ExMessageEvent } from "../../../../event/ExEvent";
import { ExEvent } from "../../../../event/ExEvent";
import {
  ContractAssetsListAccountList,
  ContractAssetsListPositionList,
} from "../../../../models/contract/ContractAssetsListEntity";
import { di } from "../../../../platform/di";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import { ItemPositionView } from "./ItemPositionView";

/**
 * An isolated (positionType 2) 20x long on contract 1, without trial fund or activity tag. The
 * cases spread their own fields over it, so a changed default here shifts the expectations of many
 * rows below.
 */
const base = {
  positionIdStr: "71",
  contractId: 1,
  orderSide: "BUY",
  positionType: 2,
  leverageLevel: 20,
  showName: "C1USDT",
  showHoldAmount: "47.5",
  holdAmount: "47.5",
};

// The tests build a card from JSON, then either read its texts and controls or tap one and watch
// the outcome: an event, a stored id, a spied call or an opened overlay. The catalogue and the
// storage are shared by all of them, while controller and card are new for each call of `card`.
describe("ItemPositionView", () => {
  // Only the tests that open a sheet or popover assign this, hence the optional call in afterEach.
  let overlays: OverlayTestHost;
  // Holds the unmount of the latest card only, so a test that rendered two would leave the first
  // one mounted.
  let unmount = () => {};
  let restore = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    // Contract 1 has a margin coin precision of 4, which the popover test relies on. Contract 9 is
    // listed in section 3, and that alone makes it a TradFi contract for the card.
    const made = await providerWithCatalogue([
      contractJson(1, {
        coinResultVo: { symbolPricePrecision: 1, marginCoinPrecision: 4, depth: ["1"], minOrderMoney: 5 },
      }),
      contractJson(9, { sectionIds: [3] }),
    ]);
    // Registered before any card is drawn, since tapping a contract name fires through ExEvent and
    // the name tests listen to it.
    di.put(ExEvent, new ExEvent(), { permanent: true });
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    restore();
    await Storage.close();
  });
  afterEach(() => {
    unmount();
    overlays?.unmount();
  });

  // Renders one card with `over` laid on top of `base`, passing through fromJson so that the
  // model's own parsing is part of what is tested. The tags are read once, right after the first
  // render, whereas `has` queries the current DOM at each call.
  const card = (over: Record<string, unknown>) => {
    const controller = new ContractTradeController(fakeDeps({}).deps);
    // The page stays on contract 1 whatever contract the position has, which lets a case set a
    // position of contract 9 against it.
    controller.state.contractId = 1;
    const position = ContractAssetsListPositionList.fromJson({ ...base, ...over });
    const view = render(<ItemPositionView controller={controller} position={position} />);
    unmount = view.unmount;
    // A missing element makes the click do nothing instead of throwing.
    const click = (id: string) =>
      act(() => view.host.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click());
    const has = (id: string) => view.host.querySelector(`[data-testid="${id}"]`) !== null;
    const tags = [...view.host.querySelectorAll(".ipv-head .app-tag")].map((t) => t.textContent);
    return { view, has, tags, click, controller };
  };

  // The 501x row sits just past the margin edit's limit of 500 and loses only that control. The
  // bonus row is isolated at 20x as well, yet loses all four.
  it.each([
    // what the position is, then: TP/SL enabled, reverse shown, leverage edit, margin edit, a tag it carries
    ["an isolated 20x position", {}, true, true, true, true, null],
    ["a bonus position", { activityTag: "1" }, false, false, false, false, "Bonus"],
    [
      "an enhanced trial-fund position",
      { trialFeeAmount: "12.5", trialRuleType: 3 },
      true,
      true,
      false,
      true,
      "Enhanced trial fund",
    ],
    ["an isolated 501x position", { leverageLevel: 501 }, true, true, true, false, null],
    ["a cross position", { positionType: 1 }, true, true, true, false, null],
  ] as const)("%s: the card's controls follow its kind", (_name, over, tpsl, reverse, lever, margin, tag) => {
    const { view, has, tags } = card(over);
    // The TP/SL button stays in place and is merely disabled, unlike the other controls, which
    // disappear. Were it missing, `disabled` would read undefined and match neither boolean.
    const tpslButton = view.host.querySelector<HTMLButtonElement>('[data-testid="ctp-position-tpsl-button"]');
    expect(tpslButton?.disabled).toBe(!tpsl);
    expect(has("ctp-position-reverse")).toBe(reverse);
    expect(has("ctp-position-lever-edit")).toBe(lever);
    expect(has("ctp-position-margin-edit")).toBe(margin);
    if (tag) expect(tags).toContain(tag);
  });

  it("shows the trial fund inside the margin at the margin coin's decimals from the underlined value", () => {
    overlays = mountOverlayHost();
    setOverlayStack(overlays.nav.overlays);
    // The fund of 12.5 is padded to the four decimals of contract 1's margin coin, giving 12.5000,
    // while the margin itself shows its own text with two decimals, 47.50.
    const { view } = card({ trialFeeAmount: "12.5", trialRuleType: 3 });
    const value = view.host.querySelector<HTMLElement>('button[data-testid="ctp-position-margin"]');
    expect(value?.textContent).toBe("47.50");
    act(() => value?.click());
    expect(document.querySelector('[data-testid="ctp-position-trial-popover"]')?.textContent).toContain(
      "12.5000",
    );
  });

  // Each row pairs the event code with the storage key of the same family, so a switch that is
  // announced for one family but stored for the other fails.
  it.each([
    ["a perpetual contract's position", 1, 3004, "contract_current_contract_id"],
    ["a TradFi contract's position", 9, 3013, "contract_tradfi_contract_id"],
  ] as const)(
    "the name of %s makes it its family's current contract and announces it",
    async (_n, id, code, key) => {
      const heard: ExMessageEvent[] = [];
      const stop = ExEvent.listen((e) => heard.push(e));
      const { click } = card({ contractId: id });
      click("ctp-position-name");
      // Lets pending microtasks run before the events and the stored id are read.
      await act(async () => {
        await Promise.resolve();
      });
      // The listener is removed ahead of the expectations, so a failing one can't leave it behind
      // for later tests.
      stop();
      expect(heard.map((e) => [e.code, e.data])).toEqual([[code, id]]);
      expect(ExCommonStorageUtils.getInt(key, { def: -1 })).toBe(id);
    },
  );

  // Both rows expect the edit: the position's own contract counts, not the one the page is on.
  it.each([
    [1, true],
    [9, true],
  ])("a position of contract %i on contract 1's page offers the leverage edit: %s", (id, shown) => {
    expect(card({ contractId: id }).has("ctp-position-lever-edit")).toBe(shown);
  });

  // 0 is also what the card uses when a position has no contract id, so this covers that case too.
  it.each([0, -1])("the name of a position with contract id %i switches nothing", async (id) => {
    const heard: ExMessageEvent[] = [];
    const stop = ExEvent.listen((e) => heard.push(e));
    const { click } = card({ contractId: id });
    click("ctp-position-name");
    await act(async () => {
      await Promise.resolve();
    });
    stop();
    expect(heard.map((e) => e.code)).toEqual([]);
  });

  it("drops a second tap on an action within half a second, even after the first has finished", async () => {
    const { click, controller } = card({});
    // A refused login check ends the handler at once, so the tap does nothing beyond this one
    // call, which makes the calls a count of the taps that got through.
    const login = vi.spyOn(controller, "checkLoginOpenContract").mockReturnValue(false);
    click("ctp-position-lever-edit");
    // The first handler finishes here, so the second tap is held back by the time window and not
    // by a call still running.
    await act(async () => {
      await Promise.resolve();
    });
    click("ctp-position-lever-edit");
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["with the account of its margin coin", ["USDT"], true],
    ["without it", ["BTC"], false],
  ])("the margin edit opens the adjustment sheet only %s", async (_n, coins, opens) => {
    overlays = mountOverlayHost();
    setOverlayStack(overlays.nav.overlays);
    const { click, controller } = card({});
    // The accounts are set after the card is rendered but before the tap, which is enough because
    // the margin edit looks them up when it is tapped.
    controller.state.accountList.value = coins.map((originalCoin) =>
      ContractAssetsListAccountList.fromJson({ originalCoin, marginCoin: originalCoin }),
    );
    click("ctp-position-margin-edit");
    await act(async () => {
      await Promise.resolve();
    });
    expect(document.querySelector('[data-testid="ctd-margin"]') !== null).toBe(opens);
  });

  // The rows with only a raw value expect "--": a marginRate of 0.5 is not turned into a
  // percentage, and a reducePrice of 90 without its text stays hidden. The size row shows 950.0
  // although the raw volume is 20. A negative liquidation price is hidden even when it comes with
  // a text.
  it.each([
    // what the position carries, the value's test id, then what the card shows
    ["no profit text, only the mark's", { showUnRealizedAmountByTagPrice: "5" }, "ctp-position-pnl", "--"],
    ["a liquidation price without its text", { reducePrice: "90" }, "ctp-position-liq", "--"],
    [
      "a negative liquidation price",
      { reducePrice: "-1", showReducePrice: "-1.0" },
      "ctp-position-liq",
      "--",
    ],
    [
      "a liquidation price and its text",
      { reducePrice: "90", showReducePrice: "90.0" },
      "ctp-position-liq",
      "90.0",
    ],
    [
      "the device's margin rate",
      { showMarginRate: "3.21%", marginRate: "0.5" },
      "ctp-position-margin-rate",
      "3.21%",
    ],
    [
      "a size in the value unit",
      { positionVolume: "20", showPositionVolume: "950.0" },
      "ctp-position-size",
      "950.0",
    ],
    ["a margin text", { holdAmount: "47.5049", showHoldAmount: "47.50" }, "ctp-position-margin", "47.50"],
    ["no margin text", { showHoldAmount: null }, "ctp-position-margin", "--"],
    ["no margin rate yet", { marginRate: "0.5" }, "ctp-position-margin-rate", "--"],
  ])("with %s the card shows the display text it was given", (_n, over, testId, shown) => {
    const { view } = card(over);
    expect(view.host.querySelector(`[data-testid="${testId}"]`)?.textContent).toBe(shown);
  });
});
