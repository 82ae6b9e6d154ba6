// @vitest-environment happy-dom
// The card's side line shows `showSide` as it is ("--" only when absent); a side/open pair that
// is none of the four gives the empty text, which the card shows as empty.
import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../../../../components/utils/testing/render";
import type { ContractTradeInfoTradeList } from "../../../../models/contract/ContractOrderRecords";
import { TradeCard } from "./contractFillCards";

afterEach(() => unmountAll());

describe("a trade history card's side line", () => {
  it.each([
    ["an empty side text", { side: "SELL", showSide: "" }, ""],
    ["no side text", { side: "SELL" }, "--"],
  ])("%s", (_name, fill, shown) => {
    const { host } = render(<TradeCard fill={{ id: "1", ...fill } as ContractTradeInfoTradeList} />);
    expect(host.querySelector('[data-testid="cop-trade-side"]')?.textContent).toBe(shown);
  });
});
