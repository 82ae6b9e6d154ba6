/** One piece of work done by this project and by a peer. */
export interface Benchmark {
  name: string;
  peerName: string;
  /** The project's own code. */
  ours(): unknown;
  /** The reference it is compared with, on the same input. */
  peer(): unknown;
}

export interface BenchResult {
  name: string;
  peerName: string;
  oursNsPerOp: number;
  peerNsPerOp: number;
  /** Peer time over ours: above 1 means this project is faster. */
  ratio: number;
}

let sink: unknown;

function timeRound(fn: () => unknown, budgetMs: number): number {
  let ops = 0;
  const start = process.hrtime.bigint();
  const deadline = start + BigInt(Math.round(budgetMs * 1e6));
  let now = start;
  while (now < deadline) {
    for (let i = 0; i < 16; i++) sink = fn();
    ops += 16;
    now = process.hrtime.bigint();
  }
  return Number(now - start) / ops;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Times both sides in alternating rounds (so drift in machine load hits both
 * alike) after a warm-up, and compares the medians.
 */
export function run(bench: Benchmark, opts: { rounds?: number; roundMs?: number } = {}): BenchResult {
  const rounds = opts.rounds ?? 10;
  const roundMs = opts.roundMs ?? 100;
  timeRound(bench.ours, roundMs * 2);
  timeRound(bench.peer, roundMs * 2);
  const ours: number[] = [];
  const peer: number[] = [];
  for (let r = 0; r < rounds; r++) {
    ours.push(timeRound(bench.ours, roundMs));
    peer.push(timeRound(bench.peer, roundMs));
  }
  if (sink === Symbol.for("never")) console.log(sink);
  const oursNsPerOp = median(ours);
  const peerNsPerOp = median(peer);
  return {
    name: bench.name,
    peerName: bench.peerName,
    oursNsPerOp,
    peerNsPerOp,
    ratio: peerNsPerOp / oursNsPerOp,
  };
}

export function formatResult(r: BenchResult): string {
  const us = (ns: number) => `${(ns / 1000).toFixed(2)} µs`;
  const verdict = r.ratio >= 1 ? `${r.ratio.toFixed(2)}x faster` : `${(1 / r.ratio).toFixed(2)}x slower`;
  return `${r.name}: ours ${us(r.oursNsPerOp)}/op, ${r.peerName} ${us(r.peerNsPerOp)}/op -> ${verdict}`;
}
