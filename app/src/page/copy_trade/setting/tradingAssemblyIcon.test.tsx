// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { symbolIconImage, TradingAssemblyIcon } from "./tradingAssemblyIcon";

// Checks how many icons the stack draws, where each one stands and when the count badge appears,
// by mounting the component into a detached element and reading the DOM it leaves. It also checks
// how contract names are cleaned. The flag set here has to be true before render calls act, or
// React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Passes n both as the count and as the length of the list, so the two agree. act flushes the
 * first render, so the host is already filled when it is returned.
 */
function render(n: number): HTMLElement {
  const host = document.createElement("div");
  const symbols = Array.from({ length: n }, (_, i) => ({
    symbol: `C${i}USDT`,
    symbolImageUrl: `https://icons.test/${i}.png`,
  }));
  act(() => createRoot(host).render(<TradingAssemblyIcon count={n} symbols={symbols} />));
  return host;
}

describe("the stack of symbol icons", () => {
  it("shows up to three icons, and from four a badge with the count", () => {
    const rows: [number, number, string | null][] = [
      [0, 0, null],
      [2, 2, null],
      [3, 3, null],
      [7, 3, "7"],
    ];
    for (const [n, icons, badge] of rows) {
      const host = render(n);
      const shown = host.querySelectorAll('[data-testid="fs-assembly-icon"]').length;
      const count = host.querySelector('[data-testid="fs-assembly-badge"]')?.textContent ?? null;
      // n is part of the compared tuple so that a failure shows which row broke.
      expect([n, shown, count]).toEqual([n, icons, badge]);
    }
  });

  // An offset is (total - 1 - i) * 15, where total includes the badge. Five symbols give three
  // icons and a badge, so total is 4: icons at 45, 30 and 15, the badge at 0.
  it.each([
    [1, ["0px"]],
    [2, ["15px", "0px"]],
    [3, ["30px", "15px", "0px"]],
    [5, ["45px", "30px", "15px", "0px"]],
  ])("%i symbols overlap from the right edge of an 86-wide box at %j", (n, rights) => {
    const host = render(n);
    const stack = host.querySelector<HTMLElement>('[data-testid="fs-assembly"]');
    const rings = [...host.querySelectorAll<HTMLElement>(".fs-assembly__ring")];
    expect([stack?.style.width, rings.map((r) => r.style.right)]).toEqual(["86px", rights]);
  });

  it("names a contract by its part before USDT, an E- prefix and dashes removed", () => {
    expect(symbolIconImage("E-BTC-USDT", "u")[0]).toBe("BTCUSDT");
    expect(symbolIconImage("ETHUSDT", "u")).toEqual(["ETHUSDT", "u"]);
  });
});
