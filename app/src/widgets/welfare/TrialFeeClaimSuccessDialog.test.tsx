/*
 * Runs the claim-success dialog over a stubbed bottom sheet and checks which analytics events go
 * out, in what order, and whether the trade action runs. The `sheet` holder links the two sides: a
 * case writes the answer the stub resolves with, and the stub leaves there the element tree the
 * dialog built. Nothing is rendered to a DOM, so the description is read by walking that tree.
 */
import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";

/**
 * vi.mock is lifted above the file's other statements, so the object its factory uses is created
 * through vi.hoisted to exist by then.
 */
const sheet = vi.hoisted(() => ({ answer: null as boolean | null, shown: null as unknown }));
vi.mock("../../components/components/show/sheet/showAppBottomSheet", () => ({
  showAppBottomSheet: async (build: (close: () => void) => unknown) => {
    // The buttons are never pressed here, so close does nothing; the answer alone tells the
    // outcomes apart: true for trade, false for the close icon, null for a sheet dragged away.
    sheet.shown = build(() => undefined);
    return sheet.answer;
  },
}));

/** The children of the first element of `tree` with `className`. */
function childrenOf(tree: unknown, className: string): unknown {
  if (!isValidElement(tree)) return undefined;
  const props = tree.props as { className?: string; children?: unknown };
  if (props.className === className) return props.children;
  const kids = Array.isArray(props.children) ? props.children : [props.children];
  for (const kid of kids) {
    const found = childrenOf(kid, className);
    // Only undefined means not found. An empty string is a valid find, which the empty-description
    // case relies on.
    if (found !== undefined) return found;
  }
  return undefined;
}

const { TrialFeeClaimSuccessDialog } = await import("./TrialFeeClaimSuccessDialog");

afterEach(() => vi.restoreAllMocks());

describe("trial-fee claim success dialog", () => {
  // A null answer sends no trial-fee click, yet a newbie reward still reports a close. In the last
  // row type 4 is outside the dialog's trial-fee types, so only the newbie pair is sent.
  it.each([
    [
      "a trial-fee voucher left through its trade button",
      { couponType: 9, trackData: { coupon_amount: "20" } },
      true,
      [
        ["exp_coupon_claim_success_popup_view", { coupon_amount: "20" }],
        ["exp_coupon_claim_success_go_trade_click", { coupon_amount: "20" }],
      ],
    ],
    [
      "a contract bonus closed with its icon",
      { couponType: 3 },
      false,
      [
        ["exp_coupon_claim_success_popup_view", {}],
        ["exp_coupon_claim_success_close_click", {}],
      ],
    ],
    [
      "a trial-fee voucher dragged away: no click",
      { couponType: 10 },
      null,
      [["exp_coupon_claim_success_popup_view", {}]],
    ],
    [
      "a newbie cash red packet dragged away: only the newbie events, closed",
      { couponType: 4, isNewbieReward: true, trackData: { task_id: 3, coupon_amount: "5" } },
      null,
      [
        ["welfare_reward_success_popup_view", { task_id: 3, coupon_amount: "5" }],
        ["welfare_reward_success_popup_click", { task_id: 3, coupon_amount: "5", button_type: "close" }],
      ],
    ],
  ] as const)("%s", async (_, options, answer, sent) => {
    const spy = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    const goTrade = vi.fn();
    sheet.answer = answer;
    await TrialFeeClaimSuccessDialog.show(goTrade, options);
    expect(spy.mock.calls.map(([name, props]) => [name, props])).toEqual(sent);
    expect(goTrade).toHaveBeenCalledTimes(answer === true ? 1 : 0);
  });

  it("a newbie contract bonus used: both families, the trade action after the sheet closed", async () => {
    const spy = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    sheet.answer = true;
    const order: string[] = [];
    // Event names and the trade call go into one list, so the check also proves that the trade
    // action runs after both clicks are reported.
    spy.mockImplementation((name) => void order.push(name));
    await TrialFeeClaimSuccessDialog.show(() => order.push("trade"), { couponType: 3, isNewbieReward: true });
    expect(order).toEqual([
      "welfare_reward_success_popup_view",
      "exp_coupon_claim_success_popup_view",
      "welfare_reward_success_popup_click",
      "exp_coupon_claim_success_go_trade_click",
      "trade",
    ]);
  });
});

describe("the success sheet's description", () => {
  // Only a missing description falls back to the standard text; an empty string passes the
  // dialog's `??` and stays empty.
  it.each([
    ["none given", undefined, tr("trial_fee_claim_success_desc")],
    ["the caller's own", "Got 5 USDT", "Got 5 USDT"],
    ["an empty one the caller gave", "", ""],
  ])("%s reads %j", async (_name, description, text) => {
    sheet.answer = null;
    await TrialFeeClaimSuccessDialog.show(() => undefined, { couponType: 9, description });
    expect(childrenOf(sheet.shown, "trial-claim__desc")).toBe(text);
  });
});
