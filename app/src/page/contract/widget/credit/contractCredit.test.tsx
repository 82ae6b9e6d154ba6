// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, render, tap } from "../../../../components/utils/testing/render";
import {
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../../models/contract/ContractBenefits";
import { ContractCreditGuideSheet } from "./ContractCreditGuideSheet";
import { ContractCreditPositionInfoSheet, ContractCreditRuleSheet } from "./ContractCreditInfoSheets";
import { showsCreditTag } from "./ContractCreditPositionTag";
import { clampStep, isChineseLocale, tutorialAsset } from "./creditGuide";

/**
 * A valid one-time credit by default. The overrides are spread last, so a test names only the
 * fields it is about.
 */
const credit = (over: Partial<ContractCreditViewData> = {}): ContractCreditViewData => ({
  useRule: ContractCreditUseRule.oneTime,
  amount: "100",
  unit: "USDT",
  rateText: "30%",
  expiryText: "2026-11-16 23:59:59",
  rewardId: "7",
  faceValue: 100,
  deductRate: 0.3,
  couponCode: null,
  activityName: null,
  enabled: true,
  ...over,
});

describe("tutorial steps and pictures", () => {
  it.each([
    [-2, 0],
    [0, 0],
    [2.7, 2],
    [3, 3],
    [9, 3],
    [Number.NaN, 0],
  ])("step %s shows as index %s", (given, shown) => expect(clampStep(given)).toBe(shown));

  // Steps are zero-based while file names count from one, and the index is clamped first: 8
  // becomes 3 and gives step_4. Japanese stands for the languages without pictures of their own,
  // which get the English ones.
  it.each([
    [false, "zh_CN", 0, "images/light/contract_credit_guide_step_1_cn.svg"],
    [false, "zh_TW", 1, "images/light/contract_credit_guide_step_2_cn.svg"],
    [true, "ja_JP", 3, "images/dark/contract_credit_guide_step_4_en.svg"],
    [true, "en-US", 8, "images/dark/contract_credit_guide_step_4_en.svg"],
  ])("dark %s, %s, step %s → %s", (dark, locale, step, path) =>
    expect(tutorialAsset(dark, locale, step)).toBe(path),
  );

  it("counts every Chinese script and region as Chinese", () => {
    // The language is the part before the first "_" or "-", in lower case, so "ZH-hk" is read as
    // "zh".
    expect(["zh", "zh_Hant_TW", "ZH-hk"].every(isChineseLocale)).toBe(true);
    expect(isChineseLocale("ko_KR")).toBe(false);
  });
});

describe("ContractCreditGuideSheet", () => {
  // Starts as a no-op so that afterEach can run even when a test fails before it renders.
  let unmount = () => {};
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so cleanup meets the same timers the sheet
    // was using.
    unmount();
    vi.useRealTimers();
  });
  // The app's buttons take one tap per 500 ms.
  const tapAfterQuiet = (target: Element | null) => {
    // 600 ms outlasts the button's 500 ms limit. Without the wait, the second of two quick taps
    // would be swallowed.
    advance(600);
    tap(target);
  };

  // The default credit applies only when c is left out; an explicit null reaches the sheet and
  // makes fallbackRule decide.
  function open(initialStep: number, c: ContractCreditViewData | null = credit()) {
    const close = vi.fn();
    const onRules = vi.fn();
    const sheet = (step: number) => (
      <ContractCreditGuideSheet
        credit={c}
        fallbackRule={ContractCreditUseRule.reusable}
        onRules={onRules}
        initialStep={step}
        close={close}
      />
    );
    const r = render(sheet(initialStep));
    unmount = r.unmount;
    const q = (id: string) => r.host.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
    const step = () => r.host.querySelector('[data-testid="ccg-sheet"]')?.getAttribute("data-step");
    // reopenAt rerenders the same mounted sheet with another initialStep, so its state and its
    // finished mark carry over.
    return { close, onRules, q, step, host: r.host, reopenAt: (n: number) => r.rerender(sheet(n)) };
  }

  it("starts at the first step with back disabled and moves forward to done", () => {
    // -2 is clamped to index 0, which data-step reports as 1.
    const { q, step } = open(-2);
    expect(step()).toBe("1");
    expect(q("ccg-previous")?.disabled).toBe(true);
    for (const next of ["2", "3", "4"]) {
      tapAfterQuiet(q("ccg-next"));
      expect(step()).toBe(next);
    }
    // On the last step the same button changes from next to done. The expected text shows that the
    // tests run with English strings.
    expect(q("ccg-next")?.textContent).toBe("Done");
    expect(q("contract-credit-tutorial-step-4")).not.toBeNull();
    tapAfterQuiet(q("ccg-previous"));
    expect(step()).toBe("3");
  });

  it("closes once however often done is tapped, and opens the rules from the link", () => {
    const { q, close, onRules, step } = open(9);
    expect(step()).toBe("4");
    // The rules link is a plain button without the tap limit, so it needs no wait.
    tap(q("ccg-rules"));
    expect(onRules).toHaveBeenCalledTimes(1);
    // Both taps wait out the limit, so the second one does reach the handler. It is the sheet's
    // finished mark that holds close to a single call, not the button.
    tapAfterQuiet(q("ccg-next"));
    tapAfterQuiet(q("ccg-next"));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("opened again at another step shows that step", () => {
    const { step, reopenAt } = open(0);
    // Goes through the reset during render, since the state's initialiser runs only on the first
    // mount.
    reopenAt(2);
    expect(step()).toBe("3");
  });

  it("draws nothing for a reusable credit", () => {
    const { host } = open(0, credit({ useRule: ContractCreditUseRule.reusable }));
    expect(host.textContent).toBe("");
  });
});

describe("credit information", () => {
  let unmount = () => {};
  afterEach(() => unmount());

  it.each([
    ["a valid one-time credit", credit(), true],
    ["a reusable credit", credit({ useRule: ContractCreditUseRule.reusable }), false],
    ["an invalid credit", credit({ enabled: false }), false],
    ["no credit", null, false],
  ])("the position tag shows for %s: %s", (_name, c, shown) => expect(showsCreditTag(c)).toBe(shown));

  it("lists four rows and, for a one-time credit only, what a full close does", () => {
    // Two sheets are rendered in one test, so each is unmounted inside the loop instead of by
    // afterEach.
    for (const [rule, notice] of [
      [ContractCreditUseRule.oneTime, 1],
      [ContractCreditUseRule.reusable, 0],
    ] as const) {
      const r = render(
        <ContractCreditPositionInfoSheet credit={credit({ useRule: rule })} close={() => {}} />,
      );
      const rows = [...r.host.querySelectorAll('[data-testid="cc-info-row"]')].map((e) => e.textContent);
      // textContent joins the label and value spans without a space, hence "Face value100 USDT".
      // The order of the rows is checked too.
      expect(rows).toEqual([
        "Face value100 USDT",
        "Loss coverage ratio30%",
        `Use rule${rule === ContractCreditUseRule.oneTime ? "One-time use" : "Recurring use"}`,
        "Valid until2026-11-16 23:59:59",
      ]);
      expect(r.host.querySelectorAll('[data-testid="ctp-credit-notice"]')).toHaveLength(notice);
      r.unmount();
    }
  });

  it("shows a credit's own use-rule text in place of the default", () => {
    const r = render(
      <ContractCreditPositionInfoSheet credit={credit({ customUseRuleText: "限时使用" })} close={() => {}} />,
    );
    unmount = r.unmount;
    // The custom text takes the place of "One-time use", although the credit's rule is still
    // one-time.
    expect(r.host.textContent).toContain("Use rule限时使用");
  });

  it("gives each use rule its own short rule", () => {
    const r = render(<ContractCreditRuleSheet rule={ContractCreditUseRule.reusable} close={() => {}} />);
    unmount = r.unmount;
    expect(r.host.textContent).toContain("Reusable credit");
    expect(r.host.textContent).toContain("until used up or expired");
  });
});
