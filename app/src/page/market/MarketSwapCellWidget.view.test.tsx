// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { MarketTickerTick } from "../../models/market/MarketTickerEntity";
import { di } from "../../platform/di";
import { contractJson } from "../../providers/contract/testing/contractFixtures";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { MarketSwapCellWidget } from "./MarketSwapCellWidget";

// React reads this global flag to know that act is supported here; without it, the act calls below
// would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const proto = HTMLElement.prototype;
const saved = ["clientWidth", "scrollWidth"].map(
  (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
);

afterEach(() => {
  for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(proto, key, descriptor);
  // Dropping the registered stubs keeps one case's providers out of the next. The body is emptied
  // as well, because unmounting a root leaves its host element in the document.
  di.reset();
  document.body.innerHTML = "";
});

describe("futures row in a narrow column", () => {
  // The faked text width ignores the font size, so neither text can ever fit and both end at their
  // minSize. "96,038.40" has 9 characters, so 90 px against 40, and stops at 12; "$96,038.40" has
  // 10, so 100 px, and stops at 8.
  it("gives up font size for its price down to 12 and for its fiat value down to 8", () => {
    // Every box is 40 px wide; a text is 10 px a character.
    Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => 40 });
    Object.defineProperty(proto, "scrollWidth", {
      configurable: true,
      // The getter needs its own this, the element being measured, to count that element's
      // characters.
      get(this: HTMLElement) {
        return (this.textContent?.length ?? 0) * 10;
      },
    });
    // Both stubs are registered before the render, and the casts let each carry just the one
    // method given here.
    di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
    di.put(RateProvider, { getSpotCoinPriceByCoin: () => "$96,038.40" } as unknown as RateProvider);
    const row = new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson(contractJson(1)));
    row.ticker.value = MarketTickerTick.fromJson({ close: "96038.4", rose: "0.01" });
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<MarketSwapCellWidget data={row} onTap={() => undefined} />));
    // The matches come in document order, price first. The second exists because the fiat text is
    // not empty; the row leaves that element out otherwise.
    const [price, fiat] = [...host.querySelectorAll<HTMLElement>(".swap-row__prices .fit-text")];
    expect([price?.textContent, price?.style.fontSize]).toEqual(["96,038.40", "12px"]);
    expect([fiat?.textContent, fiat?.style.fontSize]).toEqual(["$96,038.40", "8px"]);
    act(() => root.unmount());
  });
});

describe("futures row press", () => {
  // The row cancels a press that travels more than 10 px: 40 is past that limit, while 0 still
  // sends a move event but leaves the timer running.
  it.each([
    ["a still press opens the menu", 0, 1],
    ["a press that travels down (a pull) opens none", 40, 0],
  ] as const)("%s", (_, travel, menus) => {
    // The fake clock must be in place before pointerdown, so that the row's setTimeout is the one
    // advanced below.
    vi.useFakeTimers();
    di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
    di.put(RateProvider, { getSpotCoinPriceByCoin: () => "" } as unknown as RateProvider);
    const row = new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson(contractJson(1)));
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const opened: unknown[] = [];
    act(() =>
      root.render(
        <MarketSwapCellWidget data={row} onTap={() => undefined} onLongPress={(a) => opened.push(a)} />,
      ),
    );
    const button = host.querySelector("button");
    // React listens at the root container, so the events must bubble to reach the row's handlers.
    const at = (type: string, y: number) =>
      button?.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 10, clientY: y }));
    // No pointerup is sent, since it would cancel the press. Advancing 600 ms passes the row's 500
    // ms long-press delay, so a timer still pending fires inside act.
    act(() => {
      at("pointerdown", 10);
      at("pointermove", 10 + travel);
      vi.advanceTimersByTime(600);
    });
    expect(opened).toHaveLength(menus);
    act(() => root.unmount());
    vi.useRealTimers();
  });
});
