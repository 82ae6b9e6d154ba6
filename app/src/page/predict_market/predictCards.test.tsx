// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PredictMarketEventItem } from "../../models/predict_market/PredictMarketEventEntity";
import { di } from "../../platform/di";
import { RateProvider } from "../../providers/RateProvider";
import { PredictEventCardWidget } from "./widget/PredictCards";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const yesNo = (q: string) => ({
  id: q,
  question: q,
  outcomes: { No: { outcomePrice: "0.37" }, YES: { outcomePrice: "0.63" } },
});
const item = (n: number) =>
  PredictMarketEventItem.fromJson({
    title: "E",
    markets: Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, yesNo(`q${i}`)])),
  });

let root: Root | null = null;
let host: HTMLElement;

function render(n: number, onMarketTap = vi.fn()) {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<PredictEventCardWidget item={item(n)} onMarketTap={onMarketTap} />));
  return onMarketTap;
}

beforeAll(() => {
  if (!di.isRegistered(RateProvider))
    di.put(RateProvider, { getSpotCoinPriceByCoin: (_c: string, a: string) => a } as unknown as RateProvider);
});
afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});

describe("event card", () => {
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
    expect(tap.mock.calls[0]?.[2]?.key).toBe("YES");
  });

  it("has no tap without markets", () => {
    const tap = render(0);
    act(() => (host.querySelector(".pm-card") as HTMLElement).click());
    expect(tap).not.toHaveBeenCalled();
  });
});
