// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PredictMarketEventItem } from "../../models/predict_market/PredictMarketEventEntity";
import { di } from "../../platform/di";
import { RateProvider } from "../../providers/RateProvider";
import {
  PredictEventCardWidget,
  PredictMatchEventCardWidget,
  resolvePredictMatchOutcomeOptions,
} from "./widget/PredictCards";

// Must be true before the first act call, or React warns that the environment does not support
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * No is listed first and YES is in capitals on purpose for the checks below: they can tell the
 * outcomes' own order from the choice of Yes, and show that the choice ignores case.
 */
const yesNo = (q: string) => ({
  id: q,
  question: q,
  outcomes: { No: { outcomePrice: "0.37" }, YES: { outcomePrice: "0.63" } },
});
/**
 * Builds an event with n markets keyed k0, k1 and so on; 0 gives an empty record rather than a
 * missing one.
 */
const item = (n: number) =>
  PredictMarketEventItem.fromJson({
    title: "E",
    markets: Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, yesNo(`q${i}`)])),
  });

let root: Root | null = null;
let host: HTMLElement;

/**
 * Keeps the root in a module variable, so a test can call root.render again and update the card
 * already on screen instead of mounting a new one.
 */
function mount(node: React.ReactNode) {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(node));
}

/**
 * Returns the tap mock for the caller to inspect. The default is evaluated per call, so each
 * render gets a fresh mock with no earlier calls.
 */
function render(n: number, onMarketTap = vi.fn()) {
  mount(<PredictEventCardWidget item={item(n)} onMarketTap={onMarketTap} />);
  return onMarketTap;
}

// The stub hands back the amount it is given, so a conversion through it changes no figure. It is
// registered only when nothing holds that place yet.
beforeAll(() => {
  if (!di.isRegistered(RateProvider))
    di.put(RateProvider, { getSpotCoinPriceByCoin: (_c: string, a: string) => a } as unknown as RateProvider);
});
afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});

describe("event card", () => {
  // Only exactly one market gives the single form; zero markets use the multi form with no rows.
  // Rows stop at two, so five markets still draw two.
  it.each([
    [1, "pm-card--single", 0],
    [0, "pm-card--multi", 0],
    [2, "pm-card--multi", 2],
    [5, "pm-card--multi", 2],
  ])("draws %i markets as %s with %i option rows", (n, form, rows) => {
    render(n);
    expect(host.querySelector(".pm-card")?.classList.contains(form)).toBe(true);
    expect(host.querySelectorAll(".pm-option")).toHaveLength(rows);
  });

  it("keeps the outcomes' order on the buttons but picks Yes for a tap on the card", () => {
    const tap = render(1);
    const buttons = [...host.querySelectorAll("[data-testid=pm-outcome]")].map((b) => b.textContent);
    expect(buttons).toEqual(["No", "YES"]);
    expect(host.querySelector(".pm-gauge__text")?.textContent).toBe("63%");
    act(() => (host.querySelector(".pm-card") as HTMLElement).click());
    // The third argument of the tap is the chosen outcome. It is YES although No comes first, and
    // the gauge's 63% is likewise the YES price of 0.63.
    expect(tap.mock.calls[0]?.[2]?.key).toBe("YES");
  });

  // The single-market card sizes its buttons from the card's width; a row of one or three
  // outcomes once came out 0 px wide. (The journey measures the real widths.)
  it.each([[["A"]], [["A", "B", "C"]]])("sizes the single-market buttons of %j from the card", (keys) => {
    const outcomes = Object.fromEntries(keys.map((k) => [k, {}]));
    mount(
      <PredictEventCardWidget item={PredictMarketEventItem.fromJson({ markets: { a: { outcomes } } })} />,
    );
    const widths = [...host.querySelectorAll<HTMLElement>("[data-testid=pm-outcome]")].map(
      (b) => b.style.width,
    );
    expect(widths).toHaveLength(keys.length);
    // The pattern matches both an empty string (no inline width at all) and 0px, so either one
    // fails the test.
    for (const w of widths) expect(w).not.toMatch(/^(0px)?$/);
  });

  it("has no tap without markets", () => {
    const tap = render(0);
    act(() => (host.querySelector(".pm-card") as HTMLElement).click());
    expect(tap).not.toHaveBeenCalled();
  });
});

describe("match card", () => {
  // The title is a marker that must not appear on a match card. The end time defaults to 0, which
  // counts as a real time; null stands for no time.
  const match = (markets: Record<string, unknown>, teams: string[], end: number | null = 0) =>
    PredictMarketEventItem.fromJson({
      title: "Not shown",
      endDateTmeUtc0: end,
      teams: teams.map((name, i) => ({ id: i, name })),
      markets,
    });
  // The price "x" is not a number, and its segment is expected to read 0% rather than NaN%.
  const winner = {
    id: "w",
    outcomes: { Home: { outcomePrice: "0.5" }, Draw: { outcomePrice: "0.2" }, Away: { outcomePrice: "x" } },
  };
  // Passed as the second market, so its outcome must be absent from the options.
  const handicap = { id: "h", outcomes: { "Home -1": { outcomePrice: "0.3" } } };

  it("offers only the first market's outcomes, in their order, and hands a segment tap to the list", () => {
    const event = match({ w: winner, h: handicap }, ["Home", "Away"]);
    expect(resolvePredictMatchOutcomeOptions(event).map((o) => [o.market.id, o.selection.key])).toEqual([
      ["w", "Home"],
      ["w", "Draw"],
      ["w", "Away"],
    ]);
    const tap = vi.fn();
    mount(<PredictMatchEventCardWidget item={event} onMarketTap={tap} />);
    const segments = [...host.querySelectorAll("[data-testid=pm-segment]")];
    expect(segments.map((b) => b.textContent)).toEqual(["Home50%", "Draw20%", "Away0%"]);
    expect(host.textContent).not.toContain("Not shown");
    // A click on the card's body must not choose an outcome for the user; only a segment does.
    act(() => (host.querySelector(".pm-card") as HTMLElement).click());
    expect(tap).not.toHaveBeenCalled();
    act(() => (segments[1] as HTMLElement).click());
    // Drops the first argument, then reads the market by its id and the outcome by its key, since
    // the outcome has no id to read. A tap on the second segment gives w and Draw.
    expect(
      tap.mock.calls[0]
        ?.slice(1)
        .map((x) => (x as { id?: string; key?: string }).id ?? (x as { key: string }).key),
    ).toEqual(["w", "Draw"]);
  });

  // The bar depends on the first market having outcomes and the pair class on the number of teams,
  // independently: the third case has two teams and no bar.
  it.each([
    ["two teams and a bar", { w: winner }, ["A", "B"], true, true],
    ["one team and no markets", {}, ["A"], false, false],
    ["a first market without outcomes", { w: { id: "w", outcomes: {} } }, ["A", "B"], false, true],
  ] as const)("with %s", (_, markets, teams, bar, pair) => {
    mount(<PredictMatchEventCardWidget item={match(markets, [...teams])} />);
    expect(host.querySelector("[data-testid=pm-votebar]") !== null).toBe(bar);
    // Space below the share icon only beside two or more team rows.
    expect(host.querySelector(".pm-match__row")?.classList.contains("pm-match__row--pair")).toBe(pair);
    // Without a bar the volume follows the team rows (and keeps the bar's two gaps).
    expect(host.querySelector(".pm-match__row + .pm-volume") !== null).toBe(!bar);
  });

  it("measures its bar once markets arrive on a card first drawn without them", () => {
    // The replacement observer only records which elements it is asked to watch. The real one is
    // restored in the finally block, so later tests are unaffected even if this one fails.
    const observed: Element[] = [];
    const Real = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      observe(el: Element) {
        observed.push(el);
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    try {
      mount(<PredictMatchEventCardWidget item={match({}, ["A", "B"])} />);
      // Rendering into the same root updates the mounted card, so an effect that ran only on mount
      // would never see the bar that appears now.
      act(() => root?.render(<PredictMatchEventCardWidget item={match({ w: winner }, ["A", "B"])} />));
      expect(observed).toContain(host.querySelector("[data-testid=pm-votebar]"));
    } finally {
      globalThis.ResizeObserver = Real;
    }
  });

  it("shows a kick-off badge for time 0 and none without a time", () => {
    mount(<PredictMatchEventCardWidget item={match({}, ["A"], 0)} />);
    // Zero is falsy in JavaScript, so a plain truthiness check on the time would lose this badge.
    // The text is matched by shape, not by hour, so the machine's time zone does not matter.
    expect(host.querySelector(".pm-badge")?.textContent).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
    act(() => root?.render(<PredictMatchEventCardWidget item={match({}, ["A"], null)} />));
    expect(host.querySelector(".pm-badge")).toBeNull();
  });
});
