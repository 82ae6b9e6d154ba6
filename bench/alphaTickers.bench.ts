// One second of the on-chain all-tickers channel over 300 tokens (one frame per changed token, as
// the socket sends them: a text each, parsed in the timed work as the socket parses it): each frame
// taken into the socket's ticker store by the tap the socket's router hands a ticker channel's
// messages, and the rows on screen fed at the second's two flushes. Against a list that decodes
// each frame and hands its row the ticker at once, and the floor: a bare map update of the
// tickers parsed from the same texts. The state library runs its production build, as in the app.
// biome-ignore assist/source/organizeImports: the build setting must come before the library loads
import { restoreNodeEnv } from "./productionState";
import { AlphaRowModel } from "../app/src/controllers/alpha/AlphaRowModel";
import {
  AlphaCoinEntity,
  type AlphaTickerFrame,
  alphaTickerTick,
} from "../app/src/models/alpha/AlphaCoinEntity";
import { alphaTickerTap } from "../app/src/net/ws/alphaTickerTap";
import { TickerRowFeed } from "../app/src/net/ws/TickerRowFeed";
import { TickerStore } from "../app/src/net/ws/TickerStore";
import { FrameBatch } from "../app/src/utils/frameBatch";
import type { Benchmark } from "./harness";

restoreNodeEnv();

const TOKENS = 300;
/** The rows a 375 x 812 list has mounted. */
const SHOWN = 14;

let seed = 20261228;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

const ids = Array.from({ length: TOKENS }, (_, i) => `BSC:T${i}`);
const price = (i: number) => (0.00000123 + (i * 10) / TOKENS + random()).toFixed(8);

/**
 * A second of frames: every token changed once, in a shuffled order. Each frame is made in the
 * order it arrives, as the socket parses one frame after another, so the frames lie in memory in
 * the order they are read (made in token order and then shuffled, every read would jump through
 * the second's memory, which measured the machine's cache more than the code).
 */
function second(): string[] {
  const order = ids.map((_, i) => i).sort(() => random() - 0.5);
  const frame = (i: number) => ({
    channel: "alpha.market.tickers",
    event_rep: "req",
    status: "success",
    data: {
      tokenId: ids[i],
      midPrice: price(i),
      priceChangePercent24h: (random() * 20 - 10).toFixed(2),
      volume24hUsd: (random() * 1e7).toFixed(2),
      marketCap: (random() * 1e9).toFixed(2),
      liquidityUsd: (random() * 1e6).toFixed(2),
    },
  });
  return order.map((i) => JSON.stringify(frame(i)));
}

/** A frame's text read as the socket reads each message it receives. */
const parsed = (text: string) => JSON.parse(text) as Record<string, unknown>;

const seconds = Array.from({ length: 8 }, second);
let turn = 0;
const nextSecond = () => seconds[turn++ % seconds.length] ?? [];

function rowsOf(): AlphaRowModel[] {
  return ids.map(
    (tokenId, i) =>
      new AlphaRowModel(AlphaCoinEntity.fromJson({ tokenId, symbol: `T${i}`, latestPrice: "1" })),
  );
}

/** The app's path: frames into the store, and the mounted rows fed at each 500 ms flush. */
function appPath() {
  const store = new TickerStore<AlphaTickerFrame>("bench", { observable: false });
  let flush: (() => void) | null = null;
  const feed = new TickerRowFeed<AlphaRowModel, AlphaTickerFrame>({
    tickers: () => store,
    watch: (changed) => store.watch(changed),
    watchNext: (changed) => store.watchNext(changed),
    symbolOf: (row) => row.key,
    fixedSymbols: true,
    apply: (row, tick) => row.apply(tick),
    frames: (apply) =>
      new FrameBatch(apply, {
        request: (run) => {
          flush = run;
          return 1;
        },
        cancel: () => {
          flush = null;
        },
      }),
  });
  const rows = rowsOf();
  feed.follow(rows);
  feed.setActive(true);
  feed.start();
  for (const row of rows.slice(0, SHOWN)) feed.showRow(row);
  const tap = alphaTickerTap(store);
  const take = (frames: readonly string[], from: number, to: number) => {
    for (let i = from; i < to; i++) tap(parsed(frames[i] as string));
  };
  const flushNow = () => {
    const pending = flush as (() => void) | null;
    flush = null;
    pending?.();
  };
  return {
    rows,
    run(): number {
      // Rows flush every 500 ms, so a second holds two flushes, each after half its frames.
      const frames = nextSecond();
      const half = frames.length >> 1;
      take(frames, 0, half);
      flushNow();
      take(frames, half, frames.length);
      flushNow();
      return rows[0]?.price?.length ?? 0;
    },
  };
}

/** Every row handed its ticker as its frame arrives. */
function eagerPath() {
  const rows = rowsOf();
  const byKey = new Map(rows.map((r) => [r.key, r]));
  return {
    rows,
    run(): number {
      for (const text of nextSecond()) {
        const message = parsed(text);
        const tick = alphaTickerTick(message.data as Record<string, unknown>);
        if (tick) byKey.get(tick.tokenId.toUpperCase())?.apply(message.data as AlphaTickerFrame);
      }
      return rows[0]?.price?.length ?? 0;
    },
  };
}

const floorMap = new Map<string, unknown>();
function floor(): number {
  for (const text of nextSecond()) {
    const data = parsed(text).data as { tokenId: string };
    floorMap.set(data.tokenId, data);
  }
  return floorMap.size;
}

const app = appPath();
const eager = eagerPath();

// Value checks: both paths show the second's prices in the first rows.
turn = 0;
app.run();
turn = 0;
eager.run();
for (let i = 0; i < SHOWN; i++) {
  if (app.rows[i]?.price !== eager.rows[i]?.price)
    throw new Error(`row ${i}: ${app.rows[i]?.price} against ${eager.rows[i]?.price}`);
}

const benchmarks: Benchmark[] = [
  {
    name: "on-chain all-tickers second, 300 tokens into store and shown rows",
    peerName: "each frame decoded into its row at once",
    ours: () => app.run(),
    peer: () => eager.run(),
    floorName: "bare map update of the parsed tickers",
    floor,
    goal: { against: "floor", atMost: 1.5 },
    // Ours and the floor both read the second's frames from memory, and the level of those reads
    // moves from process to process (see the notes): timed in one process, both meet the same one.
    floorBesideOurs: true,
    rounds: 30,
  },
];

export default benchmarks;
