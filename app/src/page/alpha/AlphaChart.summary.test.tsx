// @vitest-environment happy-dom
// The crosshair's summary box shows on every chart page, the on-chain chart's too.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { AlphaKlineController } from "../../controllers/alpha/AlphaKlineController";
import { KlineManager } from "../../kline/manager/KlineManager";
import { FixtureConfig, makeCandles } from "../../kline/view_model/testing/chartFixtures";
import { makeViewModel } from "../../kline/view_model/testing/makeViewModel";
import { AlphaChart } from "./AlphaKlinePage";

// Taps the mounted on-chain chart and checks both results of the tap: a candle selected in the
// view model and the summary box in the DOM. The candles load before the manager is built and the
// chart rendered, so the tap has data to land on. The flag set here tells React that updates run
// inside `act`.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it("shows the crosshair summary on the on-chain portrait chart", async () => {
  const made = makeViewModel(new FixtureConfig());
  Reflect.set(made.vm, "tag", "alpha_main_kline");
  await made.vm.reloadKlineDataModelList(false, false, false, makeCandles(300), "k", 60_000);
  const manager = new KlineManager(made.vm);
  // Only `data.klineManager` is filled in; the cast hides that every other field of the controller
  // is undefined here.
  const controller = { data: { klineManager: manager } } as unknown as AlphaKlineController;
  act(() => root.render(<AlphaChart controller={controller} />));
  const view = host.querySelector('[role="img"]');
  if (!view) throw new Error("no chart");
  // A press and release at one point with one pointer id make a tap; separate `act` calls flush
  // the press before the release arrives.
  for (const type of ["pointerdown", "pointerup"]) {
    act(() => {
      view.dispatchEvent(new PointerEvent(type, { clientX: 100, clientY: 100, pointerId: 1, bubbles: true }));
    });
  }
  // Checked before the box, so a failure on the next line alone points at the drawing, not the
  // selection.
  expect(made.vm.selectStatusModel.value?.candle).toBeTruthy();
  expect(host.querySelector('[data-testid="kline-summary"]')).not.toBeNull();
});
