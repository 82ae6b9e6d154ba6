// The trade page controller: the order form, the trial-fund banner and the new credit's guide. The fixtures and the hooks every file of these tests shares are in
// `testing/tradeControllerKit.ts`.
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { ContractPublicInfoEntity } from "../../models/contract/ContractPublicInfoEntity";
import { MaxSlippageParam, SlippageConfigEntity, SlippageMode } from "../../models/contract/SlippageConfig";
import { di } from "../../platform/di";
import { catalogueText, contractJson } from "../../providers/contract/testing/contractFixtures";
import { Decimal } from "../../utils/decimal";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { TrialFeeBannerUtil } from "../welfare/TrialFeeBannerUtil";
import { ContractTradeController, SWAP_TAG } from "./ContractTradeController";
import { ORDER_TYPES } from "./ContractTradeState";
import { contractTradePorts } from "./contractTradePorts";
import { OrderSizeSource } from "./orderSizeSource";
import { ORDER_PREFERENCES_KEY } from "./services/ContractOrderPreferences";
import { fakeDeps, ok, refused } from "./testing/fakeTradeDeps";
import {
  baseApi,
  config,
  installTradeControllerHooks,
  position,
  settle,
  started,
} from "./testing/tradeControllerKit";

// Called at module level, before any describe, so the hooks it registers cover every test below
// and no single block has to install them itself.
installTradeControllerHooks();

describe("the order form", () => {
  it("takes a percent from the slider or typed, and names the amount each side stands for", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.amount.onSliderChanged(0.35);
    expect([s.quantityController.value, s.isPercentQuantity.value, s.percentValue.value]).toEqual([
      "35%",
      true,
      "0.35",
    ]);
    // A slider at 0 is no share: the input shows a plain "0" and the percent flag drops. That
    // differs from a typed lone "%", which stays a share of 0.
    controller.amount.onSliderChanged(0);
    expect([s.quantityController.value, s.isPercentQuantity.value]).toEqual(["0", false]);
    controller.amount.onTyped("25%");
    expect([s.isPercentQuantity.value, s.percentValue.value]).toEqual([true, "0.25"]);
    // A typed share is kept exactly, finer than a whole percent too.
    controller.amount.onTyped("12.34567891%");
    expect(s.percentValue.value).toBe("0.1234567891");
    // Every sign goes, not only the first; a lone sign is a share of 0.
    controller.amount.onTyped("5%%");
    expect(s.percentValue.value).toBe("0.05");
    controller.amount.onTyped("%");
    expect([s.isPercentQuantity.value, s.percentValue.value]).toEqual([true, "0"]);
    // A plain number ends percent mode and also puts the kept share back to "0", so the 0.05 or 0
    // of an earlier entry cannot size a later order.
    controller.amount.onTyped("3");
    expect([s.isPercentQuantity.value, s.percentValue.value]).toEqual([false, "0"]);

    // The share and the maximum are written straight into the state, so only the arithmetic is on
    // trial: 0.5 × 1.2345 = 0.61725, given as 0.617 at three decimals. Rounding up to 0.618 would
    // ask for more than the share.
    s.percentValue.value = "0.5";
    s.canOpenLong.value = "1.2345";
    s.multiplierPrecision = 3;
    expect(controller.costs.calcBuyOrSellNum(true)).toBe("0.617");
  });

  it("the cost of an openable value under a configuration without a leverage is none", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // Current, lowest and highest leverage are all taken away, so there is nothing to work a
    // margin out from. The answer must then be an empty string, not a zero cost or a division by
    // zero.
    s.userConfig.value = { ...s.userConfig.value, nowLevel: 0, minLevel: null, maxLevel: null };
    expect(controller.costs.entrustedValueToMaxOpenCost("1000", "BUY", "100")).toBe("");
    // One usable leverage is enough to get a cost again. The price is passed with blanks around it
    // to show they are tolerated; only the decimal form of the result is checked, not its amount.
    s.userConfig.value = { ...s.userConfig.value, nowLevel: 10 };
    expect(controller.costs.entrustedValueToMaxOpenCost("1000", "BUY", " 100 ")).toMatch(/^\d+\.\d+$/);
  });

  it.each([
    // A close takes its share of the opposite position, never of what the side could open.
    ["buy", true, "0.250"],
    ["sell", false, "1.000"],
  ])(
    "a half percent on a close %s sends its share of the position it closes",
    async (_name, isBuy, expected) => {
      const { controller } = await started(baseApi());
      const s = controller.state;
      s.multiplierPrecision = 3;
      s.quantityUnit.value = 1;
      s.isOpen.value = false;
      // The openable maxima are decoys. Half of them would be 0.600 for the buy and 1.500 for the
      // sell, so a share taken from the wrong pair of fields cannot match either expected value.
      s.canOpenLong.value = "1.2";
      s.canOpenShort.value = "3";
      // A buy closes the short side, 0.5 × 0.5 = 0.250, and a sell closes the long side, 0.5 × 2 =
      // 1.000. Both results carry the three decimals set as the precision.
      s.longCanStopCloseText.value = "2";
      s.shortCanStopCloseText.value = "0.5";
      s.percentValue.value = "0.5";
      expect(controller.resolvePercentOrderAmount(isBuy)).toBe(expected);
    },
  );

  it.each([
    [1, "0"],
    [2, "0.000"],
    [3, "0.000"],
  ])(
    "a market buy against an empty ask side can open nothing in unit %s (%s), not an unknown amount",
    async (unit, expected) => {
      const { controller } = await started(baseApi());
      const s = controller.state;
      controller.switchOrderType(2);
      s.multiplierPrecision = 3;
      s.quantityUnit.value = unit as 1 | 2 | 3;
      // The frame holds one bid at 99 and no asks. A market buy is filled from the asks, so the
      // bid must not be borrowed as its price.
      controller.market.onWsMessage(
        { tick: { buys: [["99", "5"]], asks: [] } },
        controller.market.depthChannel,
      );
      // Applies the frame at once, so the estimate and the maxima below are worked out from this
      // book.
      controller.market._updateDepthDataImmediately();
      controller.calcCanBuyOrSellQuantity();
      // With no ask the estimated price is "0". The calculation has to turn that into an amount of
      // zero, written with the unit's own decimals, instead of dividing by it or falling back to
      // "--".
      expect(controller.getEstimatedPrice("BUY")).toBe("0");
      expect(s.canOpenLong.value).toBe(expected);
    },
  );

  it.each([
    ["a leverage above every ceiling", { "10": 1000 }, 20, "0", "0"],
    ["no ceilings at all", null, 20, "0", "0"],
    ["a ceiling at the leverage", { "10": 1000, "50": 1_000_000 }, 20, "1000000", "19.801"],
  ])("%s opens what its ceiling allows", async (_name, ceilings, lever, limit, expected) => {
    // The ceilings map a leverage to the largest value it may open. At 20 the "10" entry is too
    // low to apply, so the "50" entry gives 1000000; with {"10": 1000} alone, or with no map,
    // nothing applies and the limit is "0".
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ nowLevel: lever, leverOriginCeiling: ceilings })) }),
    );
    const s = controller.state;
    controller.switchOrderType(1);
    s.quantityUnit.value = 1;
    s.priceController.value = "1000";
    controller.calcCanBuyOrSellQuantity();
    // A missing ceiling counts as no room, not as no limit, which is why both "0" rows also open
    // nothing. In the last row 19.801 coins at 1000 are worth 19801, far below the ceiling, so
    // there the ceiling is not what holds the amount down.
    expect(controller.costs.getMaxOpenLimit(String(lever))).toBe(limit);
    expect(s.canOpenLong.value).toBe(expected);
  });

  it("the value unit is capped by the ceiling in coins, and a market order before any mark frame is sized at its own price", async () => {
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ leverOriginCeiling: { "125": 100 } })) }),
    );
    const s = controller.state;
    controller.switchOrderType(1);
    s.priceController.value = "1000";
    s.quantityUnit.value = 2;
    controller.calcCanBuyOrSellQuantity();
    // 100 USDT of room at 1000 is 0.1 coins, worth 100.
    expect(s.canOpenLong.value).toBe("100.000");

    // The plain configuration replaces the one with the 100 ceiling; otherwise that cap would
    // still decide the amount and hide the effect of the mark price.
    s.userConfig.value = config();
    controller.switchOrderType(2);
    s.quantityUnit.value = 1;
    // Only the book is fed here, no mark price, so the order has to be sized from the book's own
    // price.
    controller.market.onWsMessage(
      { tick: { buys: [["999", "5"]], asks: [["1000", "5"]] } },
      controller.market.depthChannel,
    );
    controller.market._updateDepthDataImmediately();
    controller.calcCanBuyOrSellQuantity();
    const unmarked = s.canOpenLong.value;
    s.marketInfo.value = { tagPrice: controller.getEstimatedPrice("BUY") } as never;
    controller.calcCanBuyOrSellQuantity();
    // Guards the comparison that follows: two zeroes would be equal as well and would prove
    // nothing.
    expect(unmarked).not.toBe("0");
    expect(unmarked).toBe(s.canOpenLong.value);
  });

  it.each([
    [2, "1000", "≈ 0.020 BTC"],
    [1, "2", ""],
  ])("a market amount in unit %i shows %j as its coin equivalent", async (unit, amount, shown) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.switchOrderType(2);
    s.multiplierPrecision = 3;
    s.multiplierCoin.value = "BTC";
    // The latest price is held as display text with a thousands separator, which has to be removed
    // before dividing: 1000 / 50000 = 0.02, shown as 0.020 at three decimals. An amount already in
    // coins needs no equivalent, so its text is empty.
    s.latestPrice.value = "50,000";
    controller.costs.calcEquivalentValue(unit === 2, amount);
    expect(s.equivalentValueText.value).toBe(shown);
  });

  it("a cleared form collapses its amount and trigger inputs; the slider and a check sent back to them open them", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // Each field state has three values: null before anything acted on the input, true for
    // collapsed and false for open.
    expect([s.quantityFieldState.value, s.triggerPriceFieldState.value]).toEqual([null, null]);
    controller.resetInput();
    expect([s.quantityFieldState.value, s.triggerPriceFieldState.value]).toEqual([true, true]);
    controller.amount.onSliderChanged(0.5);
    expect(s.quantityFieldState.value).toBe(false);
    // A conditional order needs a trigger price. With that input emptied the check fails, and
    // besides returning false it opens the trigger input and moves the focus there, so the user
    // lands on what is missing.
    controller.switchOrderType(-1);
    s.triggerPriceController.value = "";
    expect(controller.prepareShowOrderTpSlAdvanced()).toBe(false);
    expect([s.triggerPriceFieldState.value, s.focusedField.value]).toEqual([false, "trigger"]);
    // The controller must hand out the same object as the state, not a copy; a view watching a
    // copy would miss later changes.
    expect(controller.triggerPriceFieldState).toBe(s.triggerPriceFieldState);
    expect([controller.quantityInputCollapsed.value, controller.triggerPriceInputCollapsed.value]).toEqual([
      false,
      false,
    ]);
    // The focus flag is derived from the one focusedField value, so naming "quantity" takes the
    // focus from "trigger" without a second flag to keep in step.
    s.focusedField.value = "quantity";
    expect(s.quantityHasFocus).toBe(true);
  });

  it("a cleared form shows the openable amounts as unknown until it is priced again", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // Real amounts are put in first, so the "--" after the reset cannot be left over from the
    // state the form started in.
    s.canOpenLong.value = "1.5";
    s.canOpenShort.value = "2";
    controller.resetInput();
    expect([s.canOpenLong.value, s.canOpenShort.value, s.buyCostText.value]).toEqual(["--", "--", "--"]);
  });

  it("names what stop-close orders can close, and the value the contract's positions hold, on the controller", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // With nothing long to close, the short volume is the answer. Once the long one is 1.5 it is
    // returned, although the short still stands at 3: the two are neither added nor compared by
    // size.
    s.longCanStopCloseText.value = "0";
    s.shortCanStopCloseText.value = "3";
    expect(controller.getMaxStopCloseVolume()).toBe("3");
    s.longCanStopCloseText.value = "1.5";
    expect(controller.getMaxStopCloseVolume()).toBe("1.5");
    // The first two positions count, whichever side they are on: 120.5 + 30 = 150.5, and both
    // getters give that same sum. The third is left out as another contract's, otherwise its 999
    // would show up in the total.
    controller.account.applyPositions([
      { ...position("1"), positionBalance: "120.5" },
      { ...position("2"), orderSide: "SELL", positionBalance: "30" },
      { ...position("3", 3), positionBalance: "999" },
    ] as never);
    expect([controller.getPositionCanBuyVolume(), controller.getPositionCanSellVolume()]).toEqual([
      "150.5",
      "150.5",
    ]);
  });

  it.each([
    ["a limit order in coins", 1, 1, 0],
    ["a market order", 2, 1, 1],
    ["a limit order in value", 1, 2, 1],
  ])(
    "the latest price re-prices %s at most once a second (%i, unit %i: %i times)",
    async (_n, type, unit, runs) => {
      const { controller } = await started(baseApi());
      const s = controller.state;
      controller.switchOrderType(type);
      s.quantityUnit.value = unit as 1 | 2;
      // Lets any re-pricing caused by the order type and unit switches run out before the spy is
      // placed, so the count holds only what the prices trigger.
      await settle(10);
      const recalc = vi.spyOn(controller, "calcCanBuyOrSellQuantity");
      // Three changes in one burst must end in a single run, and not at once: nothing is called
      // until the second has passed. A limit order in coins is priced by its own typed price, so
      // it expects no run at all.
      for (const price of ["100.1", "100.2", "100.3"]) s.latestPrice.value = price;
      expect(recalc).not.toHaveBeenCalled();
      await settle(1100);
      expect(recalc).toHaveBeenCalledTimes(runs);
    },
  );

  it("an emptied amount keeps the costs it showed", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.switchOrderType(1);
    s.quantityUnit.value = 1;
    s.priceController.value = "1000";
    s.quantityController.value = "2";
    controller.costs.calcBuyOrSellCost();
    const shown = [
      s.buyCostText.value,
      s.buyCost,
      s.sellCostText.value,
      s.sellCost,
      s.equivalentValueText.value,
    ];
    // Makes sure costs were really worked out; comparing "--" with "--" afterwards would pass
    // without showing that anything was kept.
    expect(shown[0]).not.toBe("--");
    s.quantityController.value = "";
    controller.costs.calcBuyOrSellCost();
    expect([
      s.buyCostText.value,
      s.buyCost,
      s.sellCostText.value,
      s.sellCost,
      s.equivalentValueText.value,
    ]).toEqual(shown);
  });

  it.each([
    ["3", "0.75"],
    ["20", "1.00"],
    ["0", "0"],
  ])("a typed %s against maxima 4 and 10 puts the slider at %s", async (typed, expected) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // Typing re-prices the form; the maxima are set after it, as a priced form would have them.
    s.quantityController.value = typed;
    // The smaller maximum is the measure: 3 / 4 = 0.75, whereas 10 would give 0.30. A typed 20
    // would be five times the 4 and stops at 1.00, the slider's end.
    s.canOpenLong.value = "4";
    s.canOpenShort.value = "10";
    controller.costs.calePercentQuantity();
    expect(s.percentValue.value).toBe(expected);
  });

  it("a counterparty price gives way to every side, tab, order-type and BBO choice", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    for (const change of [
      () => controller.switchBuySell(false),
      () => controller.switchOpenClose(false),
      () => controller.switchOrderType(2),
      () => controller.selectBboLevel(null),
    ]) {
      // Set again on every turn, because each change clears it; without this only the first of the
      // four would be tested.
      s.isRivalPrice.value = true;
      change();
      expect(s.isRivalPrice.value).toBe(false);
    }
  });

  it("another tab empties the order's TP/SL forms, so ticking it again starts blank", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.tpSlEnabled.value = true;
    // The trigger is filled in so that unticking alone is not enough to pass: the form behind the
    // checkbox has to be emptied too, or an old 150 would come back with the next tick.
    controller.orderTpSl.tp.trigger.value = "150";
    controller.switchOpenClose(false);
    expect(s.tpSlEnabled.value).toBe(false);
    expect(controller.orderTpSl.tp.trigger.value).toBe("");
  });

  it.each([
    [2, "1000", ""],
    [3, "50", ""],
    [1, "0.5", "0.5"],
    [2, "50%", "50%"],
  ])("the close tab (coins) after unit %d keeps a typed %s as %s", async (unit, typed, kept) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.quantityUnit.value = unit as 1 | 2 | 3;
    controller.amount.onTyped(typed);
    // The close tab counts in coins, so the unit goes to 1 whatever it was. A plain 1000 or 50
    // typed in another unit would then be read as that many coins and is dropped; "0.5" was in
    // coins already, and "50%" means the same in any unit.
    controller.switchOpenClose(false);
    expect(s.quantityUnit.value).toBe(1);
    expect(s.quantityController.value).toBe(kept);
  });

  it.each([
    [1, "", "95000.5", false],
    [-1, "", "95000.5", false],
    [1, "94000", "94000", false],
    [2, "", "", true],
    [3, "", "", false],
    [4, "", "", false],
    [5, "", "", false],
    [5, "94000", "94000", false],
  ])(
    "after market, order type %d with the price %j takes %j; protection stays on: %s",
    async (code, typed, price, protectedStill) => {
      const { controller } = await started(baseApi());
      const s = controller.state;
      controller.switchOrderType(2);
      s.maxSlippageOn.value = true;
      // Stored as display text with a separator, while the price input takes a bare number, hence
      // 95000.5 in the expected column.
      s.latestPrice.value = "95,000.5";
      // Set after the switch to market, so that switch cannot disturb the typed price of the case.
      // Types 1 and -1 fill an empty input with the latest price, a typed 94000 is left as it is,
      // and types 3, 4 and 5 fill nothing.
      s.priceController.value = typed;
      controller.switchOrderType(code);
      expect(s.priceController.value).toBe(price);
      // Slippage protection belongs to the market order: choosing type 2 again keeps it, and each
      // other type in the table turns it off.
      expect(s.maxSlippageOn.value).toBe(protectedStill);
    },
  );

  it("a side chosen on the close tab without reduce-only returns to the open tab", async () => {
    const { controller } = await started(baseApi());
    // The tab is set in the state directly, so switchBuySell is the only call that can bring the
    // form back to the open tab.
    controller.state.isOpen.value = false;
    controller.switchBuySell(false);
    expect(controller.state.isOpen.value).toBe(true);
    expect(controller.state.isBuy.value).toBe(false);
  });
});

describe("the trial-fund banner", () => {
  it("reads again once for a refresh request, and no more once the page closed", async () => {
    const banner = vi.fn(async () => null);
    const shared = fakeDeps(baseApi());
    shared.deps.trialFeeBannerInfo = banner;
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    // Starting the page may already have read the banner, so the checks count from here instead of
    // from zero.
    const before = banner.mock.calls.length;
    TrialFeeBannerUtil.requestRefresh();
    await settle(10);
    expect(banner).toHaveBeenCalledTimes(before + 1);

    // Removing the controller from the container also closes it. Its subscription to refresh
    // requests has to end with it, otherwise the next request would read for a page that is gone.
    di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
    expect(controller.isClosed).toBe(true);
    TrialFeeBannerUtil.requestRefresh();
    await settle(10);
    expect(banner).toHaveBeenCalledTimes(before + 1);
  });
});

describe("the new credit's guide", () => {
  it("shows once for a login whose opened account is known, and goes when another page covers it", async () => {
    const pending = vi.fn(async () => ok({ pendingTips: [{ rewardId: 7, useRule: 1 }] }));
    const shown = vi.fn(async () => ok({ firstShown: true }));
    const api = baseApi({
      getContractCreditPendingTips: pending,
      markContractCreditTipShown: shown,
    } as never);
    const shared = fakeDeps(api);
    // Kept in a variable that the userId function reads on each call, so the login can change
    // while the same controller lives on.
    let userId = "10001";
    const { controller } = await started(api, SWAP_TAG, {
      ...shared,
      deps: { ...shared.deps, userId: () => userId },
    });
    // The controller was given the same guideLock function, so this is the lock it looks at when
    // it has to take the guide down.
    const lock = shared.deps.guideLock();
    let dismissed = 0;
    contractTradePorts.install({
      // Stands in for the dialog. The promise stays open until dismiss is called, the lock records
      // who owns the guide and how to remove it, and onExposed reports it as seen, which leads to
      // the markContractCreditTipShown request.
      presentCreditTip: (_rewardId, _useRule, onExposed) =>
        new Promise<void>((done) => {
          const dismiss = () => {
            dismissed += 1;
            done();
          };
          lock.shown = { owner: controller, dismiss };
          void onExposed();
        }),
    });
    // A user id that is no positive number has no guide session: nothing is asked.
    userId = "0";
    controller.onAppear();
    await controller.creditTip.check();
    expect(pending).not.toHaveBeenCalled();

    userId = "10001";
    // Not awaited here: the check ends only when the guide is dismissed, so waiting at this point
    // would hang the test. It is awaited after onDisappear instead.
    const check = controller.creditTip.check();
    await settle();
    expect(pending).toHaveBeenCalledTimes(1);
    expect(pending).toHaveBeenCalledWith({}, "token-1");
    expect(shown).toHaveBeenCalledWith({ rewardId: 7 }, "token-1");
    // Leaving the page dismisses the guide through the lock, which settles the presenter's promise
    // and lets the pending check finish. The count of 1 shows it was dismissed once, not again as
    // the check ended.
    controller.onDisappear();
    await check;
    expect(dismissed).toBe(1);
  });
});

describe("the contract types", () => {
  it("lists the catalogue's labelled classifications in order, leaving others out", async () => {
    const { controller } = await started(baseApi());
    // 0 and 7 have no label and must drop out; the rest keep the order the catalogue gave them.
    vi.spyOn(controller.catalogue, "getContractTypeList").mockReturnValue([0, 1, 3, 4, 7]);
    controller.getContractTypeList();
    expect(controller.state.contractTypeList.value).toEqual([
      { classification: 1, label: "USDT合约" },
      { classification: 3, label: "混合合约" },
      { classification: 4, label: "模拟合约" },
    ]);
  });

  it("tells a simulated contract from the list it takes once the catalogue is there", async () => {
    const { controller } = await started(baseApi());
    const list = vi.spyOn(controller.catalogue, "getContractCoinList");
    list.mockReturnValue([]);
    // Without a catalogue the answer is false and the list stays null. Storing the empty list here
    // would fix that answer for good, since the list is taken only once.
    const has = vi.spyOn(controller.catalogue, "hasCachedContractList").mockReturnValue(false);
    expect(controller.isMockContractByContractId(9)).toBe(false);
    expect(controller.state.mockContractList).toBeNull();
    has.mockReturnValue(true);
    list.mockReturnValue(
      ContractPublicInfoEntity.fromText(
        catalogueText([contractJson(9, { classification: 4 }), contractJson(1)]),
      ).contractList ?? [],
    );
    // A missing id is answered with false instead of an error. Contract 1 is in the catalogue but
    // is not simulated; 9 was built with classification 4, the simulated one.
    expect([null, undefined, 1, 9].map((id) => controller.isMockContractByContractId(id))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // Taken once: a later catalogue does not change the answer.
    list.mockReturnValue([]);
    expect(controller.isMockContractByContractId(9)).toBe(true);
  });
});

describe("the lists' size unit", () => {
  it("follows the panel's unit, a share of the maximum too, and the book's volume unit is its coin", async () => {
    const { controller, account } = await started(baseApi());
    const s = controller.state;
    // Collects the unit from four places that must agree: the state, the two flags of the
    // account's lists and the book's volume label. Reading them together shows when one falls
    // behind.
    const seen = () => [
      s.changeUnitType.value,
      account.usesQuoteUnit,
      account.planUsesQuoteUnit,
      controller.amount.getChangeUnitType(),
    ];
    s.quantityUnit.value = 2;
    expect(seen()).toEqual(["quote", true, true, s.quoteCoin]);
    // Choosing a share of the maximum changes how the amount is entered, not its unit, so the
    // lists must not switch their columns on it.
    controller.amount.onSliderChanged(0.5);
    expect(seen()).toEqual(["quote", true, true, s.quoteCoin]);
    controller.amount.onTyped("12");
    expect(seen()).toEqual(["quote", true, true, s.quoteCoin]);
    s.quantityUnit.value = 1;
    expect(seen()).toEqual(["base", false, false, s.multiplierCoin.value]);
    controller.amount.onSliderChanged(0.5);
    expect(seen()).toEqual(["base", false, false, s.multiplierCoin.value]);
    // Sizes counted in contracts: the book's volume column says so, whatever the unit.
    s.isSheetUnit.value = true;
    expect(controller.amount.getChangeUnitType()).toBe(tr("cp_overview_text9"));
  });
});

describe("the slippage configuration", () => {
  const reply = (pairs: unknown[]) =>
    ok(SlippageConfigEntity.fromJson({ dailySubsidyAmount: 50, pairConfigs: pairs }));

  it("is read with no parameters until it has limits: a refused, failed or empty read is asked again on appearing", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    // The replies come in order: a refusal, a thrown error, an empty list, and from the fourth
    // call on one pair with a limit. Starting the page uses the first, and each appearance after
    // that takes the next.
    const read = vi
      .fn(async (_body: Record<string, unknown>) => reply([]))
      .mockImplementationOnce(() => refused("1007700", "busy"))
      .mockRejectedValueOnce(new Error("socket closed"))
      .mockResolvedValueOnce(reply([]))
      .mockResolvedValue(reply([{ id: 1, symbol: "BTCUSDT", maxSlippagePercent: 0.8 }]));
    const { controller } = await started(baseApi({ getSlippageConfig: read as never }));
    const s = controller.state;
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read.mock.calls[0]?.[0]).toEqual({});
    expect(s.slippagePairConfigs.value).toEqual([]);
    // A failed read says why, like every other request of the page.
    expect(toasts.filter((t) => t === tr("1007700"))).toEqual([tr("1007700")]);
    // Emptied in place, because the installed toast function keeps pushing into this same array;
    // each step then sees just its own messages.
    toasts.length = 0;
    controller.onAppear();
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    // A thrown error carries no server code to translate, so the general request-failed text is
    // shown instead.
    expect(toasts).toContain(tr("请求出错，请稍后再试"));
    toasts.length = 0;
    controller.onAppear();
    await settle();
    expect(read).toHaveBeenCalledTimes(3);
    // The subsidy amount is taken from this reply even though its pair list is empty. The empty
    // list alone keeps the configuration unfinished, so the next appearance asks again.
    expect(s.dailySubsidyAmount.value).toBe(50);
    expect(s.slippagePairConfigs.value).toEqual([]);
    controller.onAppear();
    await settle();
    expect(s.slippagePairConfigs.value.map((p) => p.maxSlippagePercent)).toEqual([0.8]);
    // Limits are there now, so this appearance must not read: the count stays at 4, one from the
    // start and three from appearing.
    controller.onAppear();
    await settle();
    expect(read).toHaveBeenCalledTimes(4);
    expect(toasts).toEqual([]);
  });
});

describe("the book's rows before the panel is measured", () => {
  it("follow the form, with the slippage lines of a protected market order, until the panel measures", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.positionModel.value = 1;
    controller.switchOrderType(2);
    expect(s.buyItemSize.value).toBe(7 + 1);
    // A custom choice without a value shows no depth card: its line alone.
    s.maxSlippageParam.value = new MaxSlippageParam(SlippageMode.abs, null, true);
    s.maxSlippageOn.value = true;
    expect(s.buyItemSize.value).toBe(7 + 1);
    // A ratio with a value brings the depth card, one row more than the line alone: 9 instead of
    // 8.
    s.maxSlippageParam.value = new MaxSlippageParam(SlippageMode.ratio, Decimal.fromNumber(0.005), false);
    expect(s.buyItemSize.value).toBe(7 + 2);
    // Measured, the panel's height alone counts: (300 − 120) / 40 rows.
    controller.form.onTradePanelHeightChanged(300);
    // Would change the form's content, but once a height is measured it has no say: 180 / 40 =
    // 4.5, cut down to 4 whole rows.
    s.tpSlEnabled.value = true;
    expect(s.buyItemSize.value).toBe(4);
  });
});

describe("the largest-order-size source", () => {
  it("reads the page in front: its amount unit, coins and the contract's multiplier, none without a page", async () => {
    // Has to come before the page is started; with no controller there is no page in front, and
    // the source must answer undefined instead of failing.
    expect(OrderSizeSource.current()).toBeUndefined();
    const { controller } = await started(baseApi());
    expect(OrderSizeSource.current()).toEqual({
      unit: controller.state.quantityUnit.value,
      baseSymbol: controller.state.multiplierCoin.value,
      quoteSymbol: "USDT",
      multiplier: "0.001",
    });
  });
});

describe("the margin mode the page starts on", () => {
  it.each([
    ["cross when the configuration names none", undefined, 1],
    ["isolated when it says so", 2, 2],
  ])("%s", async (_name, marginModel, shown) => {
    const { controller } = await started(baseApi({ getUserConfig: async () => ok(config({ marginModel })) }));
    // Gives the configuration read time to arrive, as the mode shown is settled by its answer. A
    // configuration that names none must end in 1, not in an undefined mode.
    await settle();
    expect(controller.state.marginModel.value).toBe(shown);
  });
});

describe("the page settings the trade page follows", () => {
  it.each([
    { code: ExEventCode.smallKlinePositionChanged, next: { smallKline: 1, tradeLayout: 2 } },
    { code: ExEventCode.tradeLayoutPositionChanged, next: { smallKline: 2, tradeLayout: 1 } },
  ])("are read when the controller is made and again on event $code, each on its own", ({ code, next }) => {
    let stored = { smallKline: 0, tradeLayout: 3 };
    const { deps } = fakeDeps({});
    // Built with new instead of through the shared start helper, so the positions checked next can
    // only come from the constructor.
    const controller = new ContractTradeController({ ...deps, pagePositions: () => stored });
    const s = controller.state;
    expect([s.smallKlinePosition.value, s.tradeLayoutPosition.value]).toEqual([0, 3]);
    // Both settings differ from the first ones, not just the one the event names. Reading both
    // again would give [1, 2] for the small chart event, where [1, 3] is expected.
    stored = next;
    controller.onMessageEvent(new ExMessageEvent(code));
    // Only the setting the event names is read again.
    const expected =
      code === ExEventCode.smallKlinePositionChanged ? [next.smallKline, 3] : [0, next.tradeLayout];
    expect([s.smallKlinePosition.value, s.tradeLayoutPosition.value]).toEqual(expected);
    // This controller was made by hand, so the test closes it itself.
    controller.onClose();
  });
});

describe("the order-type menu's place", () => {
  it.each([
    ["nothing stored", null, 0],
    ["a market order", { orderType: 2 }, 1],
    ["a conditional order", { orderType: -1 }, 2],
    ["a post-only order", { orderType: 5 }, 3],
  ])("restored from %s, then follows the panel's pick and the form's reset", async (_name, stored, index) => {
    // Stored before the page starts, because the preference is restored during the start.
    if (stored) await ExCommonStorageUtils.putObject(ORDER_PREFERENCES_KEY, stored);
    const { controller } = await started(baseApi());
    const s = controller.state;
    // The menu index is a place in the list, not the type's code: codes 2, -1 and 5 sit at 1, 2
    // and 3, and with nothing stored the menu stands at 0.
    expect(s.orderTypeMenuIndex.value).toBe(index);
    const postOnly = ORDER_TYPES.find((t) => t.code === 5);
    if (postOnly) controller.form.chooseOrderType(postOnly);
    expect(s.orderTypeMenuIndex.value).toBe(3);
    controller.resetTradeForm();
    expect(s.orderTypeMenuIndex.value).toBe(0);
  });
});

describe("the panel's checkbox key", () => {
  it.each([
    ["a position setting changed elsewhere", new ExMessageEvent(ExEventCode.positionSettingsChanged)],
    ["the position mode changed here", new ExMessageEvent(ExEventCode.positionModeChanged, { data: 1 })],
  ])("%s: the checkbox on screen is unchecked; a detached one is left alone", async (_name, event) => {
    const { controller } = await started(baseApi());
    const reset = vi.fn();
    // attach returns the function that undoes it, as a checkbox leaving the screen would. After
    // that the same event must not reach the reset, so the count stays at 1.
    const detach = controller.state.checkBoxKey.attach(reset);
    controller.onMessageEvent(event);
    expect(reset).toHaveBeenCalledTimes(1);
    detach();
    controller.onMessageEvent(event);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe("the panel's front operations", () => {
  it("move the slider, measure the panel and check the order's TP/SL under the controller's own names", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.onQuantityPercentSliderChanged(0.5);
    expect([controller.quantityPercentSliderValue, s.isPercentQuantity.value]).toEqual([0.5, true]);
    // A share above the whole is held at 1 for the slider, which has no place beyond its end.
    s.percentValue.value = "1.7";
    expect(controller.quantityPercentSliderValue).toBe(1);
    controller.onTradePanelHeightChanged(300);
    expect(s.measuredPanelHeight).toBe(300);
    // The row with the checkbox shows before it is ticked; the inline forms appear only once it
    // is.
    expect([controller.shouldShowOrderTpSlCheckRow, controller.shouldShowOrderTpSlInline]).toEqual([
      true,
      false,
    ]);
    controller.onOrderTpSlCheckedChanged(true);
    expect([s.tpSlEnabled.value, controller.shouldShowOrderTpSlInline]).toEqual([true, true]);
    // Reduce-only hides the row and the forms even though the box was ticked just before, so
    // visibility depends on both flags and not on the tick alone.
    s.reduceOnly.value = true;
    expect([controller.shouldShowOrderTpSlCheckRow, controller.shouldShowOrderTpSlInline]).toEqual([
      false,
      false,
    ]);
    s.reduceOnly.value = false;
    controller.onOrderTpSlCheckedChanged(false);
    expect(s.tpSlEnabled.value).toBe(false);
  });
});

describe("the market price's label in the price input", () => {
  it("is put in by the market execution price, the reset and the language, and taken out by a limit price or another type", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    const label = tr("cp_overview_text53");
    s.latestPrice.value = "1,234.5";
    const condition = ORDER_TYPES.find((t) => t.code === -1);
    const postOnly = ORDER_TYPES.find((t) => t.code === 5);
    // Narrows both lookups for the compiler and stops the test with a clear failure if a code is
    // no longer in the list.
    if (!condition || !postOnly) throw new Error("types");
    controller.form.chooseOrderType(condition);
    s.priceController.value = "99";
    // The argument is the choice's index, not the price type: 1 gives type 2 with the label in
    // place of the typed 99, and 0 gives type 1 with an empty input, so the label is never left
    // behind as a price.
    controller.form.switchMarketPrice(1);
    expect([s.priceType.value, s.priceController.value]).toEqual([2, label]);
    controller.form.switchMarketPrice(0);
    expect([s.priceType.value, s.priceController.value]).toEqual([1, ""]);
    controller.form.switchMarketPrice(1);
    // Any other text will do here: the reset keeps the market choice, so it has to write the label
    // instead of just clearing the input.
    s.priceController.value = "stale";
    controller.resetInput();
    expect(s.priceController.value).toBe(label);
    s.priceController.value = "";
    // The label is translated text held in the input itself, so a language change has to write it
    // again; it would not follow on its own.
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
    expect(s.priceController.value).toBe(label);
    // A post-only order takes the label out and fills nothing; a limit one fills the latest price.
    controller.form.chooseOrderType(postOnly);
    expect(s.priceController.value).toBe("");
    controller.form.chooseOrderType(condition);
    // Puts the label back, since the limit order chosen next must replace it with a number. The
    // latest price "1,234.5" goes in without its separator.
    controller.form.switchMarketPrice(1);
    controller.form.chooseOrderType(ORDER_TYPES[0] as (typeof ORDER_TYPES)[number]);
    expect(s.priceController.value).toBe("1234.5");
  });
});
