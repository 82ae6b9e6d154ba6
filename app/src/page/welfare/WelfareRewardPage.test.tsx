// @vitest-environment happy-dom
import { isValidElement, type ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CouponActionError } from "../../controllers/welfare/WelfareRewardController";
import { tr } from "../../I10n/tr";
import { WelfareMinePrizeList } from "../../models/welfare/welfareMine";
import { unknownFailure } from "../../net/http/httpFailures";
import type { HttpResponse } from "../../platform/http";

/**
 * Vitest lifts vi.mock above the rest of the module, so the factory may only use variables that
 * are lifted as well, which is what vi.hoisted does.
 */
const opened = vi.hoisted(() => ({ sheets: [] as string[] }));
vi.mock("../../components/components/show/sheet/showAppBottomSheet", () => ({
  // Stands in for the real sheet and records its content as HTML. Content given as a function is
  // called with a close that does nothing. Something that is not an element is stored as "", so it
  // still counts as one opened sheet.
  showAppBottomSheet: async (content: ReactNode | ((close: () => void) => ReactNode)) => {
    const element = typeof content === "function" ? content(() => undefined) : content;
    opened.sheets.push(isValidElement(element) ? renderToStaticMarkup(element) : "");
    return null;
  },
  showAppModalBottomSheet: async () => undefined,
}));

/**
 * Imported here, once the mock is in place, so the page and the helpers it loads get the recording
 * sheet.
 */
const { cashbackFailureText, showCouponDetail } = await import("./WelfareRewardPage");
const { messageOf } = await import("./couponClaims");

/**
 * Goes through the model's own fromJson, so a case names only the fields it depends on.
 */
const coupon = (json: Record<string, unknown>) => WelfareMinePrizeList.fromJson(json);

beforeEach(() => {
  // The tests expect exactly one sheet, or look at the first, so nothing may be left from the test
  // before.
  opened.sheets.length = 0;
});

describe("a coupon card's explanation", () => {
  it.each([
    // A trial fund opens its kind's own explanation, titled by its name, not the card's list line.
    [{ couponType: 9, couponName: "Trial 100" }, ["Trial 100", "1. "]],
    // Any other coupon opens the tip sheet under its name (empty without one).
    [{ couponType: 3 }, [tr("可作为开仓保证金使用；平仓后仅将盈利部分发放给用户，赠金本身不可提现。")]],
    [
      { couponType: 1, couponName: "Fee coupon", bizType: "2" },
      ["Fee coupon", tr("用于抵扣合约交易产生的手续费，根据额度逐笔扣减直至用完。")],
    ],
  ])("of %j opens a sheet saying %j", (json, parts) => {
    // No await is needed: the mock is an async function, but it runs as far as the push before
    // handing back its promise.
    showCouponDetail(coupon(json));
    expect(opened.sheets).toHaveLength(1);
    for (const part of parts) expect(opened.sheets[0]).toContain(part);
  });

  it("of a contract credit opens the field sheet titled by its name or its kind", () => {
    // No couponName is given, so the title has to come from the fallback text for contract
    // credits.
    showCouponDetail(coupon({ couponType: 11, deductionRate: 0.3 }));
    expect(opened.sheets[0]).toContain('data-testid="field-instruction"');
    expect(opened.sheets[0]).toContain(tr("合约抵扣金"));
  });

  it("of a kind without an explanation still opens the tip sheet, with its name alone", () => {
    // Type 42 is no kind that showCouponDetail branches on, so it takes the last path, the tip
    // sheet.
    showCouponDetail(coupon({ couponType: 42, couponName: "Mystery" }));
    expect(opened.sheets).toHaveLength(1);
    expect(opened.sheets[0]).toContain("Mystery");
  });
});

describe("a failed cash-back activation", () => {
  const request = { method: "POST", path: "api/couponUse/useFeeCashbackCardByUser", extra: {} } as never;
  // The body is the same for both statuses used below, so the status alone decides between the
  // text for 200 and the silence, null, for 502.
  const failed = (status: number) =>
    unknownFailure(request, "Card used up", {
      status,
      data: { code: "1", msg: "Card used up" },
      requestOptions: request,
    } as unknown as HttpResponse);
  it.each([
    ["a refusal", new CouponActionError("1", "Card used up"), "Card used up"],
    ["a refusal without words", new CouponActionError("1", ""), tr("请求出错，请稍后再试")],
    ["a failed request", failed(200), "Card used up"],
    ["a request the error policy silences", failed(502), null],
    ["anything else", new Error("boom"), tr("请求出错，请稍后再试")],
  ])("toasts %s as %j", (_name, error, text) => {
    expect(cashbackFailureText(error)).toBe(text);
  });
});

// Covers the trimming of an error's own words and the general text used when there are none, for
// refusals, failed requests and plain errors alike.
describe("a claim's failure toast", () => {
  const request = { method: "POST", path: "api/trial-fee-coupon/activate", extra: {} } as never;
  it.each([
    ["a refusal's words", new CouponActionError("210001", " Not yours "), "Not yours"],
    [
      "the network layer's text of a failed request",
      unknownFailure(request, "Too many requests"),
      "Too many requests",
    ],
    ["a failed request without a text", unknownFailure(request, null), tr("请求出错，请稍后再试")],
    ["another error's own text", new Error(" Timed out "), "Timed out"],
    ["an error without words", new Error(""), tr("请求出错，请稍后再试")],
  ])("%s", (_name, error, text) => {
    expect(messageOf(error)).toBe(text);
  });
});
