// The trade page controller: order preferences, position actions, slippage, bulletins, trial funds, bonus cards, credits and the trading gate. The fixtures and the hooks every file of these tests shares are in
// `testing/tradeControllerKit.ts`.
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { ContractAssetsListEntity } from "../../models/contract/ContractAssetsListEntity";
import type { ContractBonusCardEntity } from "../../models/contract/ContractBenefits";
import { di } from "../../platform/di";
import { BadResponseError, type HttpResponse } from "../../platform/http";
import { LoadState } from "../../providers/load_state/LoadState";
import { ContractBboLevel } from "./ContractBboLevel";
import { ContractTradeController, SWAP_TAG, TRADFI_TAG } from "./ContractTradeController";
import { emptyBonusCard } from "./ContractTradeState";
import { contractTradePorts, type OrderConfirmLines } from "./contractTradePorts";
import { fakeDeps, ok, refused } from "./testing/fakeTradeDeps";
import {
  baseApi,
  config,
  installTradeControllerHooks,
  position,
  settle,
  started,
} from "./testing/tradeControllerKit";

// Called at module level, outside any describe block, so the hooks it registers apply to all the
// tests below.
installTradeControllerHooks();

describe("order preferences", () => {
  // The preferences outlive the controller that set them. Each later controller here is new and
  // built on its own deps, yet it starts with the values the first one left.
  it("are shared by a fresh controller, and a BBO level goes when the form can no longer take it", async () => {
    const { controller } = await started(baseApi());
    // Time-in-force index 1 cannot go with a BBO level, so the form drops the level by itself.
    // Going back to index 0 does not bring it back, which is why the test selects one again.
    controller.selectBboLevel(ContractBboLevel.counterparty1);
    expect(controller.isBbo).toBe(true);
    controller.form.setTimeInForceIndex(1);
    expect(controller.state.bboLevel.value).toBeNull();
    controller.form.setTimeInForceIndex(0);
    controller.selectBboLevel(ContractBboLevel.sameSide1);
    controller.state.tpSlEnabled.value = true;

    // The second controller runs under the other tag, so this also shows that the choices are not
    // kept per tag.
    const fresh = await started(baseApi(), TRADFI_TAG);
    expect(fresh.controller.state.bboLevel.value).toBe(ContractBboLevel.sameSide1);
    expect(fresh.controller.state.tpSlEnabled.value).toBe(true);

    // Order type 2 is the market type. Switching to it clears the level on the first controller,
    // and the third one must start with the type, the matching price type and no level, not with
    // the sameSide1 chosen earlier.
    controller.switchOrderType(2);
    // Built by hand instead of through started(), because only the state restored by start()
    // matters here. The test therefore disposes it itself.
    const third = new ContractTradeController(fakeDeps(baseApi()).deps);
    third.start();
    expect(third.state.orderType.value.code).toBe(2);
    expect(third.state.priceType.value).toBe(2);
    expect(third.state.bboLevel.value).toBeNull();
    third.dispose();
  });
});

describe("position actions", () => {
  // Each refusal code has its own notice. The table pairs the code in the envelope with the one
  // port that may be called for it.
  it.each([
    ["1006500", "suspended"],
    ["1001700", "risk"],
  ])("a reverse refused with %s by an error carrying the envelope shows its notice", async (code, shown) => {
    const seen: string[] = [];
    contractTradePorts.install({
      showSuspendedTip: () => seen.push("suspended"),
      showRiskControlTips: () => seen.push("risk"),
      toast: (t) => seen.push(`toast ${t}`),
    });
    // The HTTP status is 200 and the refusal sits in the body, so the handler has to take the code
    // out of the response held by the thrown error. Neither the error's message nor the status
    // tells the two cases apart.
    const response = {
      status: 200,
      data: { code, msg: "refused" },
      requestOptions: { method: "POST", path: "/x" },
    };
    const reverse = vi.fn(async () => {
      throw new BadResponseError(response as unknown as HttpResponse, "status");
    });
    const { controller } = await started(baseApi({ reverseOrder: reverse as never }));
    controller.account.applyPositions([position("123456789012345678")] as never);
    const row = controller.state.allPositionList.value[0];
    if (!row) throw new Error("no position");
    expect(await controller.apiHandler.reversePosition(row)).toBe(false);
    // Toasts are written to the same list, so this exact match also proves that no general error
    // toast comes on top of the notice.
    expect(seen).toEqual([shown]);
  });

  it("a bonus position's close takes what can close in coins, not in contracts", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // The two volumes differ on purpose. 5000 contracts show as 5 coins, so a contract here is
    // 0.001 coin, and a result of 7 would mean canCloseVolume had been used instead of
    // canStopCloseVolume.
    controller.account.applyPositions([
      { ...position("42"), canCloseVolume: "7000", canStopCloseVolume: "5000", activityTag: "1" },
    ] as never);
    await settle();
    expect(s.longCanStopCloseText.value).toBe("5");
    // The form has to be on its closing side before the reset. There resetBonusData(false) fills
    // in the closable coins, while the plain reset on an opening form, tested further down, leaves
    // the quantity empty.
    s.isOpen.value = false;
    controller.bonus.resetBonusData(false);
    expect(s.quantityController.value).toBe("5");
  });

  it("reverses once per position while its request runs, and closes the closable volume at market", async () => {
    // Counts the covers still up: showLoading adds one and the function it returns takes it away.
    // Ending at 0 proves that the handler called the returned function.
    let covered = 0;
    contractTradePorts.install({
      showLoading: () => {
        covered += 1;
        return () => {
          covered -= 1;
        };
      },
    });
    // Replaced once the mocked request is made. Until finish() is called the reverse stays
    // pending, which holds open the window in which a second tap must be turned away.
    let finish: () => void = () => {};
    const reverse = vi.fn(
      (_body: Record<string, unknown>) => new Promise((done) => (finish = () => done(ok(null)))),
    );
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const margin = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(
      baseApi({
        reverseOrder: reverse as never,
        createOrder: create as never,
        modifyPositionMargin: margin as never,
      }),
    );
    controller.account.applyPositions([{ ...position("123456789012345678"), canCloseVolume: "7" }] as never);
    const row = controller.state.allPositionList.value[0];
    if (!row) throw new Error("no position");
    // Not awaited, because the second call has to arrive while this one is still running. That
    // second call answers false at once and sends no request.
    const first = controller.apiHandler.reversePosition(row);
    expect(await controller.apiHandler.reversePosition(row)).toBe(false);
    // The page stays covered while the reverse runs.
    expect(covered).toBe(1);
    finish();
    expect(await first).toBe(true);
    expect(covered).toBe(0);
    expect(reverse).toHaveBeenCalledTimes(1);
    // The id has 18 digits, beyond what a JavaScript number holds exactly: as a number it would
    // become 123456789012345680. It must stay a string all the way from the row to the body.
    expect(reverse.mock.calls[0]?.[0]).toEqual({
      positionId: "123456789012345678",
      time: expect.any(String),
      sign: expect.any(String),
    });
    // Without any id the position has changed under the user: nothing goes out.
    expect(await controller.apiHandler.reversePosition({ ...row, positionIdStr: "", id: null })).toBe(false);

    // Closing needs no typed quantity. The row's canCloseVolume of 7 goes out as it is, in
    // contracts, and a market order carries the price "0".
    expect(await controller.orderButtons.quickClosePosition(row)).toBe(true);
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      open: "CLOSE",
      side: "SELL",
      type: "2",
      volume: "7",
      price: "0",
      isCheckLiq: "0",
    });

    // The first argument is the type of margin change, not a contract id: 1 goes out as type "1"
    // and the 2 below as type "2". The contract id is taken from the row.
    await controller.apiHandler.modifyPositionMargin(1, "10", row);
    expect(margin.mock.calls[0]?.[0]).toEqual({
      contractId: 1,
      type: "1",
      amount: "10",
      positionId: "123456789012345678",
    });
    // A position of another contract, listed with the other pairs, moves margin under its own.
    await controller.apiHandler.modifyPositionMargin(2, "5", { ...row, contractId: 3 });
    expect(margin.mock.calls[1]?.[0]).toMatchObject({ contractId: 3, type: "2", amount: "5" });
  });
});

describe("maximum slippage", () => {
  // No percentage is chosen in this test, so the "1" expected in the body is the default that
  // ensureLoaded() brings in for the contract.
  it("sends the contract's default choice with a protected market order and remembers the flag per contract", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    s.maxSlippageOn.value = true;
    controller.slippage.ensureLoaded();
    controller.switchOrderType(2);
    // The typed price plays no part in a market order, so the test supplies the latest price and a
    // book around it, 99 to buy and 101 to sell, before it works out what can be bought.
    s.latestPrice.value = "100";
    s.quantityController.value = "0.005";
    controller.market.onWsMessage(
      { tick: { buys: [["99", "5"]], asks: [["101", "5"]] } },
      controller.market.depthChannel,
    );
    // Applies the pushed book to the state right away, so the quantity calculation and the order
    // that follow already see it.
    controller.market._updateDepthDataImmediately();
    controller.calcCanBuyOrSellQuantity();
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ type: "2", slipProtectPercent: "1", volume: "0.005" });

    // The flag was switched on in the first controller only. The new one finds it after switching
    // to contract 1, which shows that it is stored by contract and not held in one controller's
    // state.
    const fresh = await started(baseApi(), TRADFI_TAG);
    fresh.controller.switchContract(1);
    expect(fresh.controller.state.maxSlippageOn.value).toBe(true);
  });
  it("drops the depth card's copy of the book on a contract switch, so no band volume of the old contract shows", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.maxSlippageOn.value = true;
    // Gives the old contract a book, so that there is a copy to drop. With empty lists from the
    // start the checks after the switch would pass without proving anything.
    controller.market.onWsMessage(
      { tick: { buys: [["99", "5"]], asks: [["101", "5"]] } },
      controller.market.depthChannel,
    );
    controller.market._updateDepthDataImmediately();
    controller.slippage.ensureLoaded();
    // Confirms that a real volume is shown first. Only then does the "--" after the switch mean
    // that the old figure was removed.
    expect(controller.slippage.executableDepthVolumeText(true)).not.toBe("--");
    controller.switchContract(3);
    // Both sides are emptied by the switch itself. No book for contract 3 has been pushed at this
    // point, so nothing else could have replaced the old rows.
    expect([s.slippageBuyDepth, s.slippageSellDepth]).toEqual([[], []]);
    expect(controller.slippage.executableDepthVolumeText(true)).toBe("--");
  });
});

describe("bulletins", () => {
  // Two sources are in play: an opened account reads its own bulletin, and everyone else reads the
  // common one. Only closing the account's own bulletin is reported to the exchange.
  it("shows the account's bulletin and tells the exchange when it is closed; a guest's close sends nothing", async () => {
    const confirm = vi.fn(async () => ok(null));
    const common = vi.fn(async (_body: Record<string, unknown>) => ok(null as never, null));
    const bulletin = { id: 7, content: "Maintenance tonight", url: "" };
    const account = vi.fn(async (_body: Record<string, unknown>) => ok(bulletin as never));
    const api = baseApi({
      getBulletinInfo: account as never,
      getCommonBulletinInfo: common as never,
      confirmBulletin: confirm as never,
    });
    const { controller } = await started(api);
    await controller.apiHandler.getBulletin();
    // The last call is checked, not the first, so a read made during the start does not disturb
    // the test.
    expect(account.mock.calls.at(-1)?.[0]).toEqual({ login: "1" });
    expect(controller.state.bulletinVisible.value).toBe(true);
    expect(controller.state.bulletin.value).toMatchObject({ content: "Maintenance tonight" });
    await controller.apiHandler.confirmBulletin();
    expect(controller.state.bulletinVisible.value).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);

    // Resetting the open state makes the account count as not opened, although the user is still
    // logged in. The next read therefore goes to the common bulletin but still carries login "1".
    controller.state.openState.reset();
    await controller.apiHandler.getBulletin();
    expect(common.mock.calls.at(-1)?.[0]).toEqual({ login: "1" });
    await controller.apiHandler.confirmBulletin();
    // Still one call, the one from the account's own bulletin. Closing after a common read adds
    // none.
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // The login field says whether the user is logged in, not whether the contract account is open.
  // That is why the unopened account sends "1" and still gets the common bulletin.
  it.each([
    ["a guest reads the common bulletin and closes it without a call", false, "0"],
    ["an account not yet opened reads the common bulletin and closes it without a call", true, "1"],
  ])("%s", async (_name, loggedIn, login) => {
    const confirm = vi.fn(async () => ok(null));
    const common = vi.fn(async (_body: Record<string, unknown>) =>
      ok({ id: 3, content: "Listing" } as never),
    );
    const account = vi.fn(async () => ok(null));
    const api = baseApi({
      getBulletinInfo: account as never,
      getCommonBulletinInfo: common as never,
      confirmBulletin: confirm as never,
      getUserConfig: async () => ok(config({ openContract: 0 })),
    });
    const shared = fakeDeps(api);
    // Set before the controller starts, because the start already reads the login state and the
    // configuration.
    shared.deps.isLoggedIn = () => loggedIn;
    const { controller } = await started(api, SWAP_TAG, shared);
    await controller.apiHandler.getBulletin();
    expect(common.mock.calls.at(-1)?.[0]).toEqual({ login });
    expect(account).not.toHaveBeenCalled();
    expect(controller.state.bulletinVisible.value).toBe(true);
    await controller.apiHandler.confirmBulletin();
    expect(controller.state.bulletinVisible.value).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
  });

  // An answer without a bulletin and a failed read must not be treated alike. The first says there
  // is nothing to show, the second says nothing at all, so what is on screen stays.
  it("hides a shown bulletin when the next reply has none, and keeps it when the read fails", async () => {
    let reply: unknown = ok(null);
    const { controller } = await started(baseApi({ getBulletinInfo: (async () => reply) as never }));
    const s = controller.state;
    const seen: [boolean, string | null | undefined][] = [];
    // The order matters: the refusal comes while a bulletin is shown, and the empty reply comes
    // last. The refused reply is wrapped in a function so that it is created only when its turn
    // comes.
    for (const next of [
      ok({ id: 7, content: "Maintenance tonight" }),
      () => refused("500", "busy"),
      ok(undefined, null),
    ]) {
      // The mocked read looks at this variable each time it is called, so one controller can go
      // through all three answers.
      reply = typeof next === "function" ? next() : next;
      await controller.apiHandler.getBulletin();
      seen.push([s.bulletinVisible.value, s.bulletin.value?.content]);
    }
    expect(seen).toEqual([
      [true, "Maintenance tonight"],
      [true, "Maintenance tonight"],
      [false, undefined],
    ]);
  });

  it("a refused read is reported as the page's reads report one, and leaves the shown bulletin", async () => {
    let reply: () => Promise<unknown> = async () => ok({ id: 7, content: "Maintenance tonight" });
    const { controller } = await started(baseApi({ getBulletinInfo: (() => reply()) as never }));
    await controller.apiHandler.getBulletin();
    const toasts: string[] = [];
    // The toast port is installed after the first, successful read, so the list holds only what
    // the refused read reports.
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    // The server's own message must not reach the user here. The toast shows the app's general
    // text and not "Bulletin refused".
    reply = () => refused("1234", "Bulletin refused");
    await controller.apiHandler.getBulletin();
    // A code the app has no text for reads as the general request error.
    expect([toasts, controller.state.bulletinVisible.value]).toEqual([[tr("请求出错，请稍后再试")], true]);
  });
});

describe("the amount the funds account could transfer in", () => {
  // With undefined the entity is built from an object that has no allCoinMap key at all, which is
  // a different case from a map that lacks the margin coin.
  const balances = (allCoinMap: Record<string, unknown> | undefined) =>
    ok(CurrencyAccountBalanceEntity.fromJson(allCoinMap ? { allCoinMap } : {}));

  // A known zero and an unknown amount are kept apart: a reply without the coin gives "0", a
  // refused read gives "--". The first row also shows that the grouping comma is removed, so
  // "1,250.5" becomes "1250.5".
  it.each([
    ["the margin coin's free balance", balances({ USDT: { normalBalance: "1,250.5" } }), "1250.5"],
    ["0 when the account holds none of the coin", balances({ BTC: { normalBalance: "1" } }), "0"],
    ["0 when the reply lists no coins", balances(undefined), "0"],
    ["-- when the read is refused", () => refused("500", "busy"), "--"],
  ])("%s", async (_name, reply, shown) => {
    const read = vi.fn(async (_body: Record<string, unknown>) =>
      typeof reply === "function" ? reply() : reply,
    );
    const shared = fakeDeps(baseApi());
    shared.deps.spotApi = () => ({ currencyAccountBalanceList: read }) as never;
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    // Not awaited yet, so the next line can see the state during the read, when the amount must
    // still be "--" and not a misleading zero.
    const load = controller.apiHandler.loadTransferableAmount();
    expect(controller.state.transferableAmount.value).toBe("--");
    await load;
    // The request names no coin. The margin coin is looked up in the reply, which is why a reply
    // without it has to be handled.
    expect(read).toHaveBeenCalledWith({});
    expect(controller.state.transferableAmount.value).toBe(shown);
  });
});

describe("trial funds in the estimates", () => {
  // A trial record that can be used as it stands: 50 available, valid for all symbols. Each case
  // overrides only the field it is about.
  const record = (over: Record<string, unknown> = {}) => ({
    available: 50,
    deductionRate: 0.1,
    minMultiple: 1,
    maxMultiple: 100,
    useRuleType: 1,
    applicableSymbols: "ALL",
    ...over,
  });

  // One record with rule type 3 is enough to take the whole trial amount out of the parity price,
  // even with a normal record of 50 beside it.
  it.each([
    ["counts the usable trial amount", [record()], 50],
    ["leaves it out when an enhanced record is among them", [record(), record({ useRuleType: 3 })], 0],
    ["is 0 without records", [], 0],
  ])("the parity price %s", async (_name, records, share) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.account.applyAccounts([
      {
        symbol: "USDT",
        originalCoin: "USDT",
        canUseAmount: "1000",
        totalAmount: "1000",
        trialFeeRecordList: records,
      },
    ] as never);
    // Set by hand and left at "50" in the enhanced case as well. The 0 expected there must then
    // come from the record's rule type and not from an empty available amount.
    s.trialFeeAvailable.value = records.length > 0 ? "50" : "0";
    expect(controller.trial.parityTrialFeeBalance()).toBe(share);
  });

  it("the parity price of a cost of 0 is priced for no amount", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // The spy still runs the real method and only records its arguments. The test is about what
    // the controller passes in, not about the price that comes out.
    const parity = vi.spyOn(controller.catalogue, "getParityPrice");
    // Unit 3 is the cost unit. A cost of "0" has to reach the catalogue as the number 0 and not be
    // skipped or replaced by some default amount.
    s.quantityUnit.value = 3;
    s.quantityController.value = "0";
    controller.getParityPrice("BUY");
    expect(parity.mock.calls.at(-1)?.[0]).toMatchObject({ side: "BUY", orderAmount: 0, orderKind: 1 });
    parity.mockRestore();
  });

  // A missing list means two things. In a partial push it means "not mentioned", so the stored
  // list stays and nothing is rebuilt. In a full read it means there are none, so the list is
  // cleared and the banner refreshed.
  it.each([
    ["a partial push without coupons keeps the stored list", ["kept"], null, true, ["kept"], 0],
    ["a partial push with coupons replaces it", ["kept"], ["new"], true, ["new"], 1],
    ["a full read without coupons clears it", ["kept"], null, false, null, 1],
  ])("the inactive trial coupons: %s", async (_name, stored, coupons, partial, after, rebuilds) => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.inactiveTrialCouponList.value = stored;
    // The signal is a running counter, so the test compares the difference and does not rely on
    // its starting value.
    const before = s.trialBannerRefreshSignal.value;
    controller.apiHandler._syncInactiveTrialFeeList(coupons, partial);
    expect(s.inactiveTrialCouponList.value).toEqual(after);
    expect(s.trialBannerRefreshSignal.value - before).toBe(rebuilds);
  });
});

describe("choosing a bonus card", () => {
  const card = {
    userCouponId: 41,
    faceValue: 1234.5,
    leverage: 10,
    contractCode: "BTC-USDT",
    status: 0,
  } as ContractBonusCardEntity;

  // A chosen card needs isolated margin and a market order. Margin model 1 is cross, so one
  // request for "2" goes out; with 2 already set none does. The face value 1234.5 fills the amount
  // as "1,234.50".
  it.each([
    ["in cross mode asks once for isolated margin", 1, true, [["2"]], 2, "1,234.50"],
    ["in isolated mode asks nothing", 2, true, [], 2, "1,234.50"],
    ["without its selected flag empties the amount and leaves the order type", 1, false, [], 1, ""],
  ])("%s", async (_name, marginModel, selected, sent, orderType, amount) => {
    const modify = vi.fn(async (body: Record<string, unknown>) => {
      void body;
      return ok(null);
    });
    const { controller } = await started(
      baseApi({
        getUserConfig: async () => ok(config({ marginModel })),
        modifyMarginModel: modify as never,
      }),
    );
    const s = controller.state;
    // A quantity typed earlier must not survive in any of the cases. It is replaced by the face
    // value or, when the card comes without its selected flag, emptied.
    s.quantityController.value = "5";
    controller.bonus.changeBonusData({ ...card, isSelected: selected });
    // changeBonusData is not awaited, and the margin request it may start runs on its own, so
    // pending work has to finish before the calls are counted.
    await settle();
    expect(modify.mock.calls.map(([body]) => [body.marginModel])).toEqual(sent);
    expect(s.orderType.value.code).toBe(orderType);
    expect(s.quantityController.value).toBe(amount);
    expect(controller.bonus.isBonusType()).toBe(selected);
    expect(s.bonusLeverage.value).toBe(selected ? "10" : "");
    // The face value is a value: the third unit of the list (coins, cost, value).
    expect(s.quantityUnitList.value.map((u) => [u.id, u.title, u.type])).toEqual([
      [1, s.multiplierCoin.value, 0],
      [3, "USDT", 1],
      [2, "USDT", 2],
    ]);
    // The unit is stored by its id and not by its place in the list. Value is third in the list
    // but has id 2, and without a card the form is on coins, id 1.
    expect(s.quantityUnit.value).toBe(selected ? 2 : 1);
  });

  it("clearing the cards drops the chosen one and every selected flag", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    // The chosen card is recorded twice, as the current card and as a flag in the list. A reset
    // has to clear both, or the list would still mark a card that is no longer in use.
    s.bonusCardList.value = [
      { ...card, isSelected: true },
      { ...card, userCouponId: 42 },
    ];
    controller.bonus.changeBonusData({ ...card, isSelected: true });
    controller.bonus.resetBonusData();
    expect(s.bonusCard.value).toEqual(emptyBonusCard());
    expect(s.quantityController.value).toBe("");
    // The second card never had the flag. Comparing with true makes a missing flag count as not
    // selected.
    expect(s.bonusCardList.value.map((c) => c.isSelected === true)).toEqual([false, false]);
    expect(controller.bonus.isBonusType()).toBe(false);
  });

  // The account is already in isolated mode, so choosing the card sends no margin request that
  // could interfere with the form.
  it("a price picked on the chart starts a limit order at it, also on a trial-fund form", async () => {
    const { controller } = await started(
      baseApi({ getUserConfig: async () => ok(config({ marginModel: 2 })) }),
    );
    const s = controller.state;
    controller.bonus.changeBonusData({ ...card, isSelected: true });
    await settle();
    // Makes sure the card really put the form on a market order. Otherwise the switch to type 1
    // below would prove nothing.
    expect(s.orderType.value.code).toBe(2);
    s.quantityController.value = "5";
    // The chart hands over a formatted price. The comma is dropped before it reaches the price
    // field, and the "5" typed before is cleared, so the user enters a new quantity for the new
    // order.
    controller.form.prepareChartOrder("50,123.4");
    expect([s.orderType.value.code, s.priceType.value, s.priceController.value]).toEqual([1, 1, "50123.4"]);
    expect(s.quantityController.value).toBe("");
  });
});

describe("a whole-position take profit on an order", () => {
  // The question is asked only when there is something to replace. A "no" stops the whole order;
  // it is not sent without its take profit.
  it.each([
    ["replaces the position's own only after the question is answered yes", true, true, 1],
    ["sends nothing when the question is answered no", true, false, 0],
    ["asks nothing when the position has none", false, false, 1],
  ])("%s", async (_name, held, answer, sent) => {
    const asked: [string, string | undefined][] = [];
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({
      // The ordinary order confirmation is always answered yes, so only the replacement question
      // can hold the order back.
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
      confirm: async (text, title) => {
        asked.push([text, title]);
        return answer;
      },
    });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    controller.account.applyPositions([position("7")] as never);
    // The map is keyed by position id, here the "7" applied just above. A take profit alone is
    // enough to trigger the question; the stop-loss list is empty.
    if (held)
      controller.account.fullTpSlByPosition.value = new Map([
        ["7", { takeProfitList: [{ id: "1" }], stopLossList: [] } as never],
      ]);
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    controller.calcCanBuyOrSellQuantity();
    s.tpSlEnabled.value = true;
    // The trigger of 200 lies above the order price of 100, as a take profit on a buy must.
    controller.orderTpSl.side(true).trigger.value = "200";
    await controller.placeOrder("BUY");
    // The punctuated source text is the key the tables translate.
    expect(asked).toEqual(
      held ? [["This TP/SL replaces the existing whole-position TP/SL", tr("提示")]] : [],
    );
    expect(create).toHaveBeenCalledTimes(sent);
  });
});

describe("a selected credit", () => {
  it("is read again by every page once a pushed position reports a credit bound to it", async () => {
    const credits = vi.fn(async () => ok([] as never));
    const api = baseApi({ getContractCreditState: credits as never });
    // Both controllers get the same deps and so the same account object. A single push to that
    // account has to reach both pages.
    const shared = fakeDeps(api);
    const swap = await started(api, SWAP_TAG, shared);
    const tradFi = await started(api, TRADFI_TAG, shared);
    // Both pages have read their credits before the count is taken, so whatever is added
    // afterwards was caused by the push.
    await Promise.all([swap.controller.contractCredit.refresh(), tradFi.controller.contractCredit.refresh()]);
    const before = credits.mock.calls.length;
    const bound = { positionIdStr: "9", contractId: 1, oneTimeCreditBound: true };
    shared.account.applyPositions(
      ContractAssetsListEntity.fromJson({ positionList: [bound] }).positionList ?? [],
      true,
    );
    await settle(10);
    // Two more reads, one for each page. A page that missed the change could go on offering a
    // credit that is already bound to a position.
    expect(credits.mock.calls.length - before).toBe(2);
  });

  // A credit overrides the user's choice to skip the confirmation sheet, but only for that order.
  // The stored choice itself stays off.
  it("is always confirmed, even after no more reminders were asked for", async () => {
    const confirms: OrderConfirmLines[] = [];
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    contractTradePorts.install({
      confirmOrder: async (lines) => {
        confirms.push(lines);
        return { confirmed: true, keepConfirming: true };
      },
    });
    const credits = async () =>
      ok([{ rewardId: 77, useRule: 1, selectable: true, expiredAt: null }] as never);
    const { controller } = await started(
      baseApi({ createOrder: create as never, getContractCreditState: credits as never }),
    );
    // Reminders are turned off before the credit is selected, so a sheet that appears now can only
    // be due to the credit.
    controller.orderButtons.road.setSecondConfirm(false);
    await controller.contractCredit.refresh();
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    controller.calcCanBuyOrSellQuantity();
    controller.contractCredit.selectReward(77);
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(confirms).toHaveLength(1);
    // The sheet was answered with keepConfirming true, yet the setting is still off: a
    // confirmation forced by a credit does not turn the reminders back on.
    expect(controller.orderButtons.road.secondConfirmOn()).toBe(false);
    // Without the credit the choice holds: no sheet.
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    // The first order has used up the selection, and none is made again. This order goes straight
    // out, which is why the sheet count stays at 1 while two orders are created.
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(confirms).toHaveLength(1);
    expect(create).toHaveBeenCalledTimes(2);
    controller.orderButtons.road.setSecondConfirm(true);
  });

  it("sends nothing when the confirmed credit is no longer the selected one", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const credits = async () =>
      ok([{ rewardId: 77, useRule: 1, selectable: true, expiredAt: null }] as never);
    // The port has to be installed before the controller exists, so its callback reaches the
    // controller through this variable, which is filled in after the start.
    let controllerRef: ContractTradeController | null = null;
    contractTradePorts.install({
      confirmOrder: async () => {
        // Removes the credit while the sheet is open, that is, between what the user confirmed and
        // what would be sent.
        controllerRef?.contractCredit.selectReward(null);
        return { confirmed: true, keepConfirming: true };
      },
    });
    const { controller } = await started(
      baseApi({ createOrder: create as never, getContractCreditState: credits as never }),
    );
    controllerRef = controller;
    await controller.contractCredit.refresh();
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    controller.calcCanBuyOrSellQuantity();
    controller.contractCredit.selectReward(77);
    // The user agreed to an order with the credit, so the order is dropped with false and not sent
    // on other terms.
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it("goes with the next opening order and is read again after it", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const credits = vi.fn(async () =>
      ok([
        {
          rewardId: 77,
          useRule: 1,
          faceValue: 10,
          deductionRate: 0.5,
          selectable: true,
          expiredAt: null,
          positionId: null,
          positionIdStr: null,
          couponCode: null,
          activityName: null,
        },
      ]),
    );
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const { controller } = await started(
      baseApi({ createOrder: create as never, getContractCreditState: credits as never }),
    );
    await controller.contractCredit.refresh();
    // selectReward answers whether the credit was taken. It can only pick from credits already
    // loaded, hence the refresh just before.
    expect(controller.contractCredit.selectReward(77)).toBe(true);
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    controller.calcCanBuyOrSellQuantity();
    expect(await controller.placeOrder("BUY")).toBe(true);
    // The reward id arrives as the number 77 and leaves as the string "77".
    expect(create.mock.calls[0]?.[0]).toMatchObject({ contractCreditRewardId: "77" });
    // One read is the refresh at the top and at least one more follows the order. The bound is a
    // minimum because the start may read the credits too.
    expect(credits.mock.calls.length).toBeGreaterThanOrEqual(2);

    // A position running on a bonus keeps the credit off the next order.
    controller.account.applyPositions([{ ...position("5"), activityTag: "1" }] as never);
    await controller.contractCredit.refresh();
    controller.contractCredit.selectReward(77);
    // A placed order clears the form; the next one is typed again.
    s.priceController.value = "100";
    s.quantityController.value = "0.005";
    // The order is refused as a whole and not sent without the credit, so the number of created
    // orders stays at one.
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe("the trading gate", () => {
  it("sends a guest to login and offers an unopened account its opening, placing nothing", async () => {
    const seen: string[] = [];
    contractTradePorts.install({
      openLogin: () => seen.push("login"),
      confirmOpenAccount: async () => {
        seen.push("open?");
        return true;
      },
    });
    const create = vi.fn();
    const open = vi.fn(async () => ok(null));
    // Read by the isLoggedIn function at each call, so changing this variable turns the guest into
    // a logged-in user without building a new controller.
    let loggedIn = false;
    const shared = fakeDeps(
      baseApi({
        createOrder: create as never,
        createContract: open as never,
        getUserConfig: async () => ok(config({ openContract: 0 })),
      }),
    );
    shared.deps.isLoggedIn = () => loggedIn;
    // The requests go through the api inside the shared deps, the one with the mocks, and not
    // through the plain baseApi() passed first.
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    // Null means that the gate stopped the order before it was tried. It differs from false, which
    // the tests above get for an order that was tried and dropped.
    expect(await controller.placeOrder("BUY")).toBeNull();
    loggedIn = true;
    // Logging in alone does not tell whether the account is open. This read turns the status into
    // "unopened", and only then does the gate offer the opening and not the login.
    await controller.apiHandler.getUserConfig();
    expect(controller.state.openState.status.value).toBe("unopened");
    expect(await controller.placeOrder("BUY")).toBeNull();
    // placeOrder returns without waiting for the account to be opened, so the opening request is
    // given time to go out before it is counted.
    await settle();
    expect(seen).toEqual(["login", "open?"]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
  });

  // Both failures leave the status "unknown" and never "unopened", since neither proves that there
  // is no account. The reason separates them: "business" for a refusal, "parse" for a reply
  // without openContract.
  it.each([
    ["a refused reply", () => refused("500", "busy"), "business"],
    ["a reply without the status", () => Promise.resolve(ok(config({ openContract: null }))), "parse"],
  ] as const)("%s leaves the status unknown and its read failed", async (_name, reply, reason) => {
    const configs = vi.fn(reply);
    const { controller } = await started(baseApi({ getUserConfig: configs as never }));
    const open = controller.state.openState;
    expect(open.status.value).toBe("unknown");
    expect([open.load.state.value, open.load.reason.value]).toEqual([LoadState.State_Error, reason]);
    // From here on the same mock gives a complete configuration, so the retry can show that one
    // good read repairs both the status and the load state.
    configs.mockImplementation(() => Promise.resolve(ok(config())) as never);
    await controller.retryContractOpenStatus();
    expect([open.status.value, open.load.state.value]).toEqual(["opened", LoadState.State_Success]);
  });

  it("a configuration read that never answers gives up after 10 s, so the status retry can run again", async () => {
    // Off during the start, so the controller gets a real answer and is "opened" before the reads
    // begin to hang.
    let hang = false;
    const configs = vi.fn(() => (hang ? new Promise<never>(() => {}) : Promise.resolve(ok(config()))));
    const { controller } = await started(baseApi({ getUserConfig: configs as never }));
    expect(controller.state.openState.status.value).toBe("opened");
    hang = true;
    // Fake timers come in only after the start, which therefore runs on real ones. The retry's
    // time limit is set under the fake clock and can be reached without waiting.
    vi.useFakeTimers();
    try {
      let done = false;
      const retry = controller.retryContractOpenStatus().then(() => {
        done = true;
      });
      // Checked on both sides of the limit: after 9,000 ms the retry still waits, and another
      // 1,000 ms, 10,000 in all, ends it.
      await vi.advanceTimersByTimeAsync(9_000);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      await retry;
      expect(done).toBe(true);
      // The configuration stays as it was; the next retry sends a new read.
      expect(controller.state.userConfig.value.openContract).toBe(1);
      // This read hangs as well, so it is not awaited. It is enough to see the request go out,
      // which it could not if the earlier read still blocked the retry.
      void controller.retryContractOpenStatus();
      // At least three: one from the start, the retry that timed out and this new one.
      expect(configs.mock.calls.length).toBeGreaterThanOrEqual(3);
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it("an account found opened after an unopened answer reads its lists once", async () => {
    // Read each time the configuration is asked for, so setting it to 1 later acts as the account
    // being opened elsewhere.
    let opened = 0;
    const assets = vi.fn(async () => ok({ positionList: [], accountList: [] }));
    const shared = fakeDeps(
      baseApi({
        getUserConfig: (async () => ok(config({ openContract: opened }))) as never,
        getPositionAssetsList: assets as never,
      }),
    );
    const { controller } = await started(baseApi(), SWAP_TAG, shared);
    expect(controller.state.openState.status.value).toBe("unopened");
    const readsBefore = assets.mock.calls.length;
    // Only the change from unopened to opened triggers the list read. The next configuration read
    // finds the account opened already and must add nothing.
    opened = 1;
    await controller.apiHandler.getUserConfig();
    await settle();
    expect(controller.state.openState.status.value).toBe("opened");
    expect(assets.mock.calls.length).toBe(readsBefore + 1);
    await controller.apiHandler.getUserConfig();
    await settle();
    expect(assets.mock.calls.length).toBe(readsBefore + 1);
  });

  it("an account opened here tells the rest of the app", async () => {
    // A real bus is registered before the controller is built, so the event can be observed the
    // way the rest of the app would receive it.
    const bus = new ExEvent();
    di.put(ExEvent, bus, { permanent: true });
    const codes: number[] = [];
    const stop = bus.eventBus.listen((e) => codes.push(e.code));
    try {
      const assets = vi.fn(async () => ok({ positionList: [], accountList: [] }));
      let opened = 0;
      const answers: (() => void)[] = [];
      // Replies come at once while the account is unopened, so the start can finish. After the
      // opening they are queued in answers, which holds the time between the opening and its
      // confirmation still for inspection.
      const configs = vi.fn(
        () =>
          new Promise((done) => {
            // The value is taken when the reply is released, not when the request is made.
            const reply = () => done(ok(config({ openContract: opened })));
            if (opened === 0) reply();
            else answers.push(reply);
          }),
      );
      const shared = fakeDeps(
        baseApi({
          createContract: (async () => {
            opened = 1;
            return ok(null);
          }) as never,
          getPositionAssetsList: assets as never,
          getUserConfig: configs as never,
        }),
      );
      const { controller } = await started(baseApi(), SWAP_TAG, shared);
      expect(controller.state.openState.status.value).toBe("unopened");
      const readsBefore = assets.mock.calls.length;
      // Not awaited, because it cannot finish until the queued configuration reply is released
      // below.
      const opening = controller.apiHandler.createContract();
      // Waits until the confirming read has gone out. Checking earlier could look at the state
      // before the opening request has even been answered.
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      // Nothing is known of the new account until the server confirms it.
      expect(controller.state.openState.status.value).toBe("unknown");
      expect(assets.mock.calls.length).toBe(readsBefore);
      // splice(0) takes out all held replies and empties the queue, so none is released twice.
      for (const answer of answers.splice(0)) answer();
      expect(await opening).toBe(true);
      // The confirmed account reads its lists once.
      await settle();
      expect(assets.mock.calls.length).toBe(readsBefore + 1);
      // The bus may deliver its events later than they are sent, so the test waits until it is
      // idle before looking at the codes.
      await bus.eventBus.idle();
      expect(codes).toContain(ExEventCode.contractTradingOpened);
      expect(controller.state.openState.isOpened).toBe(true);
    } finally {
      stop();
      // The bus was registered as permanent, hence the force. Left in place, it would be found by
      // the controllers of other tests.
      di.delete(ExEvent, { force: true });
    }
  });
});
