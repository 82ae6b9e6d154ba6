/// <reference types="vite/client" />
// The trader profile's charts benchmark page: mounts the profit-rate line with 90 daily points or
// the holding-time chart with 500 dots when the driver asks, then touches it one step per frame
// (a finger moving across the line; a tap on a dot after another on the scatter).
import { createRoot, type Root } from "react-dom/client";
import { pointChartModel } from "../../app/src/controllers/copy_trade/trader/pointChartModel";
import type { CommonProfitRateEntity } from "../../app/src/models/copy_trade/marketEntities";
import type { PositionDistribute } from "../../app/src/models/copy_trade/statisticsEntities";
import { TradingChartPointView } from "../../app/src/page/copy_trade/trader/TradingChartPointView";
import { rateDays, TradingChartRateTouch } from "../../app/src/page/copy_trade/trader/TradingChartRateTouch";

export const RATE_POINTS = 90;
export const DOTS = 500;
const DAY = 86_400_000;
const WIDTH = 375 - 32;

const rates: CommonProfitRateEntity[] = Array.from({ length: RATE_POINTS }, (_, i) => ({
  time: 1_760_000_000_000 + i * DAY,
  profitRate: (0.3 * Math.sin(i / 9) + (i % 5) * 0.01 - 0.05).toFixed(6),
}));
// Seeded: holding times spread over a quarter's marks, profits of both signs.
let seed = 7;
const next = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
const dots: PositionDistribute[] = Array.from({ length: DOTS }, () => ({
  holdTime: Math.round(next() ** 2 * 129_600),
  amount: ((next() - 0.4) * 800).toFixed(2),
})).sort((a, b) => a.holdTime - b.holdTime);

export type Chart = "rate" | "point" | "floor";

declare global {
  interface Window {
    __charts?: {
      mount(chart: Chart): Promise<void>;
      touch(chart: Chart, frames: number): Promise<void>;
      unmount(): void;
    };
  }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
let root: Root | null = null;

function pointer(target: Element, type: string, x: number, y: number, buttons: number): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      clientX: x,
      clientY: y,
      bubbles: true,
      buttons,
      pointerType: "touch",
      pointerId: 1,
    }),
  );
}

window.__charts = {
  async mount(chart) {
    const host = document.getElementById("root");
    if (!host) throw new Error("no root");
    root = createRoot(host);
    root.render(
      <div style={{ padding: 16 }}>
        {chart === "rate" ? (
          <TradingChartRateTouch
            list={rateDays(rates)}
            width={WIDTH - 44}
            height={140}
            background="#FFFFFF"
          />
        ) : chart === "point" ? (
          <TradingChartPointView dataList={dots} periodIndex={2} width={WIDTH} background="#FFFFFF" />
        ) : (
          <div style={{ height: 166 }} />
        )}
      </div>,
    );
    // Mounted, then drawn in the frame after.
    await frame();
    await frame();
    await frame();
  },
  async touch(chart, frames) {
    const canvas = document.querySelectorAll("canvas");
    const target = canvas[canvas.length - 1];
    if (!target) throw new Error("no chart");
    const rect = target.getBoundingClientRect();
    if (chart === "rate") {
      pointer(target, "pointerdown", rect.left + 1, rect.top + 50, 1);
      for (let i = 0; i < frames; i++) {
        pointer(target, "pointermove", rect.left + ((i * 3) % Math.floor(rect.width)), rect.top + 50, 1);
        await frame();
      }
      if (!document.querySelector("[data-testid=tp-rate-tip]"))
        throw new Error("the touch showed no tooltip");
      pointer(target, "pointerup", rect.left + 1, rect.top + 50, 0);
      return;
    }
    // The scatter answers taps: each frame taps another dot, so each frame moves the selection
    // and redraws every dot. Dots are placed as the chart places them (50 left, 6 top, 22 bottom).
    const m = pointChartModel(dots, 2);
    const plotW = Math.max(WIDTH - 60, 1);
    const plotH = 166 - 22 - 6;
    for (let i = 0; i < frames; i++) {
      const d = m.dots[(i * 37) % m.dots.length];
      if (!d) continue;
      const x = rect.left + 50 + (d.x / 4) * plotW;
      const y = rect.top + 6 + ((m.maxY - d.y) / (m.maxY - m.minY)) * plotH;
      target.dispatchEvent(new MouseEvent("click", { clientX: x, clientY: y, bubbles: true }));
      await frame();
    }
    if (!document.querySelector("[data-testid=tp-point-tip]")) throw new Error("no tap selected a dot");
  },
  unmount() {
    root?.unmount();
    root = null;
  },
};
