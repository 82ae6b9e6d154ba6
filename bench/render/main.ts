// The benchmark page: one engine per load (`?engine=`), mounted at the top left of a 375 x 812 page.
import { ENGINES, type EngineName, type PageReport, type RenderBenchApi } from "./api";
import { benchCandles, CHART_HEIGHT, CHART_WIDTH, liveTicks } from "./data";
import type { ChartEngine } from "./engines/engine";
import { DragStepProbe, installFrameProbe, nextFrame, settled, timeToPaint } from "./probe";

installFrameProbe();
sameCanvasForEveryEngine();

/**
 * Our chart asks for a desynchronized 2-D context (its frames reach the screen without waiting for
 * the page's compositing), which the peers' libraries never ask for. Every engine of the page gets
 * that same kind of canvas, so no row compares two kinds of presentation.
 */
function sameCanvasForEveryEngine(): void {
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (
    this: HTMLCanvasElement,
    kind: string,
    options?: object,
  ) {
    const asked = kind === "2d" ? { ...options, desynchronized: true } : options;
    return getContext.call(this, kind, asked);
  } as typeof HTMLCanvasElement.prototype.getContext;
}

/**
 * Bursts per page load: one burst is a single span of a few frames, so one sample per load moves
 * with the machine's load more than the other rows do. The contract and the on-chain chart, held to
 * 1.1 x each other, take twice as many (a burst of theirs takes 2-3 ms, a peer's up to 2 s).
 */
const liveBursts = (name: EngineName): number => (name === "ours" || name === "ours on-chain" ? 40 : 20);

/** Longer than any engine waits before the work it leaves for after its first frame. */
const AFTER_PAINT_WAIT_MS = 700;

function engineName(): EngineName {
  const asked = new URLSearchParams(location.search).get("engine");
  const found = ENGINES.find((name) => name === asked);
  if (found === undefined) throw new Error(`unknown engine ${asked ?? "(none)"}`);
  return found;
}

// Each page loads its own engine only, so no page parses the others' code.
async function createEngine(name: EngineName): Promise<ChartEngine> {
  switch (name) {
    case "ours":
      return new (await import("./engines/ours")).OursEngine();
    case "lightweight-charts":
      return new (await import("./engines/lightweight")).LightweightEngine();
    case "klinecharts":
      return new (await import("./engines/klinecharts")).KlinechartsEngine();
    case "canvas floor":
      return new (await import("./engines/floor")).FloorEngine();
    case "ours on-chain":
      return new (await import("./engines/onchain")).OnchainEngine();
  }
}

function chartHost(): HTMLElement {
  const host = document.getElementById("chart");
  if (host == null) throw new Error("no #chart element");
  host.style.width = `${CHART_WIDTH}px`;
  host.style.height = `${CHART_HEIGHT}px`;
  return host;
}

function report(host: HTMLElement): PageReport {
  const canvases = [...host.querySelectorAll("canvas")]
    .map((canvas) => {
      const rect = canvas.getBoundingClientRect();
      return { cssWidth: rect.width, cssHeight: rect.height, width: canvas.width, height: canvas.height };
    })
    .filter((c) => c.cssWidth > 0 && c.cssHeight > 0);
  return { devicePixelRatio: window.devicePixelRatio, crossOriginIsolated, canvases };
}

async function start(): Promise<void> {
  const name = engineName();
  const host = chartHost();
  const engine = await createEngine(name);
  engine.mount(host);
  await settled();
  // Built before any timing: every engine starts from the same records.
  const candles = benchCandles();
  const newest = candles[candles.length - 1];
  if (newest == null) throw new Error("no candles");
  const ticks = liveTicks(newest);
  const drag = new DragStepProbe();
  const burstWork: number[] = [];
  const bursts = liveBursts(name);
  const api: RenderBenchApi = {
    engine: name,
    report: () => report(host),
    async firstRender() {
      const ms = await timeToPaint(() => engine.setData(candles));
      const phases = engine.setDataPhases?.() ?? {};
      // Untimed: what an engine left for after the paint runs, and its frame, before the live rows
      // (ours waits 100 ms and then for an idle period of at most 500 ms).
      await new Promise<void>((resolve) => setTimeout(resolve, AFTER_PAINT_WAIT_MS));
      await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
      await settled();
      return { ms, phases, afterPaint: engine.afterPaintPhases?.() ?? {} };
    },
    async liveUpdates() {
      const times: number[] = [];
      for (const tick of ticks) times.push(await timeToPaint(() => engine.update(tick)));
      return times;
    },
    async liveBursts() {
      const times: number[] = [];
      burstWork.length = 0;
      for (let i = 0; i < bursts; i++) {
        let start = 0;
        let end = 0;
        times.push(
          await timeToPaint(() => {
            start = performance.now();
            for (const tick of ticks) engine.update(tick);
            end = performance.now();
          }),
        );
        burstWork.push(Math.max(end, engine.updatesReadAt?.() ?? end) - start);
      }
      return times;
    },
    liveBurstUpdates: () => [...burstWork],
    armDrag: () => drag.arm(),
    dragSteps: (count) => drag.waitFor(count),
    timedDragSteps: () => drag.timed(),
    disarmDrag: () => drag.disarm(),
    async idle() {
      await settled();
      await nextFrame();
    },
  };
  window.renderBench = api;
}

void start().catch((error: unknown) => {
  document.title = `failed: ${String(error)}`;
  throw error;
});
