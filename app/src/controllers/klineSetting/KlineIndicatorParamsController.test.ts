import { describe, expect, it } from "vitest";
import {
  type CountKind,
  type CountLine,
  IndicatorParams,
  IndicatorsToShow,
} from "../../kline/config/indicatorParams";
import { type IndicatorParamStore, KlineIndicatorParamsController } from "./KlineIndicatorParamsController";

function storeWith(stored: Partial<Record<CountKind, CountLine[]>>) {
  const saved: [CountKind, readonly CountLine[]][] = [];
  const store: IndicatorParamStore = {
    get: () => [],
    set: () => undefined,
    lines: (kind) => stored[kind] ?? IndicatorParams.defaultLines(kind),
    setLines: (kind, lines) => {
      saved.push([kind, lines]);
    },
    defaultLines: IndicatorParams.defaultLines,
  };
  return { store, saved };
}

const on = (c: KlineIndicatorParamsController) => c.rows.value.map((r) => (r.on ? r.value : "-"));

describe("KlineIndicatorParamsController, line indicators", () => {
  it("builds a row per line from the stored lines, named by the prefix and the row number", () => {
    const { store } = storeWith({ rsi: [{ index: 2, period: 24 }] });
    const c = new KlineIndicatorParamsController(store);
    c.load("rsi");
    expect(c.rows.value.map((r) => r.name)).toEqual(["RSI1", "RSI2", "RSI3"]);
    expect(on(c)).toEqual(["-", "-", "24"]);
    // A reset refills the defaults and keeps the names; nothing is stored.
    c.reset();
    expect([c.rows.value.map((r) => r.name), on(c)]).toEqual([
      ["RSI1", "RSI2", "RSI3"],
      ["6", "12", "-"],
    ]);
  });

  it("a reset of MA switches rows 1 to 4 on with 5, 10, 30 and 60 and rows 5 and 6 off", () => {
    const { store, saved } = storeWith({ ma: [{ index: 5, period: 99 }] });
    const c = new KlineIndicatorParamsController(store);
    c.load("ma");
    c.reset();
    expect(on(c)).toEqual(["5", "10", "30", "60", "-", "-"]);
    expect(saved).toEqual([]);
  });

  it.each<[string, (c: KlineIndicatorParamsController) => void, CountLine[]]>([
    [
      "every row switched off stores an empty list",
      (c) => {
        for (const i of [0, 1, 2]) c.toggleRow(i);
      },
      [],
    ],
    [
      "a row switched on with an empty value or 0 stores period 1",
      (c) => {
        c.typePeriod(0, "");
        c.toggleRow(3);
        c.typePeriod(3, "0");
      },
      [
        { index: 0, period: 1 },
        { index: 1, period: 12 },
        { index: 2, period: 20 },
        { index: 3, period: 1 },
      ],
    ],
  ])("saving EMA: %s, and the chart is told to show it", async (_name, edit, lines) => {
    IndicatorsToShow.take();
    const { store, saved } = storeWith({});
    const c = new KlineIndicatorParamsController(store);
    c.load("ema");
    edit(c);
    await c.save();
    expect(saved).toEqual([["ema", lines]]);
    expect(IndicatorsToShow.take()).toEqual(["ema"]);
  });
});
