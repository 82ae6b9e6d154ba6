// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { CopyTradingDetailSymbolTitle } from "./CopyTradingDetailSymbolTitle";

// Renders the symbol title once per table row and checks where its parts land: the direction tag
// and symbol on the first line, the remaining tags below, and the trailing view last. The expected
// words are in English while the tags go in as Chinese keys, so the table depends on the language
// in effect.
describe("a card's symbol title", () => {
  it.each([
    ["a long", ["多", "永续", "Cross 10x"], true, ["Long", "BTCUSDT"], ["Perp", "Cross 10x"]],
    ["a short", ["空", "永续", "Isolated 5x"], false, ["Short", "BTCUSDT"], ["Perp", "Isolated 5x"]],
    ["no tags", [], true, ["BTCUSDT"], []],
  ])("%s: the direction tag before the symbol, the other tags below", (_l, tags, isBuy, line, below) => {
    const view = render(
      <CopyTradingDetailSymbolTitle
        symbol="BTCUSDT"
        tags={tags}
        isBuy={isBuy}
        trailing={<i data-testid="time">t</i>}
      />,
    );
    const title = view.host.querySelector(".fd-title");
    const first = [...(title?.querySelector(".fd-title__line")?.children ?? [])].map((e) => e.textContent);
    const rest = [...(title?.querySelectorAll(".fd-title__tags .fd-tag") ?? [])].map((e) => e.textContent);
    // Both lists are compared as one pair, so a tag that slips from one line to the other shows up
    // in a single failure.
    expect([first, rest]).toEqual([line, below]);
    const side = view.host.querySelector<HTMLElement>("[data-testid=fd-side-tag]");
    // The buy flag only colours a direction tag that exists: the row without tags passes true and
    // still gets none.
    if (tags.length > 0)
      expect(side?.style.background).toBe(isBuy ? TradingUtil.riseColor : TradingUtil.fallColor);
    else expect(side).toBeNull();
    // The trailing view sits at the right end of the row.
    expect(title?.lastElementChild?.getAttribute("data-testid")).toBe("time");
    view.unmount();
  });
});
