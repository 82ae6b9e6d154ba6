import type { KlineIndicatorConfig } from "../config/KlineIndicatorConfig";
import type { CandleData, CandleMap, IndicatorEntry, MacdCache, RsiCache } from "./candleMap";
import {
  allocateColumns,
  computeIndicators,
  type IndicatorColumns,
  type IndicatorInput,
  type IndicatorKey,
  type IndicatorParams,
} from "./indicatorMath";

/** Output key of each indicator in the candle map. */
const mapKeyOf: Record<IndicatorKey, keyof CandleData> = {
  ma: "ma",
  ema: "ema",
  boll: "boll",
  vol: "volma",
  macd: "macd",
  kdj: "kdj",
  rsi: "rsi",
  wr: "wr",
};

const restartNames: Record<IndicatorKey, string> = {
  ma: "MA",
  ema: "EMA",
  boll: "BOLL",
  vol: "VOLMEMA",
  macd: "MACD",
  kdj: "KDJ",
  rsi: "RSI",
  wr: "WR",
};

/** The periods a configuration computes: one main-chart indicator at most, then the vice panes. */
export function paramsFromConfig(config: KlineIndicatorConfig): IndicatorParams {
  const main = config.mainChartType;
  return {
    ma: main === "ma" ? (config.ma ?? []).map((it) => it.count) : [],
    boll: main === "boll" && config.boll != null ? { n: config.boll.n, k: config.boll.k } : null,
    ema: main === "ema" ? (config.ema ?? []).map((it) => it.count) : [],
    vol: (config.vol ?? []).map((it) => it.count),
    macd: config.macd == null ? null : { s: config.macd.s, l: config.macd.l, n: config.macd.n },
    kdj: config.kdj == null ? null : { n: config.kdj.n, m1: config.kdj.m1, m2: config.kdj.m2 },
    rsi: (config.rsi ?? []).map((it) => it.n),
    wr: (config.wr ?? []).map((it) => it.n),
  };
}

/** The columns the maths reads, from list index `base` on. */
export function inputFromCandleMaps(list: readonly CandleMap[], base = 0): IndicatorInput {
  const length = Math.max(0, list.length - base);
  const input = {
    length,
    offset: base,
    close: new Float64Array(length),
    high: new Float64Array(length),
    low: new Float64Array(length),
    volume: new Float64Array(length),
  };
  for (let i = 0; i < length; i++) {
    const d = list[i + base]?.d;
    input.close[i] = d?.C ?? 0;
    input.high[i] = d?.H ?? 0;
    input.low[i] = d?.L ?? 0;
    input.volume[i] = d?.V ?? 0;
  }
  return input;
}

/** Where the debug lines of the calculator go; not the app log. */
export let debugLine: (line: string) => void = (line) => console.debug(line);

export function setDebugLine(sink: (line: string) => void): void {
  debugLine = sink;
}

export interface PreparedJob {
  readonly input: IndicatorInput;
  readonly params: IndicatorParams;
  /** Columns holding the state of the candle before each indicator's start. */
  readonly columns: IndicatorColumns;
  /** Each indicator's first computed candle, as a list index. */
  readonly starts: Readonly<Record<IndicatorKey, number>>;
  /** List index of the columns' first entry: a tick sends only the tail the maths reads. */
  readonly base: number;
}

function has(params: IndicatorParams, key: IndicatorKey): boolean {
  const value = params[key];
  return Array.isArray(value) ? value.length > 0 : value != null;
}

/** Candles before a start that the maths may read: the longest window, with room for the seeds. */
function lookback(params: IndicatorParams): number {
  const periods = [
    ...params.ma,
    ...params.ema,
    ...params.vol,
    ...params.rsi,
    ...params.wr,
    params.boll?.n ?? 0,
    params.kdj?.n ?? 0,
    params.macd == null ? 0 : Math.max(params.macd.s, params.macd.l) + params.macd.n,
  ];
  return Math.max(0, ...periods) + 2;
}

/** Decides each indicator's start by the restart rules; a start of 0 recomputes it in full. */
function decideStarts(
  params: IndicatorParams,
  list: readonly CandleMap[],
  startIndex: number,
): Record<IndicatorKey, number> {
  const first = list[0]?.d;
  const starts = {} as Record<IndicatorKey, number>;
  for (const key of Object.keys(mapKeyOf) as IndicatorKey[]) {
    let start = Math.max(0, Math.min(startIndex, list.length));
    if (has(params, key) && start > 0 && first?.[mapKeyOf[key]] == null) {
      debugLine(`chart calculator ============= 检测到K线数据没有${restartNames[key]}数据`);
      start = 0;
    }
    starts[key] = start;
  }
  const prev = (key: IndicatorKey) => (starts[key] > 0 ? list[starts[key] - 1]?.d : undefined);
  const macdCache = prev("macd")?.macdCache;
  // Still collecting DIF values: those are cheap to collect again from the first candle.
  if (
    starts.macd > 0 &&
    ((starts.macd > 1 && macdCache == null) || (macdCache != null && macdCache.predea == null))
  ) {
    starts.macd = 0;
  }
  if (starts.kdj > 0 && prev("kdj")?.kdjCacheData == null) starts.kdj = 0;
  if (starts.rsi > 1 && prev("rsi")?.rsiCache == null) starts.rsi = 0;
  return starts;
}

/**
 * Decides each indicator's start and copies the state of the candle before it into fresh columns,
 * so the maths continues from there. When every start is late enough, only the tail from the
 * longest window before the earliest start goes into the columns.
 */
export function prepareJob(
  config: KlineIndicatorConfig,
  list: readonly CandleMap[],
  startIndex: number,
): PreparedJob {
  const params = paramsFromConfig(config);
  const starts = decideStarts(params, list, startIndex);
  const active = (Object.keys(mapKeyOf) as IndicatorKey[]).filter((key) => has(params, key));
  const earliest = Math.min(list.length, ...active.map((key) => starts[key]));
  const base = Math.max(0, earliest - lookback(params));
  const input = inputFromCandleMaps(list, base);
  const columns = allocateColumns(params, list.length - base);
  // Local index of the candle before a start.
  const before = (key: IndicatorKey) => starts[key] - 1 - base;
  const prev = (key: IndicatorKey) => (starts[key] > 0 ? list[starts[key] - 1]?.d : undefined);
  const maEntries = prev("ma")?.ma;
  columns.ma.forEach((target, j) => {
    const entry = maEntries?.[j];
    if (entry == null) return;
    target.sum[before("ma")] = entry.s ?? Number.NaN;
    target.value[before("ma")] = entry.v ?? Number.NaN;
  });
  const emaEntries = prev("ema")?.ema;
  columns.ema.forEach((target, j) => {
    const entry = emaEntries?.[j];
    if (entry != null) target[before("ema")] = entry.v ?? Number.NaN;
  });
  const macdCache: MacdCache | undefined = prev("macd")?.macdCache;
  if (columns.macd != null && macdCache != null) {
    const i = before("macd");
    columns.macd.pres[i] = macdCache.pres ?? Number.NaN;
    columns.macd.prel[i] = macdCache.prel ?? Number.NaN;
    columns.macd.predea[i] = macdCache.predea ?? Number.NaN;
    columns.macd.premacd[i] = macdCache.premacd ?? Number.NaN;
  }
  const kdjCache = prev("kdj")?.kdjCacheData;
  if (columns.kdj != null && kdjCache != null) {
    columns.kdj.prek[before("kdj")] = kdjCache.prek;
    columns.kdj.pred[before("kdj")] = kdjCache.pred;
  }
  const rsiCache: RsiCache | undefined = starts.rsi > 1 ? prev("rsi")?.rsiCache : undefined;
  const rsiColumns = columns.rsi;
  if (rsiColumns != null && rsiCache != null) {
    const i = before("rsi");
    rsiColumns.sumUp[i] = rsiCache.sumUp;
    rsiColumns.sumDn[i] = rsiCache.sumDn;
    params.rsi.forEach((n, j) => {
      const line = rsiColumns.lines[j];
      const average = rsiCache.averages?.[String(n)];
      if (line == null || average == null) return;
      line.averageUp[i] = average.averageUp;
      line.averageDn[i] = average.averageDn;
    });
  }
  return { input, params, columns, starts, base };
}

/** Each indicator's start within the job's columns. */
export function localStarts(job: PreparedJob): (key: IndicatorKey) => number {
  return (key) => Math.max(0, job.starts[key] - job.base);
}

const valueOrNull = (a: Float64Array, i: number): number | null => {
  const v = a[i];
  return v == null || Number.isNaN(v) ? null : v;
};

function lineEntry(value: number | null, label: string): IndicatorEntry {
  return value == null ? {} : { v: value, d: label };
}

/** One entry per line at column index `i`; a line without a value there gives `{}`. */
function lineEntries(
  lines: readonly (Float64Array | undefined)[],
  labels: readonly string[],
  i: number,
): IndicatorEntry[] {
  const entries: IndicatorEntry[] = [];
  for (let j = 0; j < labels.length; j++)
    entries.push(lineEntry(valueOrNull(lines[j] ?? empty, i), labels[j] ?? ""));
  return entries;
}

const empty = new Float64Array(0);

/**
 * Writes the computed values into the candle maps from each indicator's start on. Candles from the
 * earliest start are copied first, so the caller's maps are never changed.
 */
export function writeEntries(
  list: readonly CandleMap[],
  job: PreparedJob,
  columns: IndicatorColumns,
): CandleMap[] {
  const { params, starts, base } = job;
  const earliest = Math.min(...Object.values(starts));
  // Copied by assignment into one empty literal, so every copy shares one shape (a spread copy gets
  // shapes of its own, which made adding the indicator fields and every later read slow).
  const out = list.map((candle, i) =>
    i >= earliest && candle.d != null ? { d: Object.assign({}, candle.d) } : candle,
  );
  // Callbacks get the column index; the candle's list index is that plus `base`.
  const each = (key: IndicatorKey, write: (d: CandleData, i: number) => void, from = starts[key]) => {
    if (!has(params, key)) return;
    for (let i = Math.max(from, base); i < out.length; i++) {
      const d = out[i]?.d;
      if (d != null) write(d, i - base);
    }
  };
  const maLabels = params.ma.map((n) => `MA${n}: `);
  each("ma", (d, i) => {
    const entries: IndicatorEntry[] = [];
    for (let j = 0; j < maLabels.length; j++) {
      const line = columns.ma[j];
      const v = line?.value[i];
      entries.push(
        line == null || v == null || Number.isNaN(v) ? {} : { v, d: maLabels[j], s: line.sum[i] ?? 0 },
      );
    }
    d.ma = entries;
  });
  const emaLabels = params.ema.map((n) => `EMA${n}: `);
  each("ema", (d, i) => {
    d.ema = lineEntries(columns.ema, emaLabels, i);
  });
  const boll = columns.boll;
  if (
    params.boll != null &&
    boll != null &&
    params.boll.n > 0 &&
    params.boll.k > 0 &&
    out.length > 0 &&
    out[0]?.d != null
  ) {
    each(
      "boll",
      (d, i) => {
        const bw = boll.bw[i] ?? 0;
        d.boll = [
          { v: boll.mb[i] ?? 0, d: "MB: ", bw },
          { v: boll.ub[i] ?? 0, d: "UB: ", bw },
          { v: boll.lb[i] ?? 0, d: "LB: ", bw },
        ];
      },
      Math.max(starts.boll, params.boll.n - 1),
    );
    const head = out[0]?.d;
    if (head != null) head.boll = [];
  }
  const volLabels = params.vol.map((n) => `MA${n}: `);
  each("vol", (d, i) => {
    d.volma = lineEntries(columns.vol, volLabels, i);
  });
  const macd = columns.macd;
  const macdParams = params.macd;
  if (macd != null && macdParams != null && macdParams.s >= 1 && macdParams.l >= 1 && macdParams.n >= 1) {
    const caption = `MACD(${macdParams.s}, ${macdParams.l}, ${macdParams.n}) `;
    each("macd", (d, i) => {
      const cache: MacdCache = {};
      const pres = valueOrNull(macd.pres, i);
      const prel = valueOrNull(macd.prel, i);
      const predea = valueOrNull(macd.predea, i);
      const premacd = valueOrNull(macd.premacd, i);
      const difStart = valueOrNull(macd.difStart, i);
      if (pres != null) cache.pres = pres;
      if (prel != null) cache.prel = prel;
      if (difStart != null) {
        cache.difList = [];
        for (let k = difStart; k <= i; k++) cache.difList.push((macd.pres[k] ?? 0) - (macd.prel[k] ?? 0));
      }
      if (predea != null) cache.predea = predea;
      if (premacd != null) cache.premacd = premacd;
      d.macdCache = cache;
      const dif = valueOrNull(macd.dif, i);
      if (dif != null) {
        d.macdDisplay = caption;
        d.macd = [
          { v: dif, d: "DIF: " },
          { v: macd.dea[i] ?? 0, d: "DEA: " },
          { v: macd.macd[i] ?? 0, d: "MACD: ", l: macd.rising[i] === 1 },
        ];
      } else if (d.macd == null) d.macd = [];
    });
  }
  const kdj = columns.kdj;
  const kdjParams = params.kdj;
  if (kdj != null && kdjParams != null && kdjParams.n > 0 && kdjParams.m1 > 0 && kdjParams.m2 > 0) {
    const caption = `KDJ(${kdjParams.n}, ${kdjParams.m1}, ${kdjParams.m2})`;
    each("kdj", (d, i) => {
      const k = valueOrNull(kdj.k, i);
      if (k != null) {
        d.kdjDisplay = caption;
        d.kdj = [
          { v: k, d: " K: " },
          { v: kdj.d[i] ?? 0, d: "D: " },
          { v: kdj.j[i] ?? 0, d: "J: " },
        ];
      } else if (d.kdj == null) d.kdj = [];
      d.kdjCacheData = { pred: kdj.pred[i] ?? 50, prek: kdj.prek[i] ?? 50 };
    });
  }
  const rsi = columns.rsi;
  const rsiLabels = params.rsi.map((n) => `RSI${n}: `);
  if (rsi != null) {
    each("rsi", (d, i) => {
      if (i + base === 0) {
        d.rsi = [];
        delete d.rsiCache;
        return;
      }
      const averages: NonNullable<RsiCache["averages"]> = {};
      d.rsi = params.rsi.map((n, j) => {
        const line = rsi.lines[j];
        if (line == null) return {};
        const up = valueOrNull(line.averageUp, i);
        const dn = valueOrNull(line.averageDn, i);
        if (up != null && dn != null) averages[String(n)] = { averageUp: up, averageDn: dn };
        return lineEntry(valueOrNull(line.value, i), rsiLabels[j] ?? "");
      });
      d.rsiCache = { sumUp: rsi.sumUp[i] ?? 0, sumDn: rsi.sumDn[i] ?? 0, averages };
    });
  }
  const wrLabels = params.wr.map((n) => `WR${n}: `);
  each("wr", (d, i) => {
    d.wr = lineEntries(columns.wr, wrLabels, i);
  });
  return out;
}

/** The calculation on the calling thread: annotates a copy of `list` from `startIndex` on and returns it. */
export function countAllShowIndicator(
  config: KlineIndicatorConfig,
  list: readonly CandleMap[],
  startIndex = 0,
): CandleMap[] {
  const job = prepareJob(config, list, startIndex);
  return writeEntries(list, job, computeIndicators(job.input, job.params, job.columns, 0, localStarts(job)));
}
