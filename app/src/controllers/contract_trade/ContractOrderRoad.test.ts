/*
 * Drives ContractOrderRoad.place with hand-built drafts and checks what comes out of it: the
 * returned outcome, the request body, the toasts and how often a confirmation was asked. The first
 * suite stubs createOrder, so a table of cases can look at bodies before any HTTP client is
 * involved. The second sends the same kind of draft through ContractTradeApi to a fake server and
 * reads the JSON that was sent. Toasts and confirmations go through contractTradePorts, which the
 * tests share; each test installs its own handlers before calling place, and they are reset after
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { tr } from "../../I10n/tr";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { type FakeServer, fakeServer, type Reply, setUpNet } from "../../net/http/testSupport";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { BadResponseError, type HttpResponse } from "../../platform/http";
import { ContractBboLevel } from "./ContractBboLevel";
import { ContractOrderRoad } from "./ContractOrderRoad";
import { contractTradePorts } from "./contractTradePorts";
import type { FormOrder, OrderDraft, OrderTpSl, SheetOrder } from "./orderDraft";
import { refused } from "./testing/fakeTradeDeps";
import { baseForm } from "./testing/orderFixtures";

/**
 * Built anew on each call, so two orders in one test do not share a reply object.
 */
const accepted = () => new BaseResultVx<unknown>("0", "success", undefined, null);
// A refusal as the client hands it over: a failed request carrying the reply.
const refusedWith = refused;
/**
 * Carries just a status, empty data and the request options, hence the cast through unknown to the
 * full response type.
 */
const httpStatus = (status: number) =>
  new BadResponseError(
    {
      status,
      data: "",
      requestOptions: { method: "POST", path: "/order/order_create" },
    } as unknown as HttpResponse,
    "status",
  );

/** A limit opening of 0.5 coins at 100 that passes every check. */
function formOrder(over: Partial<FormOrder> = {}, form: Record<string, unknown> = {}): FormOrder {
  // The amount is in coins and the multiplier is 0.001 coin per contract, so 0.5 / 0.001 gives the
  // volume of 500 that the bodies below expect. The form argument is spread last and wins over
  // these fields, while over replaces whole top-level keys: passing checks there would drop the
  // account and contract limits too.
  return {
    checks: {
      form: {
        ...baseForm,
        amount: "0.5",
        ...form,
      },
      account: { marginModel: 1, positionModel: 2, canUseAmount: "1000", canOpen: "10" },
      contract: {
        multiplier: "0.001",
        multiplierPrecision: 3,
        pricePrecision: 1,
        marginCoin: "USDT",
        linear: true,
        minOrderVolume: "1",
        maxMarketVolume: "1000000",
        maxLimitVolume: "1000000",
        cost2Quantity: () => "0",
      },
    },
    tradingRestricted: false,
    bboLevel: null,
    tpSl: null,
    holdsFullTpSl: false,
    withCredit: false,
    confirm: {
      contractName: "BTCUSDT",
      quoteCoin: "USDT",
      pricePrecision: 1,
      multiplierPrecision: 3,
      multiplierCoin: "BTC",
      marginModel: 1,
      bboLabel: null,
      isMarket: false,
      triggerPrice: "",
      bonusCard: false,
    },
    ...over,
  };
}

/**
 * Several facts sit both here and in the form order, such as marginModel, canOpen and multiplier.
 * Overriding one here leaves the form's copy as it was.
 */
function draftOf(origin: OrderDraft["origin"], over: Partial<OrderDraft> = {}): OrderDraft {
  // The override is shallow, so a case that changes live has to supply all three of its functions.
  return {
    side: "BUY",
    contractId: 1,
    open: "OPEN",
    origin,
    orderTypeCode: 1,
    priceType: 1,
    timeInForce: 1,
    unit: 1,
    formTpSlOn: false,
    formIsOpen: true,
    triggerPrice: "",
    multiplier: "0.001",
    multiplierPrecision: 3,
    slippage: null,
    symbol: "e_btcusdt",
    canOpen: "10",
    marginModel: 1,
    leverage: 20,
    expireTime: 14,
    bonusCard: null,
    creditChosen: false,
    creditRewardId: null,
    hasActiveBonusPosition: false,
    hasBoundCreditPosition: false,
    live: { latestPrice: () => "100", clientLatestPrice: () => "100.5", unchanged: () => true },
    ...over,
  };
}

/**
 * Wraps the order with the kind that separates a form's draft from a sheet's; over goes to the
 * order itself, fields to the form inside its checks.
 */
const form = (over?: Partial<FormOrder>, fields?: Record<string, unknown>) => ({
  kind: "form" as const,
  order: formOrder(over, fields),
});
/**
 * 0.3 coins at 0.001 per contract are sent as volume 300, and isCheckLiq false becomes the text
 * "0".
 */
const closeSheet: SheetOrder = {
  side: "SELL",
  price: "0",
  volume: "0.3",
  bboLevel: null,
  contractId: 1,
  open: "CLOSE",
  type: 2,
  multiplier: "0.001",
  isCheckLiq: false,
};

/** A take profit that answers what it is told and records its checks. */
function tpSl(refusal: string | null, checked: string[]): OrderTpSl {
  // The cast to never lets this partial object stand in for the payload type without spelling that
  // type out.
  const payload = {
    tpTriggerPrice: "120",
    slTriggerPrice: "",
    isFullPosition: true,
    tpOrderPrice: "120",
    slOrderPrice: "",
    matchesOrderSide: true,
  } as never;
  return {
    // The side is recorded before the answer is chosen, so a refused check counts in the list as
    // well.
    checkForSubmit: (side) => {
      checked.push(side);
      return refusal === null ? null : { message: refusal };
    },
    resolveSubmitPayload: () => payload,
    hasSubmitTpSl: () => true,
    // The expiry is echoed into the list so that a body reveals which number of days the road
    // passed in.
    requestEntries: (_side, expireTime) => ({
      takeProfitTrigger: "120",
      orderListStr: JSON.stringify([{ expireTime }]),
    }),
    isSubmitFullPositionTpSl: true,
  };
}

// The ports outlive a single test; without the reset, one test's toast and confirmation handlers
// would still be installed in the next.
afterEach(() => contractTradePorts.reset());

describe("the order road answers each draft and reply with its outcome", () => {
  type Case = {
    name: string;
    /**
     * A function rather than a ready draft, so that the take profit writes into the checked array
     * of its own run.
     */
    draft: (checked: string[]) => OrderDraft;
    /**
     * Left out, the exchange accepts the order.
     */
    reply?: () => Promise<BaseResultVx<unknown>>;
    /**
     * The user's answer to the dialog, yes when left out.
     */
    confirms?: boolean;
    /**
     * Whether the confirmation reminder is switched on, which it is when left out.
     */
    askFirst?: boolean;
    /**
     * Matched as a subset, so a case names just the outcome fields it is about.
     */
    outcome: Record<string, unknown>;
    /**
     * True demands exactly one createOrder call, even one that then fails; false demands none.
     */
    sent: boolean;
    body?: Record<string, unknown>;
    /** Keys the body must not carry. */
    absent?: string[];
    /**
     * The full list of toasts in order; an extra toast fails the case. Left out, toasts are not
     * checked.
     */
    shown?: string[];
    asked?: number;
    /** The sides the take profit was checked for. */
    checks?: string[];
  };
  const cases: Case[] = [
    {
      name: "a confirmed limit opening is placed",
      draft: () => draftOf(form()),
      outcome: { kind: "placed", bonusUsed: false },
      sent: true,
      body: {
        contractId: "1",
        side: "BUY",
        open: "OPEN",
        type: "1",
        price: "100",
        volume: "500",
        isCheckLiq: "1",
      },
      shown: [tr("cp_extra_text109")],
      asked: 1,
    },
    // A plain limit goes with its time in force, a post-only order with its own code.
    ...(
      [
        [1, 3, "3"],
        [5, 1, "5"],
      ] as const
    ).map(
      ([priceType, timeInForce, type]): Case => ({
        name: `price type ${priceType} with time in force ${timeInForce} is sent as type ${type}`,
        // Price type 1 takes its type from the time in force, here 3, while price type 5 is sent
        // as 5 although its time in force is 1.
        draft: () => draftOf(form(), { priceType, timeInForce, orderTypeCode: priceType }),
        outcome: { kind: "placed" },
        sent: true,
        body: { type, price: "100" },
      }),
    ),
    {
      name: "an empty amount stops at the checks and names the field",
      draft: () => draftOf(form({}, { amount: "" })),
      outcome: { kind: "refused", at: "checks", focus: "quantity" },
      sent: false,
      asked: 0,
    },
    {
      name: "a restricted user is stopped before any confirmation",
      // The refusal has an empty reason, and asked: 0 proves that the dialog was not opened first.
      draft: () => draftOf(form({ tradingRestricted: true })),
      outcome: { kind: "refused", at: "checks", reason: "" },
      sent: false,
      asked: 0,
    },
    {
      name: "a restricted user's refused take profit is named before the restriction",
      draft: (checked) =>
        draftOf(form({ tradingRestricted: true, tpSl: tpSl("止盈价格需高于委托价格", checked) }), {
          formTpSlOn: true,
        }),
      outcome: { kind: "refused", at: "checks", reason: "止盈价格需高于委托价格" },
      sent: false,
      shown: ["止盈价格需高于委托价格"],
      asked: 0,
    },
    // An order that fails two checks is told the first: its prices, then its TP/SL, then its amount.
    ...(
      [
        ["an empty amount", { amount: "" }, "止盈价格需高于委托价格"],
        ["an amount over what the account can open", { amount: "20" }, "止盈价格需高于委托价格"],
        ["an empty price", { price: "" }, tr("cp_extra_text33")],
      ] as const
    ).map(
      ([what, fields, first]): Case => ({
        name: `a refused take profit with ${what} is told ${first}`,
        // The amount of 20 exceeds the openable 10, yet the take profit is named first. An empty
        // price comes before both. The one-entry shown list proves that the second failure is not
        // reported as well.
        draft: (checked) =>
          draftOf(form({ tpSl: tpSl("止盈价格需高于委托价格", checked) }, fields), { formTpSlOn: true }),
        outcome: { kind: "refused", at: "checks", reason: first },
        sent: false,
        shown: [first],
      }),
    ),
    {
      name: "a declined confirmation sends nothing",
      draft: () => draftOf(form()),
      confirms: false,
      outcome: { kind: "cancelled" },
      sent: false,
    },
    {
      name: "a form that moved under the dialog sends nothing",
      // The user confirms here, so the cancellation comes from unchanged() answering false after
      // the dialog. The outcome is cancelled rather than refused.
      draft: () =>
        draftOf(form(), {
          live: { latestPrice: () => "1", clientLatestPrice: () => "", unchanged: () => false },
        }),
      outcome: { kind: "cancelled" },
      sent: false,
    },
    {
      name: "an opening with a credit is confirmed though reminders are off",
      // The reminder is off, so the single question asked comes from the credit. The numeric
      // reward id 77 goes out as text.
      draft: () => draftOf(form({ withCredit: true }), { creditChosen: true, creditRewardId: 77 }),
      askFirst: false,
      outcome: { kind: "placed" },
      sent: true,
      body: { contractCreditRewardId: "77" },
      asked: 1,
    },
    {
      name: "a refused take profit stops at the checks with its message",
      draft: (checked) =>
        draftOf(form({ tpSl: tpSl("止盈价格需高于委托价格", checked) }), { formTpSlOn: true }),
      outcome: { kind: "refused", at: "checks", reason: "止盈价格需高于委托价格" },
      sent: false,
      shown: ["止盈价格需高于委托价格"],
      asked: 0,
    },
    {
      name: "an opening's take profit rides in the request",
      // The toast is the TP/SL success text in place of the plain opening's.
      draft: (checked) => draftOf(form({ tpSl: tpSl(null, checked) }), { formTpSlOn: true }),
      outcome: { kind: "placed" },
      sent: true,
      body: { takeProfitTrigger: "120" },
      shown: [tr("止盈止损提交成功")],
    },
    {
      name: "without an expiry in the settings the opening names none and its take profit lives 14 days",
      // A null expiry is treated in two ways: the key is left out of the body, while the take
      // profit list falls back to 14.
      draft: (checked) =>
        draftOf(form({ tpSl: tpSl(null, checked) }), { formTpSlOn: true, expireTime: null }),
      outcome: { kind: "placed" },
      sent: true,
      body: { orderListStr: JSON.stringify([{ expireTime: 14 }]) },
      absent: ["expireTime"],
    },
    {
      name: "a BBO opening's take profit is checked again at the price it is sent at",
      // Two entries for one order: the first from the checks, the second from the pass made before
      // sending.
      draft: (checked) =>
        draftOf(
          form({ tpSl: tpSl(null, checked), bboLevel: ContractBboLevel.counterparty1 }, { isBbo: true }),
          { formTpSlOn: true },
        ),
      outcome: { kind: "placed" },
      sent: true,
      checks: ["BUY", "BUY"],
    },
    {
      name: "a bonus card beside a position bound to a credit is refused when sent",
      // This conflict gets past the checks and is refused at the send stage, but before
      // createOrder is called, so no body is recorded.
      draft: () =>
        draftOf(form(), { bonusCard: { userCouponId: 5, leverage: 10 }, hasBoundCreditPosition: true }),
      outcome: { kind: "refused", at: "send" },
      sent: false,
    },
    // The body names the account's margin mode; the card's leverage replaces the account's.
    ...([1, 2] as const).map(
      (marginModel): Case => ({
        name: `a bonus opening under margin mode ${marginModel} sends it with the card's leverage`,
        // The draft's own leverage is 20, so "10" in the body can come from the card alone. The
        // coupon id stays a number while the other values are text.
        draft: () => draftOf(form(), { marginModel, bonusCard: { userCouponId: 5, leverage: 10 } }),
        outcome: { kind: "placed", bonusUsed: true },
        sent: true,
        body: { positionType: String(marginModel), userCouponId: 5, leverageLevel: "10" },
      }),
    ),
    {
      name: "a close sheet's order goes straight to the request",
      // The reminder is on by default, so asked: 0 shows that a sheet's order skips the dialog.
      draft: () => draftOf({ kind: "sheet", order: closeSheet }, { side: "SELL", open: "CLOSE" }),
      outcome: { kind: "placed", bonusUsed: false },
      sent: true,
      body: { side: "SELL", open: "CLOSE", type: "2", isCheckLiq: "0", volume: "300" },
      shown: [tr("平仓申请已提交")],
      asked: 0,
    },
    {
      name: "a close sheet's order carries no take profit though the form's is switched on",
      draft: () =>
        draftOf({ kind: "sheet", order: closeSheet }, { side: "SELL", open: "CLOSE", formTpSlOn: true }),
      outcome: { kind: "placed" },
      sent: true,
      body: { isOto: "false", takerProfitTrigger: "", stopLossTrigger: "" },
    },
    {
      name: "the exchange's refusal is shown with its message",
      draft: () => draftOf(form()),
      reply: async () => refusedWith("1001", "price out of band"),
      outcome: { kind: "refused", at: "send", reason: "price out of band", byExchange: true },
      sent: true,
      shown: ["price out of band"],
    },
    {
      name: "a failed request is explained, never left silent",
      draft: () => draftOf(form()),
      // The rejection happens after createOrder was entered, so the order counts as sent while its
      // outcome is a refusal with a translated text.
      reply: () => Promise.reject(httpStatus(502)),
      outcome: { kind: "refused", at: "send", reason: tr("1007700") },
      sent: true,
      shown: [tr("1007700")],
    },
  ];

  it.each(cases)("$name", async (c) => {
    const bodies: Record<string, unknown>[] = [];
    const shown: string[] = [];
    const checked: string[] = [];
    let asked = 0;
    contractTradePorts.install({
      toast: (text) => shown.push(text),
      confirmOrder: async () => {
        asked += 1;
        return { confirmed: c.confirms ?? true, keepConfirming: true };
      },
    });
    const road = new ContractOrderRoad({
      createOrder: (body) => {
        // Recorded before the reply is chosen, so a refused or failed request still leaves its
        // body behind.
        bodies.push(body);
        return c.reply ? c.reply() : Promise.resolve(accepted());
      },
      secondConfirm: { on: () => c.askFirst ?? true, set: () => undefined },
    });
    const outcome = await road.place(c.draft(checked));
    expect(outcome).toMatchObject(c.outcome);
    expect(bodies.length).toBe(c.sent ? 1 : 0);
    if (c.body) expect(bodies[0]).toMatchObject(c.body);
    for (const key of c.absent ?? []) expect(bodies[0]).not.toHaveProperty(key);
    if (c.shown) expect(shown).toEqual(c.shown);
    // Compared with undefined because 0 is a meaningful expectation that a truthiness test would
    // skip.
    if (c.asked !== undefined) expect(asked).toBe(c.asked);
    if (c.checks) expect(checked).toEqual(c.checks);
  });

  it("asks no more once the user ticked no more reminders", async () => {
    // Stands in for the stored reminder setting: the road reads it through on and writes it
    // through set. The first order's answer keepConfirming: false turns it off, so the second
    // order goes out unasked and the count stays at 1.
    let on = true;
    let asked = 0;
    contractTradePorts.install({
      confirmOrder: async () => {
        asked += 1;
        return { confirmed: true, keepConfirming: false };
      },
    });
    const road = new ContractOrderRoad({
      createOrder: async () => accepted(),
      secondConfirm: { on: () => on, set: (next) => (on = next) },
    });
    await road.place(draftOf(form()));
    await road.place(draftOf(form()));
    expect(asked).toBe(1);
  });
});

describe("the order over the app's HTTP client", () => {
  // Runs one draft with the network and the logger replaced, and undoes both in finally so that a
  // failing order cannot leave them patched for later tests.
  async function placeOver(server: FakeServer, draft: OrderDraft) {
    const shown: string[] = [];
    const net = await setUpNet(server);
    const logged: string[] = [];
    const info = vi.spyOn(hiveLogger, "info").mockImplementation((text) => void logged.push(String(text)));
    const error = vi.spyOn(hiveLogger, "error").mockImplementation((text) => void logged.push(String(text)));
    // No confirmOrder is installed: the reminder is off below and the drafts used here choose no
    // credit, so no dialog is needed.
    contractTradePorts.install({ toast: (text) => shown.push(text) });
    try {
      const road = new ContractOrderRoad({
        createOrder: (body) => new ContractTradeApi().createOrder(body),
        secondConfirm: { on: () => false, set: () => undefined },
      });
      const outcome = await road.place(draft);
      // Parsing the serialized body shows the value types and key order as they were sent, not as
      // the road's object held them.
      const sent = server.calls.map((c) => JSON.parse(String(c.init.body)) as Record<string, unknown>);
      return { outcome, shown, sent, logged, net };
    } finally {
      info.mockRestore();
      error.mockRestore();
      net.restore();
    }
  }

  it("sends every value as text but the flag, the trigger type and the coupon, with the TP/SL list after the stop loss", async () => {
    const server = fakeServer({ body: { code: "0", data: null } });
    const checked: string[] = [];
    const { sent, logged } = await placeOver(
      server,
      draftOf(form({ tpSl: tpSl(null, checked) }), {
        formTpSlOn: true,
        bonusCard: { userCouponId: 5, leverage: 10 },
        marginModel: 2,
      }),
    );
    expect(sent).toHaveLength(1);
    const body = sent[0] ?? {};
    expect(body).toMatchObject({
      contractId: "1",
      positionType: "2",
      type: "1",
      leverageLevel: "10",
      expireTime: "14",
      volume: "500",
      isTriggerMarketByQty: false,
      userCouponId: 5,
    });
    // JSON.parse keeps the order of such text keys, so their positions here are their positions in
    // the request.
    const keys = Object.keys(body);
    expect(keys.indexOf("orderListStr")).toBeGreaterThan(keys.indexOf("stopLossType"));
    expect(keys.indexOf("orderListStr")).toBeLessThan(keys.indexOf("clientLatestPrice"));
    expect(logged).toContain("【合约】开仓请求成功");
  });

  // A failure the client gives no text for shows nothing beyond the cover's end.
  it.each<[string, Reply, string[]]>([
    ["a refusal", { body: { code: "1001", msg: "price out of band", data: null } }, ["price out of band"]],
    ["a lost connection", { fail: true }, [tr("当前网络连接不稳定，请稍后再试")]],
    ["a 503", { status: 503, body: {} }, [tr("1007700")]],
    ["a reply that is no envelope", { body: [1] }, []],
  ])(
    "%s is told with the client's own text or none, and logged without a code",
    async (_name, reply, toasts) => {
      // The draft is the same valid one for each row, so the differing toasts come from the
      // server's reply alone. The malformed envelope is still a refusal, just one without a toast.
      const { outcome, shown, logged } = await placeOver(fakeServer(reply), draftOf(form()));
      expect(outcome).toMatchObject({ kind: "refused", at: "send" });
      expect(shown).toEqual(toasts);
      expect(logged).toContain("【合约】开仓请求失败");
      // Filtering by prefix and comparing whole lines makes a code or message appended to the
      // failure text fail the test, and so does logging it twice.
      expect(logged.filter((line) => line.startsWith("【合约】开仓请求失败"))).toEqual([
        "【合约】开仓请求失败",
      ]);
    },
  );
});
