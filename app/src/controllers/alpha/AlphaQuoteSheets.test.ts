/*
 * Checks the quote countdown and the two sheets built around a 5-second renewal, the order
 * confirmation and the flash sell, by moving fake time forward and reading their state. Each sheet
 * gets a fake trade whose quote is a live observable and whose requests are mocks, so a test can
 * script the answers and count the calls. Toasts and analytics events are captured in two arrays
 * shared by the tests and renewed before each one. A sheet is started, driven by time or taps, and
 * disposed of at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { AlphaPositionEntity, alphaAssetFromJson } from "../../models/alpha/AlphaAssetEntity";
import {
  type AlphaPrecheckResult,
  type AlphaQuoteEntity,
  alphaPrecheckResultFromJson,
  alphaQuoteFromJson,
} from "../../models/alpha/alphaTradeEntities";
import { Rx } from "../../platform/state";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { AlphaFlashSellController, type AlphaFlashSellTrade } from "./AlphaFlashSellController";
import { AlphaOrderConfirmController, type AlphaOrderConfirmTrade } from "./AlphaOrderConfirmController";
import { AlphaQuoteCountdown } from "./AlphaQuoteCountdown";
import { quoteJson } from "./testing/alphaServiceFakes";

let toasts: string[];
let tracked: [string, unknown][];
// Fake timers go in before a test creates its countdown or sheet, because an interval set on the
// real clock would not move with the simulated time. The spies replace the real toast and tracking
// calls, so these only leave a record.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  tracked = [];
  vi.spyOn(AppToast, "show").mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(
    (name, props) => void tracked.push([name, props]),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the quote countdown", () => {
  it("shows 5 to 1 a second apart, then 5 again with a re-quote; one re-quote at a time", async () => {
    // Holds the resolver of the latest re-quote, so the test decides when that request ends.
    let finish: () => void = () => undefined;
    const requote = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const countdown = new AlphaQuoteCountdown(requote);
    countdown.start();
    const seen = [countdown.quoteCountdown.value];
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(countdown.quoteCountdown.value);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 5, 4, 3, 2, 1, 5]);
    // The first re-quote still runs at the second cycle's end: no second one starts.
    expect(requote).toHaveBeenCalledTimes(1);
    finish();
    // The guard is free again, so the cycle ending at 15 s makes the second request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requote).toHaveBeenCalledTimes(2);
    countdown.stop();
    // Ten seconds would hold two more cycle ends, so an unchanged call count shows that the
    // interval is gone.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([requote.mock.calls.length, countdown.running]).toEqual([2, false]);
  });

  it("a reset re-quotes at once only while it runs; a failing re-quote does not stop it", async () => {
    const requote = vi.fn(async () => {
      throw new Error("down");
    });
    const countdown = new AlphaQuoteCountdown(requote);
    countdown.reset();
    expect(requote).not.toHaveBeenCalled();
    countdown.start();
    await vi.advanceTimersByTimeAsync(2000);
    countdown.reset();
    expect([countdown.quoteCountdown.value, requote.mock.calls.length]).toEqual([5, 1]);
    // The reset left the count at 5, so five ticks show 4, 3, 2, 1 and 5 again, and the last one
    // asks. That second call also shows that the earlier rejection did not leave the one-at-a-time
    // guard set.
    await vi.advanceTimersByTimeAsync(5000);
    expect(requote).toHaveBeenCalledTimes(2);
    countdown.stop();
  });
});

const precheck = (json: Record<string, unknown>): AlphaPrecheckResult => alphaPrecheckResultFromJson(json);

/**
 * Each pre-check takes the next entry off the given list, in order; once the list is empty the
 * answer is null, which stands for an unavailable pre-check. Unless a test passes its own submit,
 * an order is accepted with the id A1.
 */
function confirmTrade(
  prechecks: (AlphaPrecheckResult | null)[],
  submit = async (): Promise<string | null> => "A1",
) {
  const quote = new Rx<AlphaQuoteEntity | null>(alphaQuoteFromJson(quoteJson()));
  // Checked with satisfies rather than annotated, so the members keep their mock types and the
  // tests can read their calls.
  const trade = {
    quote,
    refreshOrderPrecheck: vi.fn(async () => prechecks.shift() ?? null),
    requestQuote: vi.fn(async () => quote.value),
    submitOrder: vi.fn(submit),
    buildConfirmViewTrackProps: () => ({ side: "buy", symbol: "PEPE" }),
    buildSubmitConfirmTrackProps: () => ({ side: "buy", symbol: "PEPE", amount: 100 }),
  } satisfies AlphaOrderConfirmTrade;
  return trade;
}

describe("the order confirmation sheet's state", () => {
  // Each row gives the test name, the pre-check's answer, whether the button is allowed, and the
  // message. The last two vary separately: the failed validation allows and still shows a text.
  // The refusal has an empty failMessage, so its expected text has to come from the failCode.
  it.each<[string, AlphaPrecheckResult | null, boolean, string]>([
    ["a pass allows, without a message", precheck({ pass: true }), true, ""],
    [
      "a flag still to confirm allows (it is asked at submission), without a message",
      precheck({ pass: false, failCode: "confirm_flag_required" }),
      true,
      "",
    ],
    [
      "a failed validation with a message allows and says it (amber)",
      precheck({
        pass: true,
        refreshedQuote: quoteJson({ validationPassed: false, validationMessage: "价差较大" }),
      }),
      true,
      "价差较大",
    ],
    [
      "a refusal holds the button and says why (red)",
      precheck({ pass: false, failCode: "TRADE_DISABLED", failMessage: "" }),
      false,
      tr("当前币种方向不可交易"),
    ],
    ["an unavailable pre-check keeps the opening state", null, true, ""],
  ])("%s", async (_name, result, canSubmit, message) => {
    const sheet = new AlphaOrderConfirmController(confirmTrade([result]));
    sheet.start();
    // Advancing by 0 ms moves no second of the countdown but lets the pending promises settle, so
    // the first pre-check has answered before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([sheet.canSubmit.value, sheet.precheckMessage.value]).toEqual([canSubmit, message]);
    sheet.dispose();
  });

  it("opens with its view event and renews quote and pre-check every 5 s; a later pass allows again", async () => {
    const trade = confirmTrade([
      precheck({ pass: false, failCode: "X", failMessage: "不可下单" }),
      precheck({ pass: true }),
    ]);
    const sheet = new AlphaOrderConfirmController(trade);
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([tracked, sheet.canSubmit.value]).toEqual([
      [["app_alpha_confirm_view", { side: "buy", symbol: "PEPE" }]],
      false,
    ]);
    // One quote against two pre-checks: opening runs a pre-check on the quote already held, and
    // the end of the cycle renews both. The second scripted answer passes, which lifts the earlier
    // refusal.
    await vi.advanceTimersByTimeAsync(5000);
    expect([trade.requestQuote.mock.calls.length, trade.refreshOrderPrecheck.mock.calls.length]).toEqual([
      1, 2,
    ]);
    expect(sheet.canSubmit.value).toBe(true);
    sheet.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(trade.requestQuote).toHaveBeenCalledTimes(1);
  });

  it("a quote spent before the sheet opened waits for the next cycle, whose pass allows", async () => {
    const trade = confirmTrade([
      precheck({ pass: false, failCode: "QUOTE_EXPIRED", failMessage: "" }),
      precheck({ pass: true }),
    ]);
    const sheet = new AlphaOrderConfirmController(trade);
    sheet.start();
    // Stops 1 ms short of the first cycle's end, so the refusal is read before any renewal can
    // replace it; the single millisecond below then completes the 5 s.
    await vi.advanceTimersByTimeAsync(4999);
    // Refused and held, and no quote asked before the cycle ends.
    expect([trade.requestQuote.mock.calls.length, sheet.canSubmit.value]).toEqual([0, false]);
    expect(sheet.precheckMessage.value).not.toBe("");
    await vi.advanceTimersByTimeAsync(1);
    expect([trade.requestQuote.mock.calls.length, trade.refreshOrderPrecheck.mock.calls.length]).toEqual([
      1, 2,
    ]);
    expect(sheet.canSubmit.value).toBe(true);
    sheet.dispose();
  });

  it("submits once for two taps, stops renewing from then on, and frees the button after a refusal", async () => {
    // Replaced only when submitOrder runs, so the order must be submitted during the tap call
    // itself; otherwise the later answer would reach this placeholder and the awaited taps would
    // never settle.
    let answer: (id: string | null) => void = () => undefined;
    const trade = confirmTrade(
      [precheck({ pass: true })],
      () => new Promise((resolve) => (answer = resolve)),
    );
    const sheet = new AlphaOrderConfirmController(trade);
    sheet.start();
    await vi.advanceTimersByTimeAsync(0);
    const first = sheet.onConfirmTap();
    const second = sheet.onConfirmTap();
    expect(sheet.submitting.value).toBe(true);
    answer(null);
    // Both taps give null for different reasons: the first because the submission was answered
    // with null, the second because one was already running. The call count below tells them
    // apart.
    expect([await first, await second]).toEqual([null, null]);
    expect([trade.submitOrder.mock.calls.length, sheet.submitting.value]).toEqual([1, false]);
    expect(tracked.map(([name]) => name)).toEqual(["app_alpha_confirm_view", "app_alpha_submit_confirm"]);
    // Two cycles' worth of time passes after the refusal: the button is free again, yet the
    // renewal does not resume.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([sheet.countdown.running, trade.requestQuote.mock.calls.length]).toEqual([false, 0]);
    sheet.dispose();
  });
});

describe("the flash-sell sheet's state", () => {
  const position = AlphaPositionEntity.fromAsset(
    alphaAssetFromJson({ coin: "PEPE", tokenId: "BSC:PEPE", quantity: "300" }),
  );
  // The quote starts as null and a request fills it without delay. The fake ignores clearPrevious,
  // so the option can be checked only in the recorded calls.
  function flashTrade(sell = async (): Promise<string | null> => "F1") {
    const flashQuote = new Rx<AlphaQuoteEntity | null>(null);
    return {
      flashQuote,
      requestFlashQuote: vi.fn(async (_p: unknown, _o?: { clearPrevious?: boolean }) => {
        flashQuote.value = alphaQuoteFromJson(quoteJson());
      }),
      submitFlashSell: vi.fn(sell),
      buildFlashSellTrackProps: () => ({ side: "sell", symbol: "PEPE" }),
    } satisfies AlphaFlashSellTrade;
  }

  it("without a quote a tap says it expired and asks again at once, keeping the shown quote", async () => {
    const trade = flashTrade();
    const sheet = new AlphaFlashSellController(trade, position);
    sheet.start();
    expect(sheet.quoteValid).toBe(false);
    expect(await sheet.onConfirmTap()).toBeNull();
    expect(toasts).toEqual([tr("报价已过期，请重新询价")]);
    // Only the second argument of each request is compared. Both must carry clearPrevious false,
    // which asks that the shown quote stay while the new one is fetched.
    expect(trade.requestFlashQuote.mock.calls.map(([, o]) => o)).toEqual([
      { clearPrevious: false },
      { clearPrevious: false },
    ]);
    // The quote is valid again after the tap, but that tap sold nothing; selling takes another
    // one.
    expect([sheet.quoteValid, trade.submitFlashSell.mock.calls.length]).toEqual([true, 0]);
    sheet.dispose();
  });

  it("sells once for two taps with its events, and re-quotes every 5 s until closed", async () => {
    let answer: (id: string | null) => void = () => undefined;
    const trade = flashTrade(() => new Promise((resolve) => (answer = resolve)));
    // A quote is in place before the sheet starts, so the first tap sells instead of reporting an
    // expired quote.
    trade.flashQuote.value = alphaQuoteFromJson(quoteJson());
    const sheet = new AlphaFlashSellController(trade, position);
    sheet.start();
    const first = sheet.onConfirmTap();
    const second = sheet.onConfirmTap();
    answer("F9");
    expect([await first, await second, trade.submitFlashSell.mock.calls.length]).toEqual(["F9", null, 1]);
    expect(tracked.map(([name]) => name)).toEqual([
      "app_alpha_flash_confirm_view",
      "app_alpha_submit_confirm",
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(trade.requestFlashQuote).toHaveBeenCalledTimes(1);
    sheet.dispose();
    // Two more cycles would fit in this time, so the count staying at 1 shows that disposal ended
    // the renewal.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(trade.requestFlashQuote).toHaveBeenCalledTimes(1);
  });
});
