// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { TipsPage } from "./SheetContractTypeTips";

describe("order-type tips page", () => {
  // Starts as a no-op so the clean-up also works when a test fails before rendering.
  let unmount = () => {};
  afterEach(() => unmount());

  it("marks the chosen side with the selected radio glyph and swaps it on a tap", () => {
    const r = render(<TipsPage type={1} />);
    unmount = r.unmount;
    // Queries the page anew at each call, so the same helper reads the state before and after the
    // tap.
    const glyph = (id: string) =>
      r.host.querySelector(`[data-testid="${id}"] svg`)?.getAttribute("data-glyph");
    expect([glyph("ctd-tips-buy"), glyph("ctd-tips-sell")]).toEqual(["e727", "e728"]);
    tap(r.host.querySelector('[data-testid="ctd-tips-sell"]'));
    expect([glyph("ctd-tips-buy"), glyph("ctd-tips-sell")]).toEqual(["e728", "e727"]);
    // The illustration follows the chosen side too: limit type 1 with sell shows limitSell.
    expect(r.host.querySelector(".ctd-tips__art")?.getAttribute("data-art")).toBe("limitSell");
  });
});
