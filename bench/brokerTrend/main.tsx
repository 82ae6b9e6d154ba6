/// <reference types="vite/client" />
// The broker trend chart benchmark page: mounts the trend's line chart with a year of daily points
// when the driver asks, then moves a finger across it one step per frame.
import { createRoot, type Root } from "react-dom/client";
import { LineChart, type LineSeries } from "../../app/src/platform/chart";

/** A year and two months of daily points, as a trend over its longest custom range. */
export const POINTS = 430;

const series: LineSeries[] = [
  {
    color: "#7b4dff",
    values: Array.from({ length: POINTS }, (_, i) => 1000 + 400 * Math.sin(i / 17) + (i % 7) * 35),
  },
];
const style = {
  gridColor: "#e1e3eb",
  labelColor: "#8d91a5",
  guideColor: "#8d91a5",
  dotColor: "#7b4dff",
  font: "10px sans-serif",
};
const labels = {
  y: (v: number) => v.toFixed(0),
  x: (i: number) => `12-${String((i % 28) + 1).padStart(2, "0")}`,
};

declare global {
  interface Window {
    __trend?: {
      /** Mounts the chart, or with `floor` the same box without it. */
      mount(floor?: boolean): Promise<void>;
      touch(frames: number): Promise<number>;
      unmount(): void;
    };
  }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
let root: Root | null = null;

window.__trend = {
  async mount(floor = false) {
    const host = document.getElementById("root");
    if (!host) throw new Error("no root");
    root = createRoot(host);
    root.render(
      <div style={{ padding: 16 }}>
        {floor ? (
          <div style={{ height: 200 }} />
        ) : (
          <LineChart
            series={series}
            height={200}
            labels={labels}
            xInterval={Math.ceil(POINTS / 6)}
            style={style}
            tooltip={(i) => <span>{series[0]?.values[i]?.toFixed(2)}</span>}
            testId="trend"
          />
        )}
      </div>,
    );
    // Mounted, measured, then drawn in the frame after.
    await frame();
    await frame();
    await frame();
  },
  async touch(frames: number) {
    const canvas = document.querySelector("canvas");
    if (!canvas) throw new Error("no chart");
    const rect = canvas.getBoundingClientRect();
    const start = performance.now();
    canvas.dispatchEvent(
      new PointerEvent("pointerdown", {
        clientX: rect.left + 1,
        clientY: rect.top + 50,
        bubbles: true,
        pointerType: "touch",
      }),
    );
    for (let i = 0; i < frames; i++) {
      const x = rect.left + ((i * 7) % Math.max(1, Math.floor(rect.width)));
      canvas.dispatchEvent(
        new PointerEvent("pointermove", {
          clientX: x,
          clientY: rect.top + 50,
          bubbles: true,
          buttons: 1,
          pointerType: "touch",
        }),
      );
      await frame();
    }
    return performance.now() - start;
  },
  unmount() {
    root?.unmount();
    root = null;
  },
};
