// @vitest-environment happy-dom

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it, vi } from "vitest";

/**
 * The duration of each tween started, in call order. It is shared by the whole file and never
 * cleared, so a test drawing a chart before the first one would add to the list it compares.
 */
const seen: number[] = [];
// Vitest hoists this above the imports, so the card loads the wrapped module. `seen` is touched
// only when a tween runs, by which time it is initialised.
vi.mock("./widget/chartTween", async (orig) => {
  const m = (await orig()) as Record<string, unknown>;
  return {
    ...m,
    runTween: (h: unknown, ms: number, f: (t: number) => void) => {
      seen.push(ms);
      // The real tween still runs, because the chart records what it drew in the tween's callback;
      // with nothing recorded, a second drawing would take 0 ms whatever the key.
      return (m.runTween as (...a: unknown[]) => unknown)(h, ms, f);
    },
  };
});

import { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { TraderContentWidget } from "./TraderContentWidget";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
it("a card rebuilt for another trader does not move its chart from the old trader's curve", async () => {
  // A canvas context that takes every call and reads every measure as 10.
  const stub: object = new Proxy(() => {}, {
    get: (_t, k) => (k === "width" ? 10 : stub),
    // Calls return the stub itself, so chains such as a gradient followed by its colour stops keep
    // working.
    apply: () => stub,
    // Returning true matters: in strict mode a false here makes assignments such as `ctx.fillStyle
    // = g` throw.
    set: () => true,
  });
  HTMLCanvasElement.prototype.getContext = (() => stub) as never;
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const e = (id: number, pts: string[]) =>
    MarketLeaderListEntity.fromJson({
      leaderUserId: id,
      profitRateList: pts.map((p, i) => ({ profitRate: p, dateTime: i })),
    });
  act(() =>
    root.render(
      <TraderContentWidget
        isTrader={false}
        entity={e(7, ["0.1", "0.2", "0.3"])}
        button={{ enabled: true, title: "跟单" }}
        background="#fff"
      />,
    ),
  );
  // Real time for the first chart to finish drawing, so that there is a curve to move from.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  // Same root and same component, so React would reuse the chart unless its key changed. A reused
  // chart would see new values over a drawn line and ask for the 150 ms move, giving [0, 150]
  // instead of [0, 0].
  act(() =>
    root.render(
      <TraderContentWidget
        isTrader={false}
        entity={e(8, ["0.5", "0.1", "0.9"])}
        button={{ enabled: true, title: "跟单" }}
        background="#fff"
      />,
    ),
  );
  // The chart is keyed by the trader, so a card rebuilt for another trader draws at once.
  expect(seen).toEqual([0, 0]);
});

it("a long return rate stays on one line, cut with an ellipsis before the chart", () => {
  const css = readFileSync(join(__dirname, "copyTradingHome.css"), "utf8");
  // Takes the rule's body up to its first closing brace; a missing rule gives an empty string,
  // which fails the checks below.
  const rule = /\.ct-card__rate-value \{([^}]*)\}/.exec(css)?.[1] ?? "";
  for (const decl of ["white-space: nowrap", "overflow: hidden", "text-overflow: ellipsis"])
    expect(rule).toContain(decl);
});
