// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../../components/utils/testing/render";
import type {
  ContractBenefitOption,
  ContractCreditViewData,
} from "../../../models/contract/ContractBenefits";
import { ContractBenefitOptionCard, ContractWelfareCouponWidget } from "./ContractWelfareCouponWidget";
import { benefitOption } from "./testing/benefitOption";

/**
 * Builds a usable one-time credit, and spreads `over` last so that a case states only the fields
 * it is about. `rateText` and `deductRate` are separate fields: overriding one leaves the other at
 * its half-share default.
 */
const credit = (over: Partial<ContractCreditViewData> = {}): ContractCreditViewData => ({
  useRule: "oneTime",
  amount: "5",
  unit: "USDT",
  rateText: "50%",
  expiryText: "",
  rewardId: "7",
  faceValue: 5,
  deductRate: 0.5,
  couponCode: null,
  activityName: null,
  enabled: true,
  ...over,
});

/** A bonus card unless told otherwise. */
const option = (id: string, over: Partial<ContractBenefitOption> = {}) =>
  benefitOption(id, { type: "bonus", title: "合约赠金", amount: "10", ...over });

/**
 * Each test stores its view's unmount here straight after rendering, so the hook clears the tree
 * even when a later expectation throws. It starts as a function that does nothing, which keeps the
 * hook callable if a render fails first.
 */
let unmount = () => {};
afterEach(() => unmount());

/**
 * Cards come back in document order as a real array, so tests can index them (`[1]` is the second
 * card) and use `filter` and `map`, which a NodeList lacks in part.
 */
function cards(host: HTMLElement) {
  return [...host.querySelectorAll<HTMLElement>('[data-testid="ctp-benefit-card"]')];
}
/**
 * Reads the selection from what is drawn, not from component state: the ids of the cards holding a
 * check mark. It returns a list so that a second checked card would fail the comparison instead of
 * going unnoticed.
 */
const checked = (host: HTMLElement) =>
  cards(host)
    .filter((c) => c.querySelector('[data-testid="ctp-benefit-check"]'))
    .map((c) => c.dataset.id);

describe("a benefit card", () => {
  // The chip and the ratio vary separately: the chip follows `useRule`, while the ratio shows on
  // both credits and is absent from the bonus card, which is given no credit view.
  it.each([
    [
      "a reusable credit",
      option("credit_1", { type: "credit", creditView: credit({ useRule: "reusable" }) }),
      true,
      true,
    ],
    ["a one-time credit", option("credit_2", { type: "credit", creditView: credit() }), false, true],
    ["a bonus card", option("bonus_3"), false, false],
  ])("%s: reusable chip %s, deduction ratio %s", (_name, o, chip, rate) => {
    const view = render(<ContractBenefitOptionCard option={o} selected={false} onTap={() => {}} />);
    unmount = view.unmount;
    expect(view.host.querySelector('[data-testid="ctp-benefit-reusable"]') !== null).toBe(chip);
    // A missing element gives `undefined`, which `?? null` turns into the `null` expected for the
    // bonus row.
    expect(view.host.querySelector('[data-testid="ctp-benefit-rate"]')?.textContent ?? null).toBe(
      rate ? "Covers 50% of losses" : null,
    );
  });

  // Usability is decided on two levels, the option's own `enabled` and that of its credit view. In
  // the credit view only `false` blocks the card; `null`, meaning not known, still leaves it
  // tappable.
  it.each([
    ["disabled", option("bonus_1", { enabled: false }), false],
    [
      "an unusable credit",
      option("credit_1", { type: "credit", creditView: credit({ enabled: false }) }),
      false,
    ],
    [
      "a credit of unknown usability",
      option("credit_2", { type: "credit", creditView: credit({ enabled: null }) }),
      true,
    ],
  ])("%s: dimmed unless usable, and only a usable card takes the tap", (_name, o, usable) => {
    const onTap = vi.fn();
    const view = render(<ContractBenefitOptionCard option={o} selected={false} onTap={onTap} />);
    unmount = view.unmount;
    const card = cards(view.host)[0] as HTMLElement;
    // The click goes to the card even when it is dimmed, so the call count proves the tap is
    // refused and not merely that the card looks disabled.
    act(() => card.click());
    expect(card.classList.contains("ctp-ticket--off")).toBe(!usable);
    expect(onTap).toHaveBeenCalledTimes(usable ? 1 : 0);
  });
});

describe("the benefit picker's choice", () => {
  // Rendering and rerendering through one helper keeps the same component at the root, so React
  // preserves the picker's state between refreshes.
  const picker = (
    options: readonly ContractBenefitOption[],
    preselectedId: string | null,
    creditOnly = false,
  ) => (
    <ContractWelfareCouponWidget
      options={options}
      preselectedId={preselectedId}
      creditOnly={creditOnly}
      close={() => {}}
    />
  );

  // The first three rows name an option that may not be chosen, and nothing else is checked in its
  // place: in the second row `bonus_2` is usable yet stays unchecked.
  it.each([
    ["credits only, with none offered", [option("bonus_1")], "bonus_1", true, []],
    [
      "a disabled option named",
      [option("bonus_1", { enabled: false }), option("bonus_2")],
      "bonus_1",
      false,
      [],
    ],
    [
      "a credit that cannot be used named",
      [option("credit_1", { type: "credit", creditView: credit({ enabled: false }) })],
      "credit_1",
      false,
      [],
    ],
    [
      "two options of one id: the first usable",
      [option("bonus_1", { enabled: false, amount: "1" }), option("bonus_1", { amount: "2" })],
      "bonus_1",
      false,
      ["bonus_1"],
    ],
  ] as const)("%s", (_name, options, id, creditOnly, shown) => {
    const view = render(picker(options, id, creditOnly));
    unmount = view.unmount;
    expect(checked(view.host)).toEqual(shown);
    // Just the shared-id row has two options and one expected check. Its amounts show that both
    // cards are drawn in the order given, with the disabled entry "1" not dropped as a duplicate
    // of "2".
    if (options.length === 2 && shown.length === 1)
      expect(cards(view.host).map((c) => c.querySelector(".ctp-ticket__amount")?.textContent)).toEqual([
        "1",
        "2",
      ]);
  });

  // The older list carries no ids and is matched by position: `[false, true, true]` first selects
  // index 1, which is `bonus_1` in the options below. In the next row index 0 is selected, but the
  // given id `bonus_2` decides.
  it.each([
    ["no id: the older list's first selected entry", null, [false, true, true], ["bonus_1"]],
    ["an id given wins over the older list", "bonus_2", [true], ["bonus_2"]],
    ["no id and nothing selected in the older list", null, [false], []],
  ] as const)("opens on %s", (_name, id, older, shown) => {
    const view = render(
      <ContractWelfareCouponWidget
        options={[option("bonus_0"), option("bonus_1"), option("bonus_2")]}
        preselectedId={id}
        bonusList={older.map((selected) => ({ selected }))}
        close={() => {}}
      />,
    );
    unmount = view.unmount;
    expect(checked(view.host)).toEqual(shown);
  });

  it("keeps the choice through a refresh that still offers it, and drops it for good once it is gone", () => {
    const a = option("bonus_1");
    const b = option("bonus_2");
    const view = render(picker([a, b], null));
    unmount = view.unmount;
    // The choice has to come from a tap, because the picker opened with no pre-selection.
    act(() => (cards(view.host)[1] as HTMLElement).click());
    expect(checked(view.host)).toEqual(["bonus_2"]);
    // A refresh with new objects of the same ids keeps it; the picker's own pre-selection is not read again.
    view.rerender(picker([option("bonus_1"), option("bonus_2")], "bonus_1"));
    // The refresh names `bonus_1` while the tapped card is `bonus_2`, so the result tells which of
    // the two the picker follows.
    expect(checked(view.host)).toEqual(["bonus_2"]);
    // With the chosen option gone, the remaining one is not checked in its place, even though
    // `preselectedId` names it.
    view.rerender(picker([option("bonus_1")], "bonus_1"));
    expect(checked(view.host)).toEqual([]);
    // Offering `bonus_2` again shows the choice was really cleared: an id merely hidden while its
    // card was absent would bring the check mark back here.
    view.rerender(picker([option("bonus_1"), option("bonus_2")], "bonus_1"));
    expect(checked(view.host)).toEqual([]);
  });
});

describe("the benefit picker's title", () => {
  it.each([
    ["with a help callback", true],
    ["without one", false],
  ])("shows the help icon %s; a tap runs the callback it has", (_name, withHelp) => {
    const onHelp = vi.fn();
    const view = render(
      <ContractWelfareCouponWidget
        options={[option("bonus_1")]}
        preselectedId={null}
        close={() => {}}
        onHelp={withHelp ? onHelp : undefined}
      />,
    );
    unmount = view.unmount;
    const help = view.host.querySelector<HTMLElement>('[data-testid="ctp-benefit-help"]');
    // The icon is expected in both rows, so the row without a callback also covers a tap that has
    // nothing to run.
    expect(help).not.toBeNull();
    act(() => help?.click());
    expect(onHelp).toHaveBeenCalledTimes(withHelp ? 1 : 0);
  });
});

describe("the benefit panel's exposure", () => {
  it("reports the choice of the moment it is first seen, once", () => {
    // The stub collects each observer's callback here, and the test then plays the browser's part
    // by calling it with an intersecting entry. The stub must be installed before the render to
    // catch an observer made on mount.
    const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          watchers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const events: [string, unknown, unknown][] = [];
      const a = option("credit_1", { type: "credit", creditView: credit({ rewardId: "1" }) });
      const b = option("credit_2", { type: "credit", creditView: credit({ rewardId: "2", amount: "8" }) });
      const view = render(
        <ContractWelfareCouponWidget
          options={[a, b]}
          preselectedId={null}
          close={() => {}}
          onTrack={(event, data, props) => events.push([event, data, props])}
        />,
      );
      unmount = view.unmount;
      // The second card is tapped before the panel counts as seen, so the report must carry `b`'s
      // credit view, not the state the panel opened with.
      act(() => cards(view.host)[1]?.click());
      act(() => watchers[0]?.([{ isIntersecting: true }]));
      // A second sighting must add nothing, which the single expected entry below checks.
      act(() => watchers[0]?.([{ isIntersecting: true }]));
      // Filtering by name keeps other tracked events, such as one for the tap, out of the
      // comparison.
      const exposures = events.filter(([event]) => event === "contract_credit_panel_exposure");
      expect(exposures).toEqual([
        [
          "contract_credit_panel_exposure",
          b.creditView,
          { coupon_count: 2, current_benefit: "contract_credit" },
        ],
      ]);
    } finally {
      // Restoring the global in `finally` keeps the stub from leaking into later tests when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
