/*
 * Runs the sheet's controller, both API classes and the HTTP client together over a fake `fetch`.
 * That fake parks each request in the shared `sent` list, and the test settles it later through
 * `answer` or `fail`. `openSheet` empties the list, answers the requests made at opening and
 * returns a controller ready for an amount. The order tests empty the list again before a press,
 * so what it holds afterwards was sent from then on.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ExchangeApi } from "../../api/ExchangeApi";
import { PredictMarketApi } from "../../api/PredictMarketApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { ExEvent } from "../../lib_common/event/ExEvent";
import {
  PredictMarketEventItem,
  PredictMarketListType,
} from "../../models/predict_market/PredictMarketEventEntity";
import { outcomeSelection } from "../../models/predict_market/predictMarketOutcome";
import { di } from "../../platform/di";
import { type FetchLike, HttpClient } from "../../platform/http";
import { AppLifecycle } from "../../platform/lifecycle";
import { PredictMarketOrderBottomSheetController } from "./PredictMarketOrderBottomSheetController";
import { PredictTrackIdentity } from "./PredictMarketTrackUtil";

// The order sheet through the real client: every call's body is signed, and a confirm posts the
// order at once, with no other request first, under a key that a repeat of the same attempt keeps.
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
PredictTrackIdentity.read = () => ({ userId: "", deviceId: "d" });
BaseControllerDeps.use({ lifecycle: new AppLifecycle() });
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Sent {
  path: string;
  body: Record<string, unknown>;
  headers: Headers;
  answer: (b: unknown) => void;
  fail: () => void;
}
const sent: Sent[] = [];
/**
 * The request is recorded as soon as `fetch` is called, but its promise stays pending until a test
 * settles it.
 */
const fetch: FetchLike = (input, init) =>
  new Promise((res, rej) => {
    sent.push({
      path: new URL(String(input)).pathname,
      body: JSON.parse(String(init?.body ?? "{}")),
      headers: new Headers(init?.headers),
      answer: (b) =>
        res(new Response(JSON.stringify(b), { headers: { "content-type": "application/json" } })),
      // A rejection with a TypeError is how `fetch` reports a network failure, as opposed to a
      // reply with an error status.
      fail: () => rej(new TypeError("Failed to fetch")),
    });
  });
/**
 * Lazy imports and timers due now can set each other off, so one round may not be enough; three
 * let such a chain run out without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }
};
/**
 * Serves both as the sheet's item and as the event reply, so opening the sheet changes no price.
 */
const raw = {
  eventId: "E1",
  markets: { a: { id: "m1", outcomes: { Yes: { outcomePrice: "0.6", clobTokenId: "tY" } } } },
};

async function openSheet() {
  sent.splice(0);
  const http = new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
  const item = PredictMarketEventItem.fromJson(raw);
  const market = item.markets?.get("a");
  if (!market) throw new Error("no market");
  const c = new PredictMarketOrderBottomSheetController(
    { item, market, selection: outcomeSelection(market, "Yes"), listType: PredictMarketListType.event },
    () => true,
    new PredictMarketApi(http),
    new ExchangeApi(http),
  );
  c.start();
  await flush();
  // Takes the opening requests out before answering them, so anything their answers trigger lands
  // in an empty list.
  const opening = sent.splice(0);
  for (const s of opening) {
    s.answer(
      s.path.endsWith("account_balance")
        ? { code: "0", msg: "", data: { allCoinMap: { USDT: { normalBalance: "100" } } } }
        : { code: "0", msg: "", data: raw },
    );
  }
  await flush();
  return { c, opening };
}

it("signs the balance read like the event read", async () => {
  const { opening } = await openSheet();
  // Sorted because the two requests may go out in either order; a third one would fail the
  // comparison.
  expect(opening.map((s) => s.path).sort()).toEqual([
    "/finance/v6/account_balance",
    "/polymarket/getEventsById",
  ]);
  for (const s of opening) expect(Object.keys(s.body)).toEqual(expect.arrayContaining(["time", "sign"]));
  const balance = opening.find((s) => s.path.endsWith("/finance/v6/account_balance"));
  expect(balance?.body).toMatchObject({ coinSymbols: "USDT" });
});

it("sends the order on confirm without reading the event first, and once for two presses", async () => {
  const { c } = await openSheet();
  c.onAmountChanged("25");
  // Lets timers due within 300 ms of the amount change fire first, so a request from them is not
  // counted as the press's.
  await vi.advanceTimersByTimeAsync(300);
  sent.splice(0);
  // Neither press is awaited: the order is left unanswered, and the second press has to come while
  // the first is still under way.
  void c.onConfirm();
  void c.onConfirm();
  await flush();
  expect(sent.map((s) => s.path)).toEqual(["/polymarket/order/market"]);
  expect(sent[0]?.body).toMatchObject({ tokenId: "tY", side: "BUY", amount: "25" });
});

it("keeps the order's key when an unanswered attempt is tried again, and takes a new one after a reply", async () => {
  const { c } = await openSheet();
  c.onOrdered = () => undefined;
  c.onAmountChanged("25");
  await vi.advanceTimersByTimeAsync(300);
  // Makes one attempt and returns its key. `onConfirm` cannot be awaited at once, as it waits for
  // the order that `settle` answers or fails; awaiting it afterwards finishes the attempt before
  // the next press.
  const press = async (settle: (s: Sent) => void) => {
    sent.splice(0);
    const done = c.onConfirm();
    await flush();
    const order = sent.find((s) => s.path === "/polymarket/order/market");
    if (!order) throw new Error("no order sent");
    settle(order);
    await done;
    return order.headers.get("Idempotency-Key");
  };
  // With a first key K, the failed attempt sends K, the retry sends K again and gets a reply, and
  // the third press must send something other than K.
  const lost = await press((s) => s.fail());
  const retried = await press((s) => s.answer({ code: "0", msg: "", data: null }));
  const next = await press((s) => s.answer({ code: "0", msg: "", data: null }));
  expect(lost).toMatch(/^bet-/);
  expect(retried).toBe(lost);
  expect(next).not.toBe(lost);
});
