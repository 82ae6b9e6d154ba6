import { judged } from "./verdict";

/** One piece of work done by this project and by a peer, with the floor any implementation pays. */
export interface Benchmark {
  name: string;
  /** The reference it is compared with; a benchmark whose only reference is its floor has none. */
  peerName?: string;
  /** The project's own code. */
  ours(): unknown;
  /** The reference, on the same input. */
  peer?(): unknown;
  /** The plainest code doing the same work (bare loops, the bare decoder and parser). */
  floorName?: string;
  floor?(): unknown;
  /** Ours at most this many times the peer's or the floor's time; no slower than the peer unless given. */
  goal?: BenchGoal;
  /**
   * Times the floor in ours' process, in alternating order, for a floor whose work is much the same
   * as ours (loads from the same data): the level a process lands on (its core, where its heap lies
   * in the caches) then moves both sides alike instead of only one. Only for sides that leave next
   * to no garbage, which the other would collect, or whose garbage is alike (the same frames
   * decoded by both), so each collects about what it left.
   */
  floorBesideOurs?: boolean;
  /** Measured rounds per side (10 unless given): more for a ratio read against a tight goal. */
  rounds?: number;
}

export interface BenchGoal {
  against: "peer" | "floor";
  atMost: number;
}

const NO_SLOWER_THAN_PEER: BenchGoal = { against: "peer", atMost: 1 };

export type Side = "ours" | "peer" | "floor";

export interface BenchResult {
  name: string;
  peerName?: string;
  oursNsPerOp: number;
  peerNsPerOp?: number;
  /** Peer time over ours: above 1 means this project is faster. */
  ratio?: number;
  floorName?: string;
  floorNsPerOp?: number;
  floorBesideOurs?: boolean;
  goal?: BenchGoal;
}

let sink: unknown;

/** Runs fn for about budgetMs and gives its time per call in ns. */
export function timeRound(fn: () => unknown, budgetMs: number): number {
  let ops = 0;
  const start = process.hrtime.bigint();
  const deadline = start + BigInt(Math.round(budgetMs * 1e6));
  let now = start;
  while (now < deadline) {
    for (let i = 0; i < 16; i++) sink = fn();
    ops += 16;
    now = process.hrtime.bigint();
  }
  if (sink === Symbol.for("never")) console.log(sink);
  return Number(now - start) / ops;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Times one side of a benchmark for one round, wherever that side runs. */
export type RoundTimer = (side: Side, budgetMs: number) => Promise<number>;

/** The side whose process times `side`: the floor shares ours' when the benchmark asks for it. */
export function processOf(bench: Pick<Benchmark, "floorBesideOurs">, side: Side): Side {
  return side === "floor" && bench.floorBesideOurs === true ? "ours" : side;
}

/**
 * The order of the sides in round `r`. Rotated, so no side always runs right after another; with
 * the floor in ours' process the peer (if any) leads and the two others take turns to follow it, so
 * each of them runs as often right after the other as after the pause its process had.
 */
function roundOrder(sides: readonly Side[], r: number, floorBesideOurs: boolean): Side[] {
  if (floorBesideOurs && sides.includes("floor")) {
    const pair: Side[] = r % 2 === 0 ? ["ours", "floor"] : ["floor", "ours"];
    return sides.includes("peer") ? ["peer", ...pair] : pair;
  }
  return sides.map((_, s) => sides[(r + s) % sides.length] as Side);
}

/**
 * Times the sides in alternating rounds (so drift in machine load hits them alike) after a warm-up,
 * and compares the medians.
 */
export async function run(
  bench: Pick<Benchmark, "name" | "peerName" | "floorName" | "goal" | "floorBesideOurs" | "rounds">,
  time: RoundTimer,
  opts: { rounds?: number; roundMs?: number } = {},
): Promise<BenchResult> {
  const rounds = opts.rounds ?? bench.rounds ?? 10;
  const roundMs = opts.roundMs ?? 100;
  const sides: Side[] = [
    "ours",
    ...(bench.peerName == null ? [] : (["peer"] as const)),
    ...(bench.floorName == null ? [] : (["floor"] as const)),
  ];
  const times = new Map<Side, number[]>(sides.map((side) => [side, []]));
  for (const side of sides) await time(side, roundMs * 2);
  for (let r = 0; r < rounds; r++) {
    for (const side of roundOrder(sides, r, bench.floorBesideOurs === true)) {
      times.get(side)?.push(await time(side, roundMs));
    }
  }
  const oursNsPerOp = median(times.get("ours") ?? []);
  const peer = times.get("peer");
  const peerNsPerOp = peer == null ? undefined : median(peer);
  return {
    name: bench.name,
    oursNsPerOp,
    ...(bench.peerName == null || peerNsPerOp == null
      ? {}
      : { peerName: bench.peerName, peerNsPerOp, ratio: peerNsPerOp / oursNsPerOp }),
    ...(bench.goal ? { goal: bench.goal } : {}),
    ...(bench.floorName == null
      ? {}
      : {
          floorName: bench.floorName,
          floorNsPerOp: median(times.get("floor") ?? []),
          ...(bench.floorBesideOurs ? { floorBesideOurs: true } : {}),
        }),
  };
}

const us = (ns: number) => `${(ns / 1000).toFixed(2)} µs`;

export function formatResult(r: BenchResult): string {
  return `${r.name}: ours ${us(r.oursNsPerOp)}/op${peerText(r)}${r.floorNsPerOp == null ? "" : floorText(r)}; ${goalText(r)}`;
}

function peerText(r: BenchResult): string {
  if (r.ratio == null || r.peerNsPerOp == null) return "";
  const verdict = r.ratio >= 1 ? `${r.ratio.toFixed(2)}x faster` : `${(1 / r.ratio).toFixed(2)}x slower`;
  return `, ${r.peerName} ${us(r.peerNsPerOp)}/op -> ${verdict}`;
}

function floorText(r: BenchResult): string {
  const over = (ns: number) => `${(ns / (r.floorNsPerOp ?? ns)).toFixed(2)} x`;
  const peer = r.peerNsPerOp == null ? "" : `, ${r.peerName} ${over(r.peerNsPerOp)}`;
  const beside = r.floorBesideOurs ? ", timed in ours' process" : "";
  return `; floor (${r.floorName}${beside}) ${us(r.floorNsPerOp ?? 0)}/op: ours ${over(r.oursNsPerOp)}${peer} the floor`;
}

/** The verdict against the goal: a goal on the floor with no floor timed is missed, not skipped. */
export function goalText(r: BenchResult): string {
  const goal = r.goal ?? NO_SLOWER_THAN_PEER;
  const base = goal.against === "peer" ? r.peerNsPerOp : r.floorNsPerOp;
  const times = base === undefined ? Number.NaN : r.oursNsPerOp / base;
  return `goal ours <= ${goal.atMost} x the ${goal.against}: ${times.toFixed(2)} x (${judged(times <= goal.atMost)})`;
}
