// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseKlineDataController } from "../../../kline/date_controller/BaseKlineDataController";
import type { MainChartType, SubChartType } from "../../../models/kline/chartTypes";
import { NavigatorContext } from "../../../platform/nav/context";
import type { Navigator } from "../../../platform/nav/Navigator";
import { Rx, RxList } from "../../../platform/state";
import { IndicatorBar, LandscapeIndicatorBar } from "./IndicatorBar";

// Vitest hoists this call above the imports, so the bar loads with the stub in place and a tap
// does not reach real chart code; the fake data has no `klineManager` to work on.
vi.mock("../../../kline/view/reapplyIndicators", () => ({ reapplyIndicators: () => Promise.resolve() }));

// React looks for this global flag before it accepts `act`; without it, updates log warnings that
// the environment does not support `act`.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

const VICE = [
  { value: "volume", label: "VOL" },
  { value: "macd", label: "MACD" },
  { value: "kdj", label: "KDJ" },
  { value: "rsi", label: "RSI" },
  { value: "wr", label: "WR" },
] as const;

/** A data controller that takes each choice as the real one does. */
function fakeData(volume = true) {
  // "ma" is selected from the start, so a test can see a highlighted item before any tap.
  const mainChartType = new Rx<MainChartType | null>("ma");
  const viceChartTypes = new RxList<SubChartType>([]);
  const mains: (MainChartType | null)[] = [];
  const vices: SubChartType[][] = [];
  const data = {
    tag: "contract_main_kline",
    klineManager: null,
    mainChartType,
    viceChartTypes,
    klineConfig: { enableViceList: VICE.filter((v) => volume || v.value !== "volume") },
    // The argument is logged first, then written back to the observable. The write-back matters:
    // the second tap on an item has to find it selected for the bar to ask for null.
    changMainIndicator: (t: MainChartType | null) => {
      mains.push(t);
      mainChartType.value = t;
      return Promise.resolve();
    },
    // The bar passes the whole new list, not the one id that was toggled, so `vices` holds a full
    // selection per tap.
    changViceIndicator: (list: SubChartType[]) => {
      vices.push(list);
      viceChartTypes.assignAll(list);
      return Promise.resolve();
    },
  } as unknown as BaseKlineDataController;
  return { data, mains, vices };
}

let root: Root;
let host: HTMLElement;
/**
 * One mock serves the whole module, so its calls are cleared before each test; otherwise the
 * landscape test would still see the portrait presses.
 */
const toNamed = vi.fn(() => Promise.resolve(undefined));

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  toNamed.mockClear();
});

afterEach(() => {
  // Unmounting inside `act` flushes effect cleanups while the host is still in the document.
  act(() => root.unmount());
  host.remove();
  // The long-press tests switch to fake timers; restoring them here covers a test that failed
  // midway too.
  vi.useRealTimers();
});

function render(bar: React.ReactNode) {
  // The cast hides that this navigator has just `toNamed`; a bar that used another member would
  // fail here.
  const nav = { toNamed } as unknown as Navigator;
  act(() => root.render(<NavigatorContext.Provider value={nav}>{bar}</NavigatorContext.Provider>));
}

const item = (id: string) => {
  const el = host.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
  // Throwing names the missing id, where a null would surface later as an unrelated type error.
  if (!el) throw new Error(`no ${id}`);
  return el;
};
const tap = (id: string) => act(() => item(id).click());
/**
 * Matches by test id prefix, so main items and sub-charts are read separately, in document order.
 */
const pressed = (prefix: string) =>
  [...host.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"][aria-pressed="true"]`)].map(
    (el) => el.dataset.testid,
  );

describe.each([
  { name: "portrait", Bar: IndicatorBar, main: "ckp-main-", sub: "ckp-sub-" },
  { name: "landscape", Bar: LandscapeIndicatorBar, main: "ckh-main-", sub: "ckh-sub-" },
])("the $name indicator bar", ({ Bar, main, sub }) => {
  it("keeps at most one main indicator: the highlighted one again leaves none", () => {
    const { data, mains } = fakeData();
    render(<Bar data={data} />);
    expect(pressed(main)).toEqual([`${main}ma`]);
    tap(`${main}boll`);
    tap(`${main}boll`);
    expect(mains).toEqual(["boll", null]);
    expect(pressed(main)).toEqual([]);
  });

  it("adds sub-charts at the end and takes them off: VOL, KDJ, VOL, KDJ", () => {
    const { data, vices } = fakeData();
    render(<Bar data={data} />);
    // Each tap builds on the list the fake stored: volume, then volume and kdj, then kdj alone
    // once volume is removed, then an empty list.
    for (const id of ["volume", "kdj", "volume", "kdj"]) tap(`${sub}${id}`);
    expect(vices).toEqual([["volume"], ["volume", "kdj"], ["kdj"], []]);
  });

  it("offers four sub-charts when the chart has no volume", () => {
    const { data } = fakeData(false);
    render(<Bar data={data} />);
    const subs = [...host.querySelectorAll<HTMLElement>(`[data-testid^="${sub}"]`)].map(
      (el) => el.textContent,
    );
    expect(subs).toEqual(["MACD", "KDJ", "RSI", "WR"]);
  });

  it("holds the main items, the divider and the sub-charts, and no other control", () => {
    const { data } = fakeData(true);
    render(<Bar data={data} />);
    const bar = host.firstElementChild;
    expect([...(bar?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([
      "MA",
      "BOLL",
      "EMA",
      "VOL",
      "MACD",
      "KDJ",
      "RSI",
      "WR",
    ]);
    // Three main items, five sub-charts and the divider make nine direct children, so an extra
    // element that is not a button also fails the test.
    expect(bar?.children).toHaveLength(9);
  });
});

describe("a long press on a portrait item", () => {
  it.each([
    ["ckp-main-ma", "/klineSetting/klineIndicatorsModifyPage", "ma"],
    ["ckp-main-ema", "/klineSetting/klineIndicatorsModifyPage", "ema"],
    ["ckp-main-boll", "/klineSetting/klineIndicatorsKvPage", "boll"],
    ["ckp-sub-volume", "/klineSetting/klineIndicatorsModifyPage", "vol"],
    ["ckp-sub-macd", "/klineSetting/klineIndicatorsKvPage", "macd"],
    ["ckp-sub-kdj", "/klineSetting/klineIndicatorsKvPage", "kdj"],
    ["ckp-sub-rsi", "/klineSetting/klineIndicatorsModifyPage", "rsi"],
    ["ckp-sub-wr", "/klineSetting/klineIndicatorsModifyPage", "wr"],
  ])("%s opens %s for %s, and the release is no tap", (id, route, type) => {
    // The fake clock has to be in place before the press, or a timer started by it would run on
    // real time.
    vi.useFakeTimers();
    const { data, mains, vices } = fakeData();
    render(<IndicatorBar data={data} />);
    const el = item(id);
    act(() => {
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      // Half a second must be enough to count as a long press. The release and the click follow in
      // the order a browser sends them, so the click tests that the bar swallows it.
      vi.advanceTimersByTime(500);
      el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
      el.click();
    });
    // The settings route takes its own type name: the volume item, "volume" in the chart's list,
    // is sent as "vol".
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: { type, klineTag: "contract_main_kline" } });
    expect([mains, vices]).toEqual([[], []]);
  });

  it("does nothing on the landscape bar", () => {
    vi.useFakeTimers();
    const { data } = fakeData();
    render(<LandscapeIndicatorBar data={data} />);
    const el = item("ckh-sub-kdj");
    act(() => {
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      // Held 300 ms longer than the portrait press, so a missing navigation is not a matter of too
      // short a hold.
      vi.advanceTimersByTime(800);
    });
    expect(toNamed).not.toHaveBeenCalled();
  });
});
