/*
 * Times the app's number formatters against decimal.js and against a bare text cut over one shared
 * set of generated values. Loading the module fills `values` and `precisions` from a seeded
 * generator, then compares showSNormal with decimal.js on every pair and throws at the first
 * difference, so no rows are exported once the two disagree. The exported rows then walk the same
 * two arrays by index and add the length of each text to the shared `sink`. That makes the arrays
 * read-only after loading.
 */
import DecimalJs from "decimal.js";
import { toThousandSeparator } from "../app/src/utils/num/NumberExtensions";
import { showSNormal } from "../app/src/utils/num/numDisplay";
import type { Benchmark } from "./harness";

// 100,000 prices and amounts as the server sends them: 1 to 12 integer digits,
// 0 to 18 decimals, about one in five negative; each shown at a precision of 0 to 18.
const COUNT = 100_000;
let seed = 42;
/**
 * A linear congruential step: the state stays below 2^31, so the result lies in [0, 1). The fixed
 * seed gives the same values on each run, and adding or reordering calls changes all data drawn
 * afterwards.
 */
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
function digits(n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += String(Math.floor(random() * 10));
  return s;
}
const values: string[] = [];
const precisions: number[] = [];
const PRECISIONS = [0, 2, 4, 6, 8, 18];
for (let i = 0; i < COUNT; i++) {
  // The leading 1 keeps the text free of leading zeros, and subtracting 1 lets zero occur: drawn
  // digits "234" give 1234 - 1 = 1233, no digits give 0. At most 12 digits stay exact as a number.
  const int = String(Number(`1${digits(Math.floor(random() * 12))}`) - 1).replace(/^$/, "0");
  const scale = Math.floor(random() * 19);
  const sign = random() < 0.2 ? "-" : "";
  values.push(scale === 0 ? `${sign}${int}` : `${sign}${int}.${digits(scale)}`);
  precisions.push(PRECISIONS[i % PRECISIONS.length] ?? 2);
}

/**
 * The clone has its own settings, so the shared Decimal constructor is left as it was.
 */
const Peer = DecimalJs.clone({ precision: 60 });
const group = (text: string): string => {
  const dot = text.indexOf(".");
  const int = dot < 0 ? text : text.slice(0, dot);
  // Only the integer part is matched, or the fraction would get commas too. \B keeps a comma from
  // following the sign: "-123456" becomes "-123,456".
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return dot < 0 ? grouped : grouped + text.slice(dot);
};

// Both sides must show the same texts (decimal.js keeps a "-" on a cut to zero; we drop it).
const unsignedZero = (text: string): string => (/^-[0.,]+$/.test(text) ? text.slice(1) : text);
for (let i = 0; i < COUNT; i++) {
  const value = values[i] ?? "0";
  const precision = precisions[i] ?? 2;
  // ROUND_DOWN cuts toward zero: "-0.004" at precision 2 becomes "-0.00", then "0.00" once the
  // sign is dropped.
  const expected = unsignedZero(group(new Peer(value).toFixed(precision, Peer.ROUND_DOWN)));
  const actual = showSNormal(value, precision);
  if (actual !== expected)
    throw new Error(`showSNormal(${value}, ${precision}) gave ${actual}, expected ${expected}`);
}

// The floor: cutting the text itself, as any formatter of decimal strings must at least do.
function bareCut(text: string, precision: number): string {
  const dot = text.indexOf(".");
  const int = dot < 0 ? text : text.slice(0, dot);
  // Returning here avoids a trailing point.
  if (precision === 0) return int;
  // A slice past the end is just shorter and the padding fills it: "12.3" at precision 4 becomes
  // "12.3000".
  const fraction = dot < 0 ? "" : text.slice(dot + 1, dot + 1 + precision);
  return `${int}.${fraction.padEnd(precision, "0")}`;
}
function bareGrouped(text: string, precision: number): string {
  const cut = bareCut(text, precision);
  const dot = cut.indexOf(".");
  const int = dot < 0 ? cut : cut.slice(0, dot);
  const start = int.startsWith("-") ? 1 : 0;
  let grouped = "";
  for (let i = start; i < int.length; i++) {
    // A comma goes in where the digits left are a multiple of three, except before the first
    // digit: in "-123456" that is at index 4, not at index 1.
    if (i > start && (int.length - i) % 3 === 0) grouped += ",";
    grouped += int[i];
  }
  return (start ? "-" : "") + grouped + (dot < 0 ? "" : cut.slice(dot));
}
/**
 * The returned function reads `sink`, which is declared further down, so it may run only after
 * that declaration.
 */
const bareRow = (format: (text: string, precision: number) => string) => () => {
  for (let i = 0; i < COUNT; i++) sink += format(values[i] ?? "0", precisions[i] ?? 2).length;
  return sink;
};

/**
 * Returning this running total keeps the formatted texts in use, so the engine cannot drop the
 * work as dead code.
 */
let sink = 0;

export default [
  {
    name: `grouped display cut to a precision (${COUNT} values)`,
    peerName: "decimal.js toFixed(ROUND_DOWN) + regex grouping",
    ours: () => {
      for (let i = 0; i < COUNT; i++) sink += showSNormal(values[i], precisions[i] ?? 2).length;
      return sink;
    },
    peer: () => {
      for (let i = 0; i < COUNT; i++) {
        // Parsing the text into a Decimal is part of the timed work; dropping the sign of a zero
        // is not.
        sink += group(new Peer(values[i] ?? "0").toFixed(precisions[i] ?? 2, Peer.ROUND_DOWN)).length;
      }
      return sink;
    },
    floorName: "bare text cut + grouping",
    floor: bareRow(bareGrouped),
  },
  {
    name: `precision-fixed display without grouping (${COUNT} values)`,
    peerName: "decimal.js toFixed(ROUND_DOWN)",
    ours: () => {
      for (let i = 0; i < COUNT; i++)
        sink += showSNormal(values[i], precisions[i] ?? 2, { isShowThous: false }).length;
      return sink;
    },
    peer: () => {
      for (let i = 0; i < COUNT; i++)
        sink += new Peer(values[i] ?? "0").toFixed(precisions[i] ?? 2, Peer.ROUND_DOWN).length;
      return sink;
    },
    floorName: "bare text cut",
    floor: bareRow(bareCut),
  },
  {
    name: `toThousandSeparator at a precision (${COUNT} values)`,
    peerName: "decimal.js toFixed(ROUND_DOWN) + regex grouping",
    ours: () => {
      for (let i = 0; i < COUNT; i++)
        sink += toThousandSeparator(values[i], { precision: precisions[i] ?? 2, removeZeros: false }).length;
      return sink;
    },
    peer: () => {
      for (let i = 0; i < COUNT; i++) {
        sink += group(new Peer(values[i] ?? "0").toFixed(precisions[i] ?? 2, Peer.ROUND_DOWN)).length;
      }
      return sink;
    },
    floorName: "bare text cut + grouping",
    floor: bareRow(bareGrouped),
  },
] satisfies Benchmark[];
