import type { KlineIndicatorConfig } from "../../models/kline/KlineIndicatorConfig";
import { debugPrint } from "../../platform/debug";
import {
  type CandleData,
  type CandleMap,
  candleData,
  type IndicatorEntry,
  type MacdCache,
  type RsiCache,
} from "./candleMap";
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

/**
 * The columns the maths reads, from list index `base` on. Without `ranges` the high and low
 * columns stay zero: only KDJ and WR read them.
 */
export function inputFromCandleMaps(list: readonly CandleMap[], base = 0, ranges = true): IndicatorInput {
  const length = Math.max(0, list.length - base);
  const close = new Float64Array(length);
  const high = new Float64Array(length);
  const low = new Float64Array(length);
  const volume = new Float64Array(length);
  // A first load reads thousands of candles here before this loop's code is optimised: the
  // columns are locals, not looked up on an object for every candle, unread columns are not
  // filled, and a candle's data is read in place (a call per candle costs the unoptimised loop
  // about a fifth of its time). A candle without data leaves its zeros.
  if (ranges) {
    for (let i = 0; i < length; i++) {
      const d = list[i + base]?.d;
      if (d == null) continue;
      close[i] = d.C ?? 0;
      high[i] = d.H ?? 0;
      low[i] = d.L ?? 0;
      volume[i] = d.V ?? 0;
    }
  } else {
    for (let i = 0; i < length; i++) {
      const d = list[i + base]?.d;
      if (d == null) continue;
      close[i] = d.C ?? 0;
      volume[i] = d.V ?? 0;
    }
  }
  return { length, offset: base, close, high, low, volume };
}

/** Whether a pass reads the candles' highs and lows. */
function readsRanges(params: IndicatorParams): boolean {
  return params.kdj != null || params.wr.length > 0;
}

/** Where the debug lines of the calculator go; not the app log. */
export let debugLine: (line: string) => void = (line) => debugPrint(line);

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
  const first = candleData(list[0]);
  const starts = {} as Record<IndicatorKey, number>;
  for (const key of Object.keys(mapKeyOf) as IndicatorKey[]) {
    let start = Math.max(0, Math.min(startIndex, list.length));
    if (has(params, key) && start > 0 && first?.[mapKeyOf[key]] == null) {
      debugLine(`chart calculator ============= 检测到K线数据没有${restartNames[key]}数据`);
      start = 0;
    }
    starts[key] = start;
  }
  const prev = (key: IndicatorKey) => (starts[key] > 0 ? candleData(list[starts[key] - 1]) : undefined);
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
  const input = inputFromCandleMaps(list, base, readsRanges(params));
  const columns = allocateColumns(params, list.length - base);
  // Local index of the candle before a start.
  const before = (key: IndicatorKey) => starts[key] - 1 - base;
  const prev = (key: IndicatorKey) => (starts[key] > 0 ? candleData(list[starts[key] - 1]) : undefined);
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

/** Each indicator's entries of one candle from the computed columns, by list index. */
class EntryWriter {
  /** The first list index each indicator writes; past the list's end when it writes nothing. */
  private readonly from: Record<IndicatorKey, number>;
  private readonly maLabels: string[];
  private readonly emaLabels: string[];
  private readonly volLabels: string[];
  private readonly rsiLabels: string[];
  private readonly wrLabels: string[];
  private readonly macdCaption: string;
  private readonly kdjCaption: string;
  /** The list's first candle gets an empty BOLL list. */
  readonly bollHead: boolean;

  constructor(
    private readonly job: PreparedJob,
    private readonly columns: IndicatorColumns,
    length: number,
    headHasData: boolean,
  ) {
    const { params, starts, base } = job;
    const none = length;
    const at = (key: IndicatorKey, valid = true, from = starts[key]) =>
      has(params, key) && valid ? Math.max(from, base) : none;
    const { boll, macd, kdj } = params;
    this.bollHead =
      boll != null && columns.boll != null && boll.n > 0 && boll.k > 0 && length > 0 && headHasData;
    this.from = {
      ma: at("ma"),
      ema: at("ema"),
      boll: at("boll", this.bollHead, Math.max(starts.boll, (boll?.n ?? 0) - 1)),
      vol: at("vol"),
      macd: at("macd", columns.macd != null && macd != null && macd.s >= 1 && macd.l >= 1 && macd.n >= 1),
      kdj: at("kdj", columns.kdj != null && kdj != null && kdj.n > 0 && kdj.m1 > 0 && kdj.m2 > 0),
      rsi: at("rsi", columns.rsi != null),
      wr: at("wr"),
    };
    this.maLabels = params.ma.map((n) => `MA${n}: `);
    this.emaLabels = params.ema.map((n) => `EMA${n}: `);
    this.volLabels = params.vol.map((n) => `MA${n}: `);
    this.rsiLabels = params.rsi.map((n) => `RSI${n}: `);
    this.wrLabels = params.wr.map((n) => `WR${n}: `);
    this.macdCaption = macd == null ? "" : `MACD(${macd.s}, ${macd.l}, ${macd.n}) `;
    this.kdjCaption = kdj == null ? "" : `KDJ(${kdj.n}, ${kdj.m1}, ${kdj.m2})`;
  }

  /** The first list index whose entries this job writes (the list's length when none). */
  get firstWritten(): number {
    return Math.min(...Object.values(this.from));
  }

  write(d: CandleData, index: number): void {
    const { from, columns } = this;
    const i = index - this.job.base;
    if (index >= from.ma) this.writeMa(d, i);
    if (index >= from.ema) d.ema = lineEntries(columns.ema, this.emaLabels, i);
    if (index >= from.boll) this.writeBoll(d, i);
    // The flag first: a first load writes its newest candles before the head, and a flag never
    // read until the head would throw away the optimised code of this write there.
    if (this.bollHead && index === 0) d.boll = [];
    if (index >= from.vol) d.volma = lineEntries(columns.vol, this.volLabels, i);
    if (index >= from.macd) this.writeMacd(d, i);
    if (index >= from.kdj) this.writeKdj(d, i);
    if (index >= from.rsi) this.writeRsi(d, i);
    if (index >= from.wr) d.wr = lineEntries(columns.wr, this.wrLabels, i);
  }

  private writeMa(d: CandleData, i: number): void {
    const labels = this.maLabels;
    const entries = entryList(labels.length);
    for (let j = 0; j < labels.length; j++) {
      const line = this.columns.ma[j];
      const v = line?.value[i];
      entries[j] =
        line == null || v == null || Number.isNaN(v) ? {} : { v, d: labels[j], s: line.sum[i] ?? 0 };
    }
    d.ma = entries;
  }

  private writeBoll(d: CandleData, i: number): void {
    const boll = this.columns.boll;
    if (boll == null) return;
    const bw = boll.bw[i] ?? 0;
    d.boll = [
      { v: boll.mb[i] ?? 0, d: "MB: ", bw },
      { v: boll.ub[i] ?? 0, d: "UB: ", bw },
      { v: boll.lb[i] ?? 0, d: "LB: ", bw },
    ];
  }

  private writeMacd(d: CandleData, i: number): void {
    const macd = this.columns.macd;
    if (macd == null) return;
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
      d.macdDisplay = this.macdCaption;
      d.macd = [
        { v: dif, d: "DIF: " },
        { v: macd.dea[i] ?? 0, d: "DEA: " },
        { v: macd.macd[i] ?? 0, d: "MACD: ", l: macd.rising[i] === 1 },
      ];
    } else if (d.macd == null) d.macd = [];
  }

  private writeKdj(d: CandleData, i: number): void {
    const kdj = this.columns.kdj;
    if (kdj == null) return;
    const k = valueOrNull(kdj.k, i);
    if (k != null) {
      d.kdjDisplay = this.kdjCaption;
      d.kdj = [
        { v: k, d: " K: " },
        { v: kdj.d[i] ?? 0, d: "D: " },
        { v: kdj.j[i] ?? 0, d: "J: " },
      ];
    } else if (d.kdj == null) d.kdj = [];
    d.kdjCacheData = { pred: kdj.pred[i] ?? 50, prek: kdj.prek[i] ?? 50 };
  }

  private writeRsi(d: CandleData, i: number): void {
    const rsi = this.columns.rsi;
    if (rsi == null) return;
    if (i + this.job.base === 0) {
      d.rsi = [];
      delete d.rsiCache;
      return;
    }
    const averages: NonNullable<RsiCache["averages"]> = {};
    d.rsi = this.job.params.rsi.map((n, j) => {
      const line = rsi.lines[j];
      if (line == null) return {};
      const up = valueOrNull(line.averageUp, i);
      const dn = valueOrNull(line.averageDn, i);
      if (up != null && dn != null) averages[String(n)] = { averageUp: up, averageDn: dn };
      return lineEntry(valueOrNull(line.value, i), this.rsiLabels[j] ?? "");
    });
    d.rsiCache = { sumUp: rsi.sumUp[i] ?? 0, sumDn: rsi.sumDn[i] ?? 0, averages };
  }
}

/**
 * A list for exactly `n` entries. A list grown from `[]` reserves room for about seventeen, and a
 * long candle list holds one or two of them per candle: the spare room was most of what its entries
 * allocated, and the collector copied it with every candle that lived on.
 */
function entryList(n: number): IndicatorEntry[] {
  return new Array<IndicatorEntry>(n);
}

/** One entry per line at column index `i`; a line without a value there gives `{}`. */
function lineEntries(lines: readonly Float64Array[], labels: readonly string[], i: number): IndicatorEntry[] {
  const entries = entryList(labels.length);
  for (let j = 0; j < labels.length; j++) {
    const v = lines[j]?.[i];
    entries[j] = v == null || Number.isNaN(v) ? {} : { v, d: labels[j] };
  }
  return entries;
}

/**
 * The candle list with the computed values, from each indicator's start on. Candles from the
 * earliest start are copies, so the caller's maps are never changed.
 */
export function writeEntries(
  list: readonly CandleMap[],
  job: PreparedJob,
  columns: IndicatorColumns,
): CandleMap[] {
  return annotate(list.slice(), job, columns);
}

/**
 * As `writeEntries`, into `list` itself: a live tick's pass changes one or two candles, and a copy
 * of a list of thousands on every tick costs more than the pass. The caller writes only a pass
 * that is still current for the list (not one that finished after a newer one, nor for a list that
 * was cut or joined meanwhile).
 */
export function writeEntriesInPlace(
  list: CandleMap[],
  job: PreparedJob,
  columns: IndicatorColumns,
): CandleMap[] {
  return annotate(list, job, columns);
}

function annotate(out: CandleMap[], job: PreparedJob, columns: IndicatorColumns): CandleMap[] {
  const writer = new EntryWriter(job, columns, out.length, candleData(out[0]) != null);
  annotateRange(out, writer, 0, out.length);
  return out;
}

/** The candle of `out` at `i` as a written copy, when `writer` gives it entries (from `earliest` on). */
function annotateAt(out: CandleMap[], writer: EntryWriter, earliest: number, i: number): void {
  const d = i < earliest ? undefined : candleData(out[i]);
  if (d == null) return;
  // Written at once into a plain copy: a list must stay plain data, so a worker or a JSON copy
  // taken at any time carries every entry.
  const copy: CandleData = { ...d };
  writer.write(copy, i);
  out[i] = { d: copy };
}

/** The head is not copied when the job starts later; it is given its empty list as before. */
function writeBollHead(out: CandleMap[], writer: EntryWriter, from: number, earliest: number): void {
  const head = candleData(out[0]);
  if (from === 0 && earliest > 0 && writer.bollHead && head != null) head.boll = [];
}

/** Replaces the candles of `out` in [from, to) that `writer` gives entries by written copies. */
function annotateRange(out: CandleMap[], writer: EntryWriter, from: number, to: number): void {
  // Only the indicators shown count: one that is off restarts from the first candle, and taking
  // its start would copy every candle on every tick.
  const earliest = writer.firstWritten;
  for (let i = Math.max(earliest, from); i < to; i++) annotateAt(out, writer, earliest, i);
  writeBollHead(out, writer, from, earliest);
}

/** A computed list whose newest candles hold their entries and whose older ones wait for `writeHead`. */
export interface TailFirstWrite {
  /** The whole list: from `split` on computed copies, before it the caller's candles until written. */
  readonly list: CandleMap[];
  /** Index of the first candle written at once. */
  readonly split: number;
  /** Index of the first written candle: `split` at first, 0 once the head is all written. */
  readonly writtenFrom: number;
  /**
   * Writes up to `count` candles before `writtenFrom` (the ones next to it), in order; `visit` sees
   * each of them as written, in the same pass (so a caller modelling them reads each candle once).
   * Returns the first index written this time (`writtenFrom` after it).
   */
  writeBefore(count: number, visit?: (map: CandleMap | undefined, index: number) => void): number;
  /** Writes every candle before `writtenFrom`; later calls do nothing. */
  writeHead(visit?: (map: CandleMap | undefined, index: number) => void): void;
}

/**
 * As `writeEntries`, with the copies of all but the newest `tail` candles left for `writeBefore`
 * and `writeHead`: a chart opens on its newest candles, so the first frame needs those only. The
 * values are those of the pass over the whole list either way (each candle's entries come from the
 * pass's columns, so the head may be written in slices, newest first).
 */
export function writeEntriesTailFirst(
  list: readonly CandleMap[],
  job: PreparedJob,
  columns: IndicatorColumns,
  tail: number,
): TailFirstWrite {
  const out = list.slice();
  const writer = new EntryWriter(job, columns, out.length, candleData(out[0]) != null);
  const split = Math.max(0, out.length - Math.max(0, tail));
  annotateRange(out, writer, split, out.length);
  let writtenFrom = split;
  const writeBefore = (count: number, visit?: (map: CandleMap | undefined, index: number) => void) => {
    if (writtenFrom === 0) return 0;
    const to = writtenFrom;
    const from = Math.max(0, to - Math.max(1, Math.floor(count)));
    writtenFrom = from;
    const earliest = writer.firstWritten;
    if (visit == null) {
      annotateRange(out, writer, from, to);
      return from;
    }
    for (let i = from; i < to; i++) {
      annotateAt(out, writer, earliest, i);
      visit(out[i], i);
    }
    writeBollHead(out, writer, from, earliest);
    return from;
  };
  return {
    list: out,
    split,
    get writtenFrom() {
      return writtenFrom;
    },
    writeBefore,
    writeHead(visit) {
      writeBefore(writtenFrom, visit);
    },
  };
}

/** A computed pass not yet written into a list. */
export interface IndicatorPass {
  readonly job: PreparedJob;
  readonly columns: IndicatorColumns;
}

/** The pass of `countAllShowIndicator` on the calling thread, for `writeEntriesInPlace`. */
export function indicatorPass(
  config: KlineIndicatorConfig,
  list: readonly CandleMap[],
  startIndex: number,
): IndicatorPass {
  const job = prepareJob(config, list, startIndex);
  return { job, columns: computeIndicators(job.input, job.params, job.columns, 0, localStarts(job)) };
}

/** `countAllShowIndicator` from the first candle, its older copies left for `writeHead` (see `writeEntriesTailFirst`). */
export function countAllShowIndicatorTailFirst(
  config: KlineIndicatorConfig,
  list: readonly CandleMap[],
  tail: number,
): TailFirstWrite {
  const job = prepareJob(config, list, 0);
  const columns = computeIndicators(job.input, job.params, job.columns, 0, localStarts(job));
  return writeEntriesTailFirst(list, job, columns, tail);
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
