import Big from "big.js";
import DecimalJs from "decimal.js";
import { Decimal } from "../app/src/utils/decimal";
import type { Benchmark } from "./harness";

// 1,000 prices and amounts with 18 decimals, as the chain-side assets send them:
// 0 to 6 integer digits, about one in five negative. Parsed once, outside the timing.
const COUNT = 1000;
let seed = 20240601;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
function digits(n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += String(Math.floor(random() * 10));
  return s;
}
const texts: string[] = [];
for (let i = 0; i < COUNT; i++) {
  const int = String(Number(digits(Math.floor(random() * 7)) || "0"));
  texts.push(`${random() < 0.2 ? "-" : ""}${int}.${digits(17)}${1 + Math.floor(random() * 9)}`);
}

// Enough significant digits that decimal.js keeps every sum and product exact, as ours are, and
// holds every quotient to 18 places before the same half-up rounding; the checks below prove it.
const PRECISION = 60;
const PeerDecimal = DecimalJs.clone({ precision: PRECISION, rounding: DecimalJs.ROUND_HALF_UP });
const PeerBig = Big();
PeerBig.DP = 18;
PeerBig.RM = PeerBig.roundHalfUp;

const ours = texts.map((t) => Decimal.parse(t));
const decimalJs = texts.map((t) => new PeerDecimal(t));
const bigJs = texts.map((t) => new PeerBig(t));
// The floor: the same values as integers of 10^-18 (every input has 18 decimals), in bare bigints.
const SCALE = 10n ** 18n;
const scaled = texts.map((t) => BigInt(t.replace(".", "")));
function bareText(v: bigint): string {
  const digits = (v < 0n ? -v : v).toString().padStart(19, "0");
  return `${v < 0n ? "-" : ""}${digits.slice(0, -18)}.${digits.slice(-18)}`;
}

// Each call runs the operation on every neighbouring pair of the inputs.
function pairs<T>(values: T[], op: (a: T, b: T) => unknown): () => unknown {
  return () => {
    let last: unknown;
    for (let i = 1; i < values.length; i++) last = op(values[i - 1] as T, values[i] as T);
    return last;
  };
}
function each<T>(values: T[], op: (a: T) => unknown): () => unknown {
  return () => {
    let last: unknown;
    for (const v of values) last = op(v);
    return last;
  };
}

// The peers must compute what we compute, or the timing compares different work.
function check(name: string, a: string, b: string, i: number): void {
  if (a !== b) throw new Error(`decimal bench: ${name} differs at ${i}: ${a} vs ${b}`);
}
for (let i = 1; i < COUNT; i++) {
  const [x, y, px, py] = [ours[i - 1], ours[i], bigJs[i - 1], bigJs[i]];
  if (!x || !y || !px || !py) throw new Error("decimal bench: missing input");
  check("add", x.add(y).toString(), px.plus(py).toFixed(), i);
  check("mul", x.mul(y).toString(), px.times(py).toFixed(), i);
  check("divide", x.divide(y, 18).toString(), px.div(py).toFixed(), i);
  check("toString", x.toString(), px.toFixed(), i);
  const [dx, dy] = [decimalJs[i - 1], decimalJs[i]];
  if (!dx || !dy) throw new Error("decimal bench: missing input");
  check("decimal.js add", x.add(y).toString(), dx.plus(dy).toFixed(), i);
  check("decimal.js mul", x.mul(y).toString(), dx.times(dy).toFixed(), i);
  check("decimal.js divide", x.divide(y, 18).toString(), dx.div(dy).toDecimalPlaces(18).toFixed(), i);
  check("decimal.js toString", x.toString(), dx.toFixed(), i);
}
console.log(
  `decimal: decimal.js (precision ${PRECISION}) and big.js (DP 18) give our results on all ${COUNT - 1} pairs; the exact quotient has no peer that keeps it exact`,
);

const PER_CALL = `${COUNT} values`;

const benchmarks: Benchmark[] = [];
for (const [peerName, peerAdd, peerMul, peerDiv, peerText] of [
  [
    `decimal.js (precision ${PRECISION})`,
    pairs(decimalJs, (a, b) => a.plus(b)),
    pairs(decimalJs, (a, b) => a.times(b)),
    pairs(decimalJs, (a, b) => a.div(b).toDecimalPlaces(18)),
    each(decimalJs, (a) => a.toFixed()),
  ],
  [
    "big.js (DP 18)",
    pairs(bigJs, (a, b) => a.plus(b)),
    pairs(bigJs, (a, b) => a.times(b)),
    pairs(bigJs, (a, b) => a.div(b)),
    each(bigJs, (a) => a.toFixed()),
  ],
] as const) {
  benchmarks.push(
    {
      name: `decimal add (${PER_CALL})`,
      peerName,
      ours: pairs(ours, (a, b) => a.add(b)),
      peer: peerAdd,
      floorName: "bare bigint",
      floor: pairs(scaled, (a, b) => a + b),
    },
    {
      name: `decimal multiply (${PER_CALL})`,
      peerName,
      ours: pairs(ours, (a, b) => a.mul(b)),
      peer: peerMul,
      floorName: "bare bigint",
      floor: pairs(scaled, (a, b) => a * b),
    },
    {
      name: `decimal divide to 18 places (${PER_CALL})`,
      peerName,
      ours: pairs(ours, (a, b) => a.divide(b, 18)),
      peer: peerDiv,
      floorName: "bare bigint, truncated",
      floor: pairs(scaled, (a, b) => (a * SCALE) / b),
    },
    {
      name: `decimal toString (${PER_CALL})`,
      peerName,
      ours: each(ours, (a) => a.toString()),
      peer: peerText,
      floorName: "bare bigint",
      floor: each(scaled, bareText),
    },
  );
}

// Prices and amounts as the exchange's own markets send them: 0 to 8 decimals, mixed in one list
// ("25000", "0.1", "1.25", "0.00031250"), so sums and products meet operands of other scales. The
// floor holds every value at 10^-8.
const MIXED_DECIMALS = 8;
const mixedTexts: string[] = [];
for (let i = 0; i < COUNT; i++) {
  const int = String(Number(digits(Math.floor(random() * 6)) || "0"));
  const places = Math.floor(random() * (MIXED_DECIMALS + 1));
  const sign = random() < 0.2 ? "-" : "";
  mixedTexts.push(places === 0 ? `${sign}${int}` : `${sign}${int}.${digits(places)}`);
}
const mixedOurs = mixedTexts.map((t) => Decimal.parse(t));
const mixedPeer = mixedTexts.map((t) => new PeerDecimal(t));
const mixedScaled = mixedTexts.map((t) => {
  const [int = "0", frac = ""] = t.split(".");
  return BigInt(`${int}${frac.padEnd(MIXED_DECIMALS, "0")}`);
});
for (let i = 1; i < COUNT; i++) {
  const [x, y, px, py] = [mixedOurs[i - 1], mixedOurs[i], mixedPeer[i - 1], mixedPeer[i]];
  if (!x || !y || !px || !py) throw new Error("decimal bench: missing input");
  check("mixed add", x.add(y).toString(), px.plus(py).toFixed(), i);
  check("mixed mul", x.mul(y).toString(), px.times(py).toFixed(), i);
}
const MIXED = `${COUNT} values of 0 to ${MIXED_DECIMALS} decimals`;
benchmarks.push(
  {
    name: `decimal add (${MIXED})`,
    peerName: `decimal.js (precision ${PRECISION})`,
    ours: pairs(mixedOurs, (a, b) => a.add(b)),
    peer: pairs(mixedPeer, (a, b) => a.plus(b)),
    floorName: "bare bigint",
    floor: pairs(mixedScaled, (a, b) => a + b),
  },
  {
    name: `decimal multiply (${MIXED})`,
    peerName: `decimal.js (precision ${PRECISION})`,
    ours: pairs(mixedOurs, (a, b) => a.mul(b)),
    peer: pairs(mixedPeer, (a, b) => a.times(b)),
    floorName: "bare bigint",
    floor: pairs(mixedScaled, (a, b) => a * b),
  },
);

export default benchmarks;
