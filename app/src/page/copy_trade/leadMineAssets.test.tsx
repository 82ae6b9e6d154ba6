// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { LeadMineController } from "../../controllers/copy_trade/LeadMineController";
import { TradingUtil } from "../../controllers/copy_trade/TradingUtil";
import { LeaderUserInfoEntity } from "../../models/copy_trade/accountEntities";
import { LeadMineAssets } from "./LeadMinePage";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A colour as the browser stores it in a style. */
const styled = (color: string) => {
  const el = document.createElement("span");
  el.style.color = color;
  return el.style.color;
};

it.each([
  ["0.004", "0", () => TradingUtil.riseColor],
  ["-0.004", "0", () => TradingUtil.fallColor],
  ["12.3", "+12.30", () => TradingUtil.riseColor],
  // Neutral: the stylesheet's primary text colour, which follows the theme.
  ["0", "0", () => ""],
])("the unrealised profit %s reads %s, coloured by the value rather than the text", (raw, shown, color) => {
  // Never started: the summary is set by hand, nothing is asked of a server.
  const c = new LeadMineController();
  c.leaderSummary.value = LeaderUserInfoEntity.fromJson({ unrealizedProfit: raw });
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() => root.render(<LeadMineAssets c={c} />));
  const cell = host.querySelector<HTMLElement>('[data-testid="ct-lead-unrealized"]');
  expect(cell?.textContent).toBe(shown);
  const expected = color();
  expect(cell?.style.color).toBe(expected === "" ? "" : styled(expected));
  // The cell beside the primary one takes the larger title.
  expect(cell?.parentElement?.classList.contains("ct-lead-cell--head")).toBe(true);
  act(() => root.unmount());
});

it("the head cell's title is regular 14, the others' 12", () => {
  const css = readFileSync(join(__dirname, "copyTradingMine.css"), "utf8");
  expect(/\.ct-lead-cell \{[^}]*font-size: 12px/.exec(css)).not.toBeNull();
  const head = /\.ct-lead-cell--head \{([^}]*)\}/.exec(css)?.[1] ?? "";
  expect(head).toContain("font-size: 14px");
  expect(head).not.toContain("font-weight");
});
