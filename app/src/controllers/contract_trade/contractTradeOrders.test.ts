// The trade page controller placing orders. The fixtures and the hooks every file of these tests shares are in
// `testing/tradeControllerKit.ts`.
import { describe, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { ContractCreateOrderEvent, Event } from "../../event/Event";
import { tr } from "../../I10n/tr";
import { MSG_UNSTABLE } from "../../net/http/errorPolicies";
import { lostWith } from "../../net/http/testing/clientFailures";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { ConnectTimeoutError, UnknownHttpError } from "../../platform/http";
import { ContractBboLevel } from "./ContractBboLevel";
import { ContractTradeController, SWAP_TAG } from "./ContractTradeController";
import { ORDER_TYPES } from "./ContractTradeState";
import { contractTradePorts, type OrderConfirmLines } from "./contractTradePorts";
import { ok, refused } from "./testing/fakeTradeDeps";
import {
  answered,
  baseApi,
  config,
  installTradeControllerHooks,
  position,
  requestOptions,
  settle,
  started,
} from "./testing/tradeControllerKit";

// Called at module level, so the hooks it registers cover all three describe blocks below instead
// of belonging to one of them.
installTradeControllerHooks();

// Three results of `placeOrder` matter throughout. It gives true once the order is accepted and
// null when a check of the form stops it, as with an empty amount. It gives false when the user
// declines, the exchange refuses, the request fails, or a later check blocks the order. The tests
// tell these apart with exact `toBe` comparisons, so null and false are not interchangeable.
describe("placing an order", () => {
  // Writes the fields directly, as typing would leave them, and then asks for the recalculation by
  // hand. The default of 0.0057 is deliberately no whole number of contracts: at 0.001 a contract
  // it is 5.7, which lets a test see the cut down to 5.
  function form(controller: ContractTradeController, quantity = "0.0057") {
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = quantity;
    controller.calcCanBuyOrSellQuantity();
  }

  it("sends one order for a double tap, cut to whole contracts, with the page covered while it runs", async () => {
    const shown: string[] = [];
    const create = vi.fn(async (_body: Record<string, unknown>) => {
      shown.push("sent");
      return ok(null);
    });
    // Starts as a no-op and is replaced by the promise's own resolver when the confirmation opens.
    // The dialog therefore stays open for as long as the test wants, which is what leaves room for
    // a second tap.
    let answer: (v: { confirmed: boolean; keepConfirming: boolean }) => void = () => {};
    const confirmOrder = vi.fn(
      (_lines: OrderConfirmLines) =>
        new Promise<{ confirmed: boolean; keepConfirming: boolean }>((done) => (answer = done)),
    );
    contractTradePorts.install({
      confirmOrder,
      // Showing the cover returns the function that takes it away, so the two log entries are tied
      // to one request.
      showLoading: () => {
        shown.push("show");
        return () => shown.push("hide");
      },
    });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    form(controller);
    const tap1 = controller.placeOrder("BUY");
    const tap2 = controller.placeOrder("BUY");
    // An identity check, not an equality of results: the second call has to hand back the very
    // promise of the first, so both taps share one confirmation, one request and one outcome.
    expect(tap2).toBe(tap1);
    // Lets the controller get as far as opening the confirmation. Without this wait `answer` could
    // still be the no-op, and `tap1` would never complete.
    await settle();
    expect(confirmOrder).toHaveBeenCalledTimes(1);
    expect(confirmOrder.mock.calls[0]?.[0]).toMatchObject({ amountLine: "0.005 C1" });
    answer({ confirmed: true, keepConfirming: true });
    expect(await tap1).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      volume: "5",
      type: "1",
      open: "OPEN",
      side: "BUY",
      price: "100",
      leverageLevel: "20",
      isCheckLiq: "1",
    });
    // The order of the entries is the point: the cover is up before the request leaves and comes
    // off only after the reply.
    expect(shown).toEqual(["show", "sent", "hide"]);
    expect(controller.state.quantityController.value).toBe("");
  });

  it("a close at market sends the book's price for the page's contract only", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    // One bid at 99 is the whole book. The loop then closes the same row twice, first under the
    // page's contract id and then under the next one. This book belongs to the page's contract, so
    // the second order must carry no price at all, not a foreign one.
    s.buyDepthAll = [{ price: 99, volume: 1 }];
    for (const contractId of [s.contractId, s.contractId + 1]) {
      await controller.orderButtons.quickClosePosition({
        contractId,
        orderSide: "BUY",
        canCloseVolume: "2",
        showCanCloseVolume: "0.002",
        multiplier: "0.001",
      } as never);
    }
    // The book's price as the number it is: a whole price keeps its ".0".
    expect(create.mock.calls.map((c) => c[0]?.clientLatestPrice)).toEqual(["99.0", undefined]);
  });

  it("a close at market sends the closable amount the row shows", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const row = { contractId: controller.state.contractId, orderSide: "SELL", multiplier: "0.001" };
    // The row's amount is what the user was shown and confirmed, cut to the coin's decimals.
    await controller.orderButtons.quickClosePosition({
      ...row,
      canCloseVolume: "3",
      showCanCloseVolume: "0.002",
    } as never);
    // The two amounts in the row disagree so that the test can tell which one is used: 3 contracts
    // are closable, but 0.002 is shown, and 0.002 / 0.001 = 2 is what goes out. The side is turned
    // round, since a SELL position is closed by buying.
    expect(create.mock.calls[0]?.[0]).toMatchObject({ open: "CLOSE", side: "BUY", type: "2", volume: "2" });
  });

  it("the order buttons open add-funds for a shortfall, and send a percent as the side's own amount", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const track = vi.fn();
    contractTradePorts.install({
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
      track,
    });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const addFunds = vi.fn(async (_missing: number) => undefined);
    // 20000 coins at a price of 100 are worth 2,000,000, which at 20x leverage still needs a
    // margin of about 100,000. That is more than the fixture's account has, so the tap ends in
    // `addFunds` with the missing amount, a number above zero.
    form(controller, "20000");
    expect(await controller.tapOrder("BUY", addFunds)).toBeNull();
    // The tap is reported even when the order goes no further.
    expect(track).toHaveBeenCalledWith("trade_futures_long_click", {
      coin: controller.state.symbol.replace("s_", ""),
    });
    expect(addFunds).toHaveBeenCalledTimes(1);
    expect(addFunds.mock.calls[0]?.[0]).toBeGreaterThan(0);
    expect(create).not.toHaveBeenCalled();

    form(controller, "");
    controller.amount.onSliderChanged(0.5);
    // Worked out before the tap, because an accepted order takes the form out of percent mode, as
    // the last check of this test shows. Afterwards there would be no share left to resolve.
    const half = controller.resolvePercentOrderAmount(false);
    expect(await controller.tapOrder("SELL", addFunds)).toBe(true);
    expect(track.mock.calls.map((c) => c[0])).toContain("trade_futures_short_click");
    // Still the one call from the BUY tap: an order the account can cover must not ask for funds.
    expect(addFunds).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ side: "SELL" });
    expect(half).not.toBe("");
    // GTC sends whole contracts: the half of what can be closed, at the multiplier.
    expect(create.mock.calls[0]?.[0]?.volume).toBe(
      String(Math.floor(Number(half) / Number(controller.state.multiplier))),
    );
    expect(controller.state.isPercentQuantity.value).toBe(false);
  });

  it("keeps a share in the field while its order is refused", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const shown: string[] = [];
    contractTradePorts.install({ toast: (t) => shown.push(t) });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    form(controller, "");
    // The form is a limit order by default, so an empty price alone is enough to have it refused,
    // while the amount itself is valid.
    s.priceController.value = "";
    controller.amount.onSliderChanged(0.5);
    expect(await controller.tapOrder("SELL", async () => undefined)).toBeNull();
    expect(shown).toEqual([tr("cp_extra_text33")]);
    // The share lives in three places: the text in the field, the flag that says the text is a
    // percent, and the fraction behind it. All three have to survive together. If only the text
    // did, a second tap after filling in the price would no longer know that "50%" means half.
    expect([s.quantityController.value, s.isPercentQuantity.value, s.percentValue.value]).toEqual([
      "50%",
      true,
      "0.5",
    ]);
    expect(create).not.toHaveBeenCalled();
  });

  // Each row gives a name, the order type's code, the trigger, price and amount as typed, then the
  // expected toast key and the field that takes the focus. A null toast means the form is
  // complete. The zero amount gets the same message as the empty one but moves no focus, which is
  // why message and focus are separate columns.
  it.each([
    ["a conditional order without a trigger", -1, "", "100", "1", "cp_tip_text2", "trigger"],
    ["a limit order without a price", 1, "", "", "1", "cp_extra_text33", "price"],
    ["an empty amount", 1, "", "100", "", "cp_extra_text34", "quantity"],
    ["a zero amount, left where it is", 1, "", "100", "0", "cp_extra_text34", null],
    ["a complete limit order", 1, "", "100", "1", null, null],
    ["a market order needs no price", 2, "", "", "1", null, null],
  ] as const)(
    "the advanced TP/SL opens only for a complete order: %s",
    async (_name, code, trigger, price, qty, toast, focus) => {
      const shown: string[] = [];
      contractTradePorts.install({ toast: (text) => shown.push(text) });
      const { controller } = await started(baseApi());
      const s = controller.state;
      const type = ORDER_TYPES.find((t) => t.code === code);
      if (type) controller.switchOrderType(type);
      // The fields are filled after the type is switched, so the row's input is what the check
      // sees, whatever the switch itself does to the form.
      s.triggerPriceController.value = trigger;
      s.priceController.value = price;
      s.quantityController.value = qty;
      // Cleared first, so that a focus found afterwards was set by the call under test.
      s.focusedField.value = null;
      expect(controller.prepareShowOrderTpSlAdvanced()).toBe(toast === null);
      expect(shown).toEqual(toast === null ? [] : [tr(toast)]);
      expect(s.focusedField.value).toBe(focus);
    },
  );

  it("the advanced TP/SL waits for an amount in value that a price can turn into a quantity", async () => {
    const shown: string[] = [];
    contractTradePorts.install({ toast: (text) => shown.push(text) });
    const { controller } = await started(baseApi());
    const s = controller.state;
    controller.switchOrderType(2);
    // In unit 2 the typed 100 is a value, not a number of coins. With no book there is no price to
    // divide it by, so the form is treated as having no amount and shows the same message as an
    // empty field.
    s.quantityUnit.value = 2;
    s.quantityController.value = "100";
    expect(controller.prepareShowOrderTpSlAdvanced()).toBe(false);
    expect(shown).toEqual([tr("cp_extra_text34")]);
    // Once the book gives a price, the value is a quantity.
    s.buyDepthAll = [{ price: 99, volume: 1 }];
    s.sellDepthAll = [{ price: 101, volume: 1 }];
    expect(controller.prepareShowOrderTpSlAdvanced()).toBe(true);
  });

  it("reduce-only moves a one-way form to the close side with its side kept and its TP/SL dropped", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    s.positionModel.value = 1;
    // Set to selling beforehand, because a form that simply fell back to buying would otherwise
    // pass unnoticed.
    s.isBuy.value = false;
    s.tpSlEnabled.value = true;
    controller.form.setReduceOnly(true);
    expect([s.isOpen.value, s.isBuy.value, s.tpSlEnabled.value]).toEqual([false, false, false]);
    expect(s.resolveOrderOpen()).toBe("CLOSE");
    controller.form.setReduceOnly(false);
    // Turning the switch off reopens the form for opening, and the side is still the one chosen
    // before reduce-only was turned on.
    expect([s.isOpen.value, s.isBuy.value]).toEqual([true, false]);
  });

  it("completes with false and sends nothing when the confirmation is dismissed", async () => {
    const create = vi.fn(async () => ok(null));
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: false, keepConfirming: true }) });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    form(controller);
    // False, where a failed check of the form would give null: the order was complete and the user
    // said no.
    expect(await controller.placeOrder("SELL")).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ["1006500", "suspended", undefined],
    ["1001700", "risk", undefined],
    ["1001010", "toast", "Insufficient margin"],
  ])("shows reply %s as its notice or message", async (code, shown, text) => {
    const seen: string[] = [];
    contractTradePorts.install({
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
      showSuspendedTip: () => seen.push("suspended"),
      // The notice reports back with true here, and the test expects no further message after it.
      showRiskControlNotice: () => {
        seen.push("risk");
        return true;
      },
      toast: (t) => seen.push(`toast ${t}`),
    });
    const { controller } = await started(
      baseApi({ createOrder: (async () => refused(code, "Insufficient margin")) as never }),
    );
    form(controller);
    expect(await controller.placeOrder("BUY")).toBe(false);
    // Comparing the whole list proves that a notice takes the place of the message. All three
    // replies carry "Insufficient margin", yet only the last code may show it; a suspended or risk
    // code that also raised a toast would leave two entries.
    expect(seen).toEqual([text ? `${shown} ${text}` : shown]);
  });

  // The last column is how often the costs are worked out again. A refusal is an answer from the
  // exchange and leads to one recalculation; a lost request leads to none.
  it.each([
    ["an order the exchange refused", () => refused("1001010", "Insufficient margin"), 1],
    ["an order that got no answer", () => lostWith("order/order_create"), 0],
  ])("works the costs out again after %s, as the client hands it over", async (_name, answer, recosts) => {
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const { controller } = await started(baseApi({ createOrder: answer as never }));
    form(controller);
    // The spy goes on after the form is filled, so only calls made while placing the order are
    // counted.
    const recost = vi.spyOn(controller, "changeQuantity");
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(recost).toHaveBeenCalledTimes(recosts);
  });

  // The failures are given as functions, so each error is created inside the request that throws
  // it. The boolean turns TP/SL on, and the last column is the key of the expected toast, or null
  // for silence. Comparing the two time-out rows shows that the retry text depends on the TP/SL
  // and not on the failure alone.
  it.each([
    [
      "a time-out of an order with TP/SL asks for a retry",
      () => new ConnectTimeoutError(requestOptions),
      true,
      "提交失败，请重试",
    ],
    [
      "a time-out without TP/SL the client has no text for shows none",
      () => new ConnectTimeoutError(requestOptions),
      false,
      null,
    ],
    [
      "an unreadable 200 reply of an order with TP/SL asks for a retry",
      () => answered(200),
      true,
      "提交失败，请重试",
    ],
    ["a 503 is the busy text, TP/SL or not", () => answered(503), true, "1007700"],
    ["a 451 of an order with TP/SL asks for no retry and shows nothing", () => answered(451), true, null],
    [
      "a failure with no status keeps the client's text",
      () => new UnknownHttpError(requestOptions, "encoder broke"),
      true,
      "encoder broke",
    ],
  ])("%s", async (_name, failure, withTpSl, key: string | null) => {
    const toasts: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
    });
    const create = vi.fn(async () => {
      throw failure();
    });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    form(controller, "0.005");
    if (withTpSl) {
      controller.state.tpSlEnabled.value = true;
      // A take profit of 150 lies above the limit price of 100, as a buy needs. The order
      // therefore passes its checks and reaches the failing request, which the call count below
      // confirms.
      controller.orderTpSl.tp.trigger.value = "150";
    }
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(key === null ? [] : [tr(key)]);
  });

  it("a BBO order whose TP/SL input mode changed under the confirmation is not sent", async () => {
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    // Installed after the controller exists because the confirmation has to reach into it. The
    // input mode changes while the dialog is being answered, when the form's own checks have
    // already passed, so only a check made after the confirmation can stop this order.
    contractTradePorts.install({
      confirmOrder: async () => {
        controller.orderTpSl.inputMode.value = "advanced";
        return { confirmed: true, keepConfirming: true };
      },
    });
    form(controller, "0.005");
    controller.selectBboLevel(ContractBboLevel.counterparty1);
    // Makes sure the level was really taken. If the form had stayed an ordinary limit order, the
    // refusal below would say nothing about BBO orders.
    expect(controller.state.bboLevel.value).toBe(ContractBboLevel.counterparty1);
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it("a limit volume of 12.7 contracts is sent as 12 and reported as 12.7", async () => {
    const tracked: [string, Record<string, unknown>][] = [];
    contractTradePorts.install({ track: (name, props) => tracked.push([name, props]) });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    await controller.orderButtons.sendSheetOrder({
      side: "BUY",
      price: "100",
      volume: "0.0127",
      bboLevel: null,
      contractId: controller.state.contractId,
      open: "OPEN",
      type: 1,
      multiplier: "0.001",
    });
    expect(create.mock.calls[0]?.[0]).toMatchObject({ volume: "12" });
    // 0.0127 / 0.001 is 12.7 contracts. The cut to 12 applies to the request body alone, while the
    // event keeps the amount as it was before the cut. The event is looked up by name, so other
    // events may be tracked around it.
    expect(tracked.find(([name]) => name === "futures_order_submit")?.[1]).toMatchObject({ amount: "12.7" });
  });

  it("a market close with slippage protection reports it besides the submission", async () => {
    const tracked: [string, Record<string, unknown>][] = [];
    contractTradePorts.install({ track: (name, props) => tracked.push([name, props]) });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    // Both calls send the same market close of 2 contracts (0.002 at 0.001 each) and differ only
    // in the slippage protection, so any difference in the events comes from that.
    const close = (slippage: { slipProtectPercent: string } | null) =>
      controller.orderButtons.sendSheetOrder({
        side: "SELL",
        price: "0",
        volume: "0.002",
        bboLevel: null,
        contractId: controller.state.contractId,
        open: "CLOSE",
        type: 2,
        multiplier: "0.001",
        slippage,
      });
    await close({ slipProtectPercent: "0.5" });
    await close(null);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ slipProtectPercent: "0.5" });
    // Three events for two closes: the protected one is reported as a submission and once more
    // with its situation, the plain one as a submission only. The order of the list matters too,
    // with the submission first.
    expect(tracked.map(([name, props]) => [name, props.situation])).toEqual([
      ["futures_order_submit", undefined],
      ["app_future_place_order", "market_close_all"],
      ["futures_order_submit", undefined],
    ]);
  });

  it("close all shows a suspended contract's refusal as its message, and a risk code as its notice", async () => {
    // The same suspended code opens a tip when a single order is placed; here it must come out as
    // a toast. The patterns check the kind of entry, and the toast's text is left open.
    for (const [code, shown] of [
      ["1006500", /^toast /],
      ["1001700", /^risk$/],
    ] as const) {
      const seen: string[] = [];
      contractTradePorts.install({
        confirmCloseAll: async () => true,
        showSuspendedTip: () => seen.push("suspended"),
        showRiskControlNotice: () => {
          seen.push("risk");
          return true;
        },
        toast: (t) => seen.push(`toast ${t}`),
      });
      const { controller } = await started(
        baseApi({ closeAllPositionOrder: (async () => refused(code, "Contract suspended")) as never }),
      );
      controller.account.applyPositions([{ contractId: 1, orderSide: "BUY" }] as never);
      expect(await controller.apiHandler.closeAllPosition()).toBe(false);
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatch(shown);
      // Takes this round's controller out of the registry, so the second round does not meet it
      // again together with an api that answers with the first code.
      di.delete(ContractTradeController, { tag: SWAP_TAG, force: true });
    }
  });

  it("lets a cost spend trial funds on top of the available margin, and no more", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    // In unit 3 the typed number is a cost, so it can be compared with the available margin
    // directly, without price or leverage.
    s.quantityUnit.value = 3;
    const available = Number(s.canUseAmount);
    // Fixes the trial funds at 50, which puts the limit at the available margin plus 50. The two
    // attempts lie 10 on either side of it: plus 60 is stopped by the check, plus 40 goes through.
    vi.spyOn(controller.trial, "getTrialCanUseBalanceIncludePosition").mockReturnValue("50");
    form(controller, String(available + 60));
    expect(await controller.placeOrder("BUY")).toBeNull();
    // The message has to name the combined limit, written with two decimals and a comma between
    // thousands: 1050 would read "1,050.00".
    expect(toasts.at(-1)).toContain((available + 50).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ","));
    form(controller, String(available + 40));
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("a bonus card does not open while a position runs on a credit; an accepted order tells the other lists", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    const created = vi.fn();
    // Subscribed before the first attempt, so the single call counted at the end also shows that
    // the blocked order announced nothing.
    const off = Event.eventBus.on(ContractCreateOrderEvent, created);
    s.bonusCard.value = {
      isSelected: true,
      contractCode: "C1",
      userCouponId: 5,
      leverage: 10,
      faceValue: 20,
    } as never;
    s.bonusLeverage.value = "10";
    controller.switchOrderType(2);
    s.quantityUnit.value = 2;
    s.latestPrice.value = "100";
    s.quantityController.value = "20";
    // The property is a getter, so it is replaced through the "get" form of the spy. Flipping its
    // value later is the only change of condition between the blocked order and the accepted one.
    const bound = vi.spyOn(controller, "hasBoundContractCreditPosition", "get").mockReturnValue(true);
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(toasts.at(-1)).toBe(tr("contract_credit_block_bonus_tip"));
    expect(create).not.toHaveBeenCalled();
    bound.mockReturnValue(false);
    // Typed again, so the second attempt does not depend on what the blocked one left in the
    // field.
    s.quantityController.value = "20";
    expect(await controller.placeOrder("BUY")).toBe(true);
    // The card's face value goes as the order's value.
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      userCouponId: 5,
      leverageLevel: "10",
      orderUnit: "2",
      volume: "20",
    });
    expect(created).toHaveBeenCalledTimes(1);
    // The bus is shared by everything that imports it, so the listener is removed and does not
    // outlive the test.
    off();
  });

  it("a bonus card is checked in the configured margin mode, not in the isolated mode it will open in", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({
      toast: (t) => toasts.push(t),
      confirmOrder: async () => ({ confirmed: true, keepConfirming: true }),
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    // One-way cross: a leverage above 500 is refused in cross mode until the configuration says isolated.
    s.userConfig.value = config({ positionModel: 1, marginModel: 1, maxLevel: 1000, nowLevel: 600 });
    s.bonusCard.value = {
      isSelected: true,
      contractCode: "C1",
      userCouponId: 5,
      leverage: 600,
      faceValue: 20,
    } as never;
    s.bonusLeverage.value = "600";
    controller.switchOrderType(2);
    s.quantityUnit.value = 2;
    s.latestPrice.value = "100";
    // The leverage of 600 fits both the card and the configured maximum of 1000. What refuses it
    // is the limit of 500 in cross mode, and it does so as a check of the form: null, with nothing
    // sent.
    expect(await controller.placeOrder("BUY")).toBeNull();
    expect(toasts.at(-1)).toBe(tr("100201010"));
    expect(create).not.toHaveBeenCalled();
  });

  it("asks before a new whole-position TP/SL replaces the held one, after the order's own confirmation", async () => {
    const asked: string[] = [];
    // Read each time the question is asked, so changing it between two attempts changes the user's
    // answer without installing the ports again.
    let replace = false;
    contractTradePorts.install({
      confirmOrder: async () => {
        asked.push("order");
        return { confirmed: true, keepConfirming: true };
      },
      confirm: async () => {
        asked.push("replace");
        return replace;
      },
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    controller.account.applyPositions([position("5")] as never);
    // Position 5 already holds one take profit for the whole position and no stop loss. A held
    // order on one side is enough to bring up the question.
    s.fullTpSlByPosition.value = new Map([["5", { takeProfitList: [{}], stopLossList: [] }]]) as never;
    const place = async () => {
      form(controller, "0.005");
      s.tpSlEnabled.value = true;
      controller.orderTpSl.tp.trigger.value = "150";
      return controller.placeOrder("BUY");
    };
    expect(await place()).toBe(false);
    // The order's own confirmation comes first and the replacement is asked after it. Declining
    // the second question cancels the order as well, although the first was accepted.
    expect(asked).toEqual(["order", "replace"]);
    expect(create).not.toHaveBeenCalled();
    replace = true;
    expect(await place()).toBe(true);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ isOto: "true" });
  });

  it("a BBO order's take profit is checked again at the book of the moment it is sent", async () => {
    const toasts: string[] = [];
    let answer: (v: { confirmed: boolean; keepConfirming: boolean }) => void = () => {};
    contractTradePorts.install({
      confirmOrder: () => new Promise((done) => (answer = done)),
      toast: (t) => toasts.push(t),
    });
    const create = vi.fn(async (_body: Record<string, unknown>) => ok(null));
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    // Places the order with the ask at 100 and moves the ask to `askWhileAsked` while the
    // confirmation is open. The take profit at 105 is right at the start in both runs, so the
    // outcome depends on the later price alone.
    const place = async (askWhileAsked: number) => {
      form(controller, "0.005");
      controller.selectBboLevel(ContractBboLevel.counterparty1);
      s.bboAskPrices = [100];
      s.bboBidPrices = [99];
      s.tpSlEnabled.value = true;
      controller.orderTpSl.tp.trigger.value = "105";
      controller.orderTpSl.onBasicInputChanged(true);
      const sent = controller.placeOrder("BUY");
      // The confirmation must be open before the ask moves. Otherwise the first check might
      // already see the new price, and `answer` might still belong to an earlier dialog.
      await settle();
      s.bboAskPrices = [askWhileAsked];
      answer({ confirmed: true, keepConfirming: true });
      return sent;
    };
    // At an ask of 106 a take profit of 105 would lie below the price the buy is placed at, so it
    // is refused after the confirmation. At 101 it lies above again and the order goes out.
    expect(await place(106)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(toasts).toEqual([tr("止盈触发价应大于委托价")]);
    expect(await place(101)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("a market order's take profit typed as a return follows the middle of the book at every flush", async () => {
    const { controller } = await started(baseApi());
    const s = controller.state;
    form(controller, "0.005");
    controller.switchOrderType(2);
    expect(s.priceType.value).toBe(2);
    // Stands for one flush of the book. The prices go into the full depths first; the displayed
    // lists then get a new array with the same rows, since a new reference is what signals the
    // change. In the reverse order a watcher could run on the old prices.
    const book = (bid: number, ask: number) => {
      s.buyDepthAll = [{ price: bid, volume: 1 }];
      s.sellDepthAll = [{ price: ask, volume: 1 }];
      s.buyDepthList.value = [...s.buyDepthList.value];
      s.sellDepthList.value = [...s.sellDepthList.value];
    };
    book(99, 101);
    s.tpSlEnabled.value = true;
    const tpsl = controller.orderTpSl;
    // Begins following the base price before the return is typed and gives back the function that
    // ends it. The second book below reaches the trigger without any further input.
    const stop = tpsl.watchBase();
    tpsl.onBasicInputTypeChanged(2, true);
    tpsl.tp.income.value = "10%";
    tpsl.onBasicInputChanged(true);
    // Bid 99, latest 100 and ask 101 have 100 in the middle, and 10% on top makes 110. The return
    // is counted on the price itself, without the leverage.
    expect(tpsl.tp.trigger.value).toBe("110");
    // The latest price stays at 100 while the book moves up: the middle of bid, ask and latest is 120.
    book(120, 122);
    expect(tpsl.tp.trigger.value).toBe("132");
    stop();
  });

  it("a position closed after a refused opening with a take profit closes without it", async () => {
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    // Answers by the kind of order: every opening is refused and every close accepted, so one
    // controller goes through both in turn.
    const create = vi.fn(async (body: Record<string, unknown>) =>
      body.open === "OPEN" ? refused("1001", "price out of band") : ok(null),
    );
    const { controller } = await started(baseApi({ createOrder: create as never }));
    const s = controller.state;
    form(controller, "0.005");
    s.tpSlEnabled.value = true;
    controller.orderTpSl.tp.trigger.value = "150";
    expect(await controller.placeOrder("BUY")).toBe(false);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ isOto: "true", takerProfitTrigger: "150" });
    controller.account.applyPositions([{ ...position("5"), canCloseVolume: "7" }] as never);
    // Taken back from the state after `applyPositions`, so the close works on the row as the
    // controller holds it.
    const row = s.allPositionList.value[0];
    if (!row) throw new Error("no position");
    expect(await controller.orderButtons.quickClosePosition(row)).toBe(true);
    // Nothing of the take profit typed for the refused opening may reach the close, so the flag is
    // "false" and the trigger empty, although the same form was used just before.
    expect(create.mock.calls[1]?.[0]).toMatchObject({
      open: "CLOSE",
      isOto: "false",
      takerProfitTrigger: "",
    });
  });

  it("stops at a failed check with its message and focus, sending nothing", async () => {
    const toasts: string[] = [];
    contractTradePorts.install({ toast: (t) => toasts.push(t) });
    const create = vi.fn();
    const { controller } = await started(baseApi({ createOrder: create as never }));
    form(controller, "");
    expect(await controller.placeOrder("BUY")).toBeNull();
    expect(controller.state.focusedField.value).toBe("quantity");
    expect(toasts).toHaveLength(1);
    expect(create).not.toHaveBeenCalled();
  });
});

describe("order writes over the real client", () => {
  // Turns a translated toast back into a short name, so the tables below do not depend on the
  // wording. Any other text passes through unchanged and shows up as it is in a failing
  // comparison.
  const shortName = (t: string) =>
    t === tr("1007700") ? "1007700" : t === tr(MSG_UNSTABLE) ? "unstable" : t;

  function limitForm(controller: ContractTradeController, quantity: string) {
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = quantity;
    controller.calcCanBuyOrSellQuantity();
  }

  it('the order body carries the legacy "time" and "sign" after its own keys', async () => {
    const server = fakeServer({ body: { code: "0", data: null } });
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const { controller } = await started(
      baseApi({ createOrder: ((b: never) => new ContractTradeApi().createOrder(b)) as never }),
    );
    // The fake server is put in place after the controller has started. The api object is created
    // inside the `createOrder` function, at the moment of the call, so it is already working
    // against this server.
    const net = await setUpNet(server);
    try {
      limitForm(controller, "0.01");
      expect(await controller.placeOrder("BUY")).toBe(true);
      const body = JSON.parse(String(server.calls.find((c) => c.url.includes("order_create"))?.init.body));
      // Parsing keeps string keys in the order they were written, so the last three keys show that
      // "time" and "sign" were added behind the order's own fields. For the signature only the
      // form is checked: 32 lowercase hex digits.
      expect(Object.keys(body).slice(-3)).toEqual(["price", "time", "sign"]);
      expect(body.sign).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      // Restored even when an expectation fails, so the fake connection does not carry over into
      // the next test.
      net.restore();
    }
  });

  // The reply's status, body and whether the connection failed, then the toasts each write shows.
  it.each([
    [
      "a 451 with a message (the policy silences a refused status)",
      { status: 451, body: { code: "x", msg: "  region  " } },
      [],
      [],
    ],
    ["a refused status", { status: 500, body: {} }, ["1007700"], ["1007700"]],
    ["a lost connection", { fail: true }, ["unstable"], ["unstable"]],
  ] as const)(
    "a reverse and a close all failing by %s show the policy's text",
    async (_name, reply, reverse, closeAll) => {
      const server = fakeServer(reply as never);
      const toasts: string[] = [];
      contractTradePorts.install({ toast: (t) => toasts.push(t), confirmCloseAll: async () => true });
      const { controller } = await started(
        baseApi({
          reverseOrder: ((b: never) => new ContractTradeApi().reverseOrder(b)) as never,
          closeAllPositionOrder: ((b: never) => new ContractTradeApi().closeAllPositionOrder(b)) as never,
        }),
      );
      controller.account.applyPositions([position("7")] as never);
      // Gives the work that follows new positions time to finish before the connection is swapped
      // for the failing one.
      await settle(10);
      const row = controller.state.allPositionList.value[0];
      if (!row) throw new Error("no position");
      const net = await setUpNet(server);
      try {
        expect(await controller.apiHandler.reversePosition(row)).toBe(false);
        // `splice(0)` empties the list while reading it, so the comparison after closing all sees
        // that write's toasts alone.
        expect(toasts.splice(0).map(shortName)).toEqual(reverse);
        expect(await controller.apiHandler.closeAllPosition()).toBe(false);
        expect(toasts.map(shortName)).toEqual(closeAll);
      } finally {
        net.restore();
      }
    },
  );
});

describe("the amount an order confirms and a trial-fund close", () => {
  function limitForm(controller: ContractTradeController, quantity: string) {
    const s = controller.state;
    s.latestPrice.value = "100";
    s.priceController.value = "100";
    s.quantityController.value = quantity;
    controller.calcCanBuyOrSellQuantity();
  }

  it("a cost opening is confirmed as the value its coins have at the estimate, also at a GTC limit", async () => {
    const lines: OrderConfirmLines[] = [];
    contractTradePorts.install({
      // Keeps what the dialog would show and declines, so the test is about the confirmation's
      // amount and no order is sent.
      confirmOrder: async (l) => {
        lines.push(l);
        return { confirmed: false, keepConfirming: true };
      },
    });
    const { controller } = await started(baseApi({ createOrder: (async () => ok(null)) as never }));
    controller.state.quantityUnit.value = 3;
    limitForm(controller, "10");
    await controller.placeOrder("BUY");
    // A cost of 10 at 20x and 100 buys 2 coins, worth 200.
    expect(lines[0]).toMatchObject({ isQuoteAmount: true, amountLine: "200.00 USDT" });
  });

  it("a close of a bonus position takes the largest closable volume, whatever is typed", async () => {
    const create = vi.fn(async (_b: Record<string, unknown>) => ok(null));
    contractTradePorts.install({ confirmOrder: async () => ({ confirmed: true, keepConfirming: true }) });
    const { controller } = await started(baseApi({ createOrder: create as never }));
    controller.account.applyPositions([
      {
        ...position("7"),
        orderSide: "SELL",
        canCloseVolume: "10",
        canStopCloseVolume: "10",
        activityTag: "1",
        positionType: 2,
      },
    ] as never);
    await settle(10);
    controller.state.isOpen.value = false;
    // An empty field normally stops an order with null, as in the test of the failed check above.
    // The true expected below therefore means that a bonus close does not take its amount from the
    // field.
    limitForm(controller, "");
    // States the condition the case rests on: the position applied above has to be recognised as a
    // bonus one, or the close would follow the ordinary rules.
    expect(controller.bonus.isBonusType()).toBe(true);
    expect(await controller.placeOrder("BUY")).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]?.[0]).toMatchObject({ open: "CLOSE", side: "BUY" });
  });
});
