/*
 * Runs AlphaOrderRoad against a scripted service and scripted dialogs, and checks both the outcome
 * it answers and the request bodies it sent. Each test queues the replies that matter to it,
 * builds a road from the fake api and a confirm function, and sends a draft through place,
 * flashSell or sellQuote. The outcome is cut down to its comparable fields, while the recorded
 * bodies show quote ids, confirmed flags and idempotency keys. Form orders and flash sales have
 * separate tables because their keys, messages and checks before sending differ.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AlphaBusinessError, type AlphaRequest } from "../../api/alpha/AlphaRequest";
import { tr } from "../../I10n/tr";
import {
  type AlphaSubmitResult,
  alphaPrecheckResultFromJson,
  alphaQuoteFromJson,
} from "../../models/alpha/alphaTradeEntities";
import { di } from "../../platform/di";
import { AlphaEnumsProvider } from "../../providers/alpha/AlphaEnumsProvider";
import { type AlphaOrderOutcome, AlphaOrderRoad } from "./AlphaOrderRoad";
import { registerNoEnums, quoteJson as serviceQuote } from "./testing/alphaServiceFakes";

/**
 * The overrides are spread last, so a case can replace even the id. Left alone, Q9 is what the key
 * expectation "order-Q9" is built from.
 */
const quoteJson = (over: Json = {}): Json => serviceQuote({ quoteId: "Q9", ...over });

type Json = Record<string, unknown>;
/**
 * Without a message the road has to fall back on the words for the code; cases that pass one check
 * that the service's own words win.
 */
const refused = (code: string, message = ""): AlphaSubmitResult => ({
  success: false,
  orderId: "",
  code,
  message,
});
const placed = (orderId: string): AlphaSubmitResult => ({ success: true, orderId, code: "", message: "" });
/**
 * Spelled out here instead of importing CANNOT_ORDER, so rewording the road's constant shows up in
 * these cases.
 */
const cannotOrder = () => tr("当前暂时无法下单，请稍后重试");

/** A service answering each call from its queue (an Error is thrown), and what it was sent. */
function service(replies: {
  /**
   * A missing or used-up queue falls back to a success: a passing pre-check, order A1, or quote
   * Q9. A case therefore lists just the replies that differ, and a second pre-check after one
   * queued refusal passes by itself.
   */
  precheck?: (Json | Error)[];
  submit?: (AlphaSubmitResult | Error)[];
  quote?: (Json | Error)[];
}) {
  // Bodies are recorded before the reply is taken, so a call that throws still counts as sent.
  // That is why the "Network error" submission expects one sending, not zero.
  const sent = { precheck: [] as Json[], submit: [] as [string, Json][], quote: [] as Json[] };
  // Takes replies from the front and uses up the array it was given, so one replies object serves
  // a single run.
  const next = <T>(queue: (T | Error)[] | undefined, fallback: T): T => {
    const reply = queue?.shift() ?? fallback;
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const api = {
    requestPrecheck: async (body: Json) => {
      sent.precheck.push(body);
      return alphaPrecheckResultFromJson(next(replies.precheck, { pass: true }));
    },
    requestSubmitOrder: async (body: Json) => {
      // Both submission endpoints draw on the same submit queue; the path stored with the body is
      // what tells an order from a flash sale.
      sent.submit.push(["order/submit/v2", body]);
      return next(replies.submit, placed("A1"));
    },
    requestFlashSell: async (body: Json) => {
      sent.submit.push(["order/flash-sell", body]);
      return next(replies.submit, placed("A1"));
    },
    requestQuote: async (body: Json) => {
      sent.quote.push(body);
      return alphaQuoteFromJson(next(replies.quote, quoteJson()));
    },
  };
  // Just the four methods the road's port names are faked, hence the cast through unknown; a road
  // that starts calling another request needs it added here too.
  return { api: api as unknown as typeof AlphaRequest, sent };
}

/** The user's answers to the risk dialogs, in order, and the flags asked. */
function dialogs(answers: boolean[]) {
  // Kept in asking order, so a test can check which flag came first as well as which flags were
  // asked.
  const asked: string[] = [];
  return {
    asked,
    confirm: async (flag: string) => {
      asked.push(flag);
      // A dialog with no scripted answer is accepted. An unexpected question thus does not stop
      // the order, but its flag turns up in the outcome's confirmed flags and fails the comparison
      // there.
      return answers.shift() ?? true;
    },
  };
}

/**
 * Leaves out the quote, which tests check separately where it matters. A failure is reduced to its
 * message and added when it is an Error, so a case that expects none fails if one appears.
 */
const brief = (o: AlphaOrderOutcome) =>
  o.kind === "placed"
    ? { kind: o.kind, orderId: o.orderId, flags: o.confirmedFlags }
    : o.kind === "refused"
      ? {
          kind: o.kind,
          reason: o.reason,
          requote: o.requote,
          flags: o.confirmedFlags,
          ...(o.failure instanceof Error ? { failure: o.failure.message } : {}),
        }
      : { kind: o.kind, flags: o.confirmedFlags };

beforeEach(() => registerNoEnums());
// Stands at file level with the hook above, so the pair runs around the tests of both describe
// blocks.
afterEach(() => di.delete(AlphaEnumsProvider));

describe("an order down the road", () => {
  // The flag travels on the fresher quote, whose id Q10 differs from the draft's Q9. That lets the
  // cases tell the quote being asked about from the quote being ordered.
  const flagged = (flags: string[]) => ({
    pass: false,
    failCode: "CONFIRM_FLAG_REQUIRED",
    refreshedQuote: quoteJson({ quoteId: "Q10", riskFlags: flags }),
  });

  // The columns are the name, draft overrides, service replies, dialog answers, expected outcome
  // and number of submissions. Zero submissions means the road stopped at the pre-check or at a
  // dialog.
  it.each<[string, Json, Parameters<typeof service>[0], boolean[], object, number]>([
    ["a passing pre-check is placed", {}, {}, [], { kind: "placed", orderId: "A1", flags: [] }, 1],
    [
      "a flag the service wants confirmed is asked, then the same quote goes again",
      {},
      { precheck: [flagged(["PRICE_IMPACT_HIGH"])] },
      [true],
      { kind: "placed", orderId: "A1", flags: ["PRICE_IMPACT_HIGH"] },
      1,
    ],
    [
      "a flag the user declines is cancelled",
      {},
      { precheck: [flagged(["PRICE_IMPACT_HIGH"])] },
      [false],
      { kind: "cancelled", flags: [] },
      0,
    ],
    [
      "flags confirmed before are not asked again",
      { confirmedFlags: ["PRICE_IMPACT_HIGH"] },
      { precheck: [{ ...flagged(["PRICE_IMPACT_HIGH"]), failMessage: "请确认" }] },
      [],
      { kind: "refused", reason: "请确认", requote: true, flags: ["PRICE_IMPACT_HIGH"] },
      0,
    ],
    [
      "a blocking flag on the fresher quote is refused with its reason",
      {},
      { precheck: [flagged(["gas_too_high"])] },
      [],
      {
        kind: "refused",
        reason: tr("当前预估 Gas 已超过后台配置上限，本次交易不可继续。"),
        requote: false,
        flags: [],
      },
      0,
    ],
    [
      "an expired quote is refused for a new quote",
      {},
      { precheck: [{ pass: false, failCode: "QUOTE_EXPIRED" }] },
      [],
      { kind: "refused", reason: "The quote has expired, please get a new quote", requote: true, flags: [] },
      0,
    ],
    // Only the exact code asks for a new quote; its words are found upper-cased.
    [
      "an expired quote in lower case keeps the quote",
      {},
      { precheck: [{ pass: false, failCode: "quote_expired", failMessage: " " }] },
      [],
      { kind: "refused", reason: "The quote has expired, please get a new quote", requote: false, flags: [] },
      0,
    ],
    [
      "a pre-check refusal says its own message",
      {},
      { precheck: [{ pass: false, failCode: "PRECHECK_FAILED", failMessage: " 价格已变动 " }] },
      [],
      { kind: "refused", reason: "价格已变动", requote: false, flags: [] },
      0,
    ],
    [
      "a pre-check code without a message says the code's words",
      {},
      { precheck: [{ pass: false, failCode: "insufficient_balance" }] },
      [],
      { kind: "refused", reason: tr("可用余额不足"), requote: false, flags: [] },
      0,
    ],
    [
      "an unknown code says ours",
      {},
      { precheck: [{ pass: false, failCode: "SOMETHING_NEW" }] },
      [],
      { kind: "refused", reason: cannotOrder(), requote: false, flags: [] },
      0,
    ],
    [
      "a submission refused by code says the code's words",
      {},
      { submit: [refused("ORDER_AMOUNT_OUT_OF_RANGE")] },
      [],
      { kind: "refused", reason: tr("下单金额或数量超出允许范围"), requote: false, flags: [] },
      1,
    ],
    // Only a refused pre-check asks for a new quote; a refused submission is said and nothing more.
    [
      "a submission refused as expired is said without a new quote",
      {},
      { submit: [refused("QUOTE_EXPIRED")] },
      [],
      { kind: "refused", reason: "The quote has expired, please get a new quote", requote: false, flags: [] },
      1,
    ],
    // A failed request is said by its layer (the outcome carries it), then ours.
    [
      "a pre-check the service turns down says ours after its words",
      {},
      { precheck: [new AlphaBusinessError("RISK_CONTROL", "账户受限")] },
      [],
      { kind: "refused", reason: cannotOrder(), requote: false, flags: [], failure: "账户受限" },
      0,
    ],
    [
      "a submission that never answered says ours after the network's words",
      {},
      { submit: [new Error("Network error")] },
      [],
      { kind: "refused", reason: cannotOrder(), requote: false, flags: [], failure: "Network error" },
      1,
    ],
  ])("%s", async (_name, draft, replies, answers, outcome, submits) => {
    const { api, sent } = service(replies);
    const road = new AlphaOrderRoad(dialogs(answers).confirm, api);
    // The overrides come after the empty list, so a case naming confirmedFlags starts with those
    // flags already confirmed.
    const got = await road.place({
      quote: alphaQuoteFromJson(quoteJson()),
      confirmedFlags: [],
      ...(draft as { confirmedFlags?: string[] }),
    });
    expect(brief(got)).toEqual(outcome);
    // Also guards the loop below, which would check nothing if no submission had been recorded.
    expect(sent.submit).toHaveLength(submits);
    // Every sending keeps the draft's quote id and its one key.
    for (const body of sent.precheck) expect(body.quoteId).toBe("Q9");
    // In the confirmed-flag case the service answers with Q10, yet the submission still carries Q9
    // and "order-Q9", because place reads the id from the draft once, before its loop.
    for (const [path, body] of sent.submit)
      expect([path, body.quoteId, body.idempotencyKey]).toEqual(["order/submit/v2", "Q9", "order-Q9"]);
  });

  it("lays a fresher quote without its own id over the shown one, and asks the merged quote's flags", async () => {
    // The pre-check passes with only new flags; the submission then wants them confirmed.
    const { api, sent } = service({
      precheck: [{ pass: true, refreshedQuote: { riskFlags: ["PRICE_IMPACT_HIGH"] } }, { pass: true }],
      submit: [refused("CONFIRM_FLAG_REQUIRED"), placed("A2")],
    });
    const asked = dialogs([true]);
    const got = await new AlphaOrderRoad(asked.confirm, api).place({
      quote: alphaQuoteFromJson(quoteJson({ quoteAmount: "12" })),
      confirmedFlags: [],
    });
    expect(brief(got)).toEqual({ kind: "placed", orderId: "A2", flags: ["PRICE_IMPACT_HIGH"] });
    expect(asked.asked).toEqual(["PRICE_IMPACT_HIGH"]);
    expect([got.quote.quoteId, got.quote.riskFlags, got.quote.quoteAmount]).toEqual([
      "Q9",
      ["PRICE_IMPACT_HIGH"],
      "12",
    ]);
    // The road copies its set of flags into a new array on each pass, so the first recorded body
    // still shows none after the flag is confirmed.
    expect(sent.submit.map(([, b]) => b.confirmFlags)).toEqual([[], ["PRICE_IMPACT_HIGH"]]);
  });

  it("asks a refused pre-check about its own fresher quote, else the draft's, not an earlier one", async () => {
    // First pre-check: a fresher quote with a flag; second: refused without a quote, so the draft's flags count.
    const { api } = service({
      precheck: [
        flagged(["PRICE_IMPACT_HIGH"]),
        { pass: false, failCode: "CONFIRM_FLAG_REQUIRED" },
        { pass: true },
      ],
    });
    const asked = dialogs([true, true]);
    const got = await new AlphaOrderRoad(asked.confirm, api).place({
      quote: alphaQuoteFromJson(quoteJson({ riskFlags: ["VALUE_GAP_LARGE"] })),
      confirmedFlags: [],
    });
    // The second entry can come from the draft's quote alone, since the fresher quote of the first
    // pre-check carried just PRICE_IMPACT_HIGH.
    expect(asked.asked).toEqual(["PRICE_IMPACT_HIGH", "VALUE_GAP_LARGE"]);
    expect(got.kind).toBe("placed");
  });

  it("answers the pre-check's fresher quote with the outcome, and leaves the draft as it was", async () => {
    const { api, sent } = service({ precheck: [flagged(["PRICE_IMPACT_HIGH"])] });
    // Object.freeze is shallow, so the flag list is frozen separately; the quote object itself
    // stays writable.
    const draft = Object.freeze({
      quote: alphaQuoteFromJson(quoteJson()),
      confirmedFlags: Object.freeze([]),
    });
    const got = await new AlphaOrderRoad(dialogs([true]).confirm, api).place(draft);
    expect([got.quote.quoteId, draft.confirmedFlags]).toEqual(["Q10", []]);
    // After a confirmation the road goes back to the pre-check with the new flag, not straight to
    // the submission.
    expect(sent.precheck.map((b) => b.confirmFlags)).toEqual([[], ["PRICE_IMPACT_HIGH"]]);
  });
});

describe("a flash sale down the road", () => {
  const draft = (over: Json = {}) => ({
    tokenId: "BSC:PEPE",
    quote: alphaQuoteFromJson(quoteJson(over)),
    confirmedFlags: [] as string[],
  });
  /** A clock that moves on a millisecond at each reading. */
  const ticking = () => {
    let t = 1_700_000_000_000;
    // The value is returned before it is raised, so the first reading is 1700000000000 and the
    // second 1700000000001, which makes the keys predictable.
    return () => t++;
  };

  // Same columns as the order table, except that the second one overrides the quote. In the
  // blocking case VALUE_GAP_LARGE is listed first but must not be asked: the blocking check covers
  // the whole quote before any dialog, so the flags stay empty.
  it.each<[string, Json, Parameters<typeof service>[0], boolean[], object, number]>([
    ["a sale the service takes is placed", {}, {}, [], { kind: "placed", orderId: "A1", flags: [] }, 1],
    [
      "a refusal says its own message",
      {},
      { submit: [refused("TRADE_DISABLED", "暂停卖出")] },
      [],
      { kind: "refused", reason: "暂停卖出", requote: false, flags: [] },
      1,
    ],
    [
      "a code without a message says the code's words",
      {},
      { submit: [refused("TRADE_DISABLED")] },
      [],
      { kind: "refused", reason: tr("当前币种方向不可交易"), requote: false, flags: [] },
      1,
    ],
    [
      "an unknown code says ours",
      {},
      { submit: [refused("SOMETHING_NEW")] },
      [],
      { kind: "refused", reason: tr("闪电卖出失败，请稍后重试"), requote: false, flags: [] },
      1,
    ],
    [
      "a sale that failed says ours",
      {},
      { submit: [new Error("Network error")] },
      [],
      { kind: "refused", reason: tr("闪电卖出失败，请稍后重试"), requote: false, flags: [] },
      1,
    ],
    [
      "a blocking flag says its reason and sends nothing",
      { riskFlags: ["VALUE_GAP_LARGE", "gas_too_high"] },
      {},
      [],
      {
        kind: "refused",
        reason: tr("当前预估 Gas 已超过后台配置上限，本次交易不可继续。"),
        requote: false,
        flags: [],
      },
      0,
    ],
    [
      "a confirmable flag is asked before the sale and sent confirmed",
      { riskFlags: ["price_impact_high"] },
      {},
      [true],
      { kind: "placed", orderId: "A1", flags: ["PRICE_IMPACT_HIGH"] },
      1,
    ],
    [
      "a confirmation the user declines sends nothing",
      { riskFlags: ["PRICE_IMPACT_HIGH"] },
      {},
      [false],
      { kind: "cancelled", flags: [] },
      0,
    ],
    [
      "a confirmation the service still wants, with nothing new to ask on the same quote, says its words once",
      { riskFlags: ["PRICE_IMPACT_HIGH"] },
      { submit: [refused("confirm_flag_required", "请确认风险")] },
      [true],
      { kind: "refused", reason: "请确认风险", requote: false, flags: ["PRICE_IMPACT_HIGH"] },
      1,
    ],
  ])("%s", async (_name, quote, replies, answers, outcome, submits) => {
    const { api, sent } = service(replies);
    const got = await new AlphaOrderRoad(dialogs(answers).confirm, api, ticking()).flashSell(draft(quote));
    expect(brief(got)).toEqual(outcome);
    expect(sent.submit).toHaveLength(submits);
    for (const [path, body] of sent.submit) {
      expect(path).toBe("order/flash-sell");
      // Sent and final flags can be compared directly because every flag in this table is settled
      // before the first sending.
      expect(body.confirmFlags).toEqual((outcome as { flags: string[] }).flags);
    }
    // No flash sale asks for a quote of its own.
    expect(sent.quote).toHaveLength(0);
  });

  // Both sales share one road and so one clock; a second ticking clock would start at the same
  // time and repeat the key. Unlike "order-Q9", this key changes even for the same token and
  // quote.
  it("gives every sending a key of its own, the token and the time", async () => {
    const { api, sent } = service({ submit: [refused("TRADE_DISABLED"), placed("A2")] });
    const road = new AlphaOrderRoad(dialogs([]).confirm, api, ticking());
    await road.flashSell(draft());
    await road.flashSell(draft());
    expect(sent.submit.map(([, b]) => b.idempotencyKey)).toEqual([
      "flash-sell-BSC:PEPE-1700000000000",
      "flash-sell-BSC:PEPE-1700000000001",
    ]);
  });

  it.each([
    [
      "its quoted amount as a number, and the recommended slippage unconverted",
      { inputAmount: "20000000.5", recommendedSlippageBps: "0.5" },
      { sellAmount: 20000000.5, customSlippageBps: 0.5 },
      "sellRatio",
    ],
    ["the whole position by ratio without an amount", { inputAmount: "" }, { sellRatio: 100 }, "sellAmount"],
  ])("sends %s", async (_name, over, expected, absent) => {
    const { api, sent } = service({});
    await new AlphaOrderRoad(dialogs([]).confirm, api).flashSell(draft(over));
    // With nothing sent, the empty object makes the match below fail plainly instead of throwing
    // on undefined.
    const body = sent.submit[0]?.[1] ?? {};
    expect(body).toMatchObject({ tokenId: "BSC:PEPE", ...expected });
    // toMatchObject ignores extra fields, so the amount and ratio excluding each other needs its
    // own check. The JSON round trip drops undefined keys, leaving what would go on the wire.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).not.toContain(absent);
  });

  it("asks a sell quote with the contract as the source token and the mode's slippage", async () => {
    const { api, sent } = service({});
    await new AlphaOrderRoad(dialogs([]).confirm, api).sellQuote({
      amount: "1.2345",
      chainName: "BSC",
      coinId: "BSC:PEPE",
      srcToken: "0xabc",
      symbol: "PEPE",
      tokenId: "BSC:PEPE",
      slippageBps: 2,
    });
    // The amount arrives as text and leaves as the number 1.2345, slippageBps becomes
    // customSlippageBps, and coinId gets no field of its own.
    expect(sent.quote).toEqual([
      {
        side: "SELL",
        inputAmount: 1.2345,
        customSlippageBps: 2,
        srcToken: "0xabc",
        tokenId: "BSC:PEPE",
        chainName: "BSC",
        symbol: "PEPE",
      },
    ]);
  });
});
