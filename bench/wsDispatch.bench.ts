// Decode and dispatch of a recorded mix of gzip market frames through the socket service to 20
// listeners, against the floor: the bare gunzip and JSON.parse of the same frames.
import { gunzipSync } from "fflate";
import { type ChannelDecoder, rawMessage } from "../app/src/net/ws/ChannelRouter";
import { ExWsLinkBean } from "../app/src/net/ws/ExWsLinkBean";
import { MarketSocketManager } from "../app/src/net/ws/MarketSocketManager";
import { dealEntity, depthEntity, tickerEntity } from "../app/src/net/ws/marketDecoders";
import { OrvaneWebSocketService } from "../app/src/net/ws/OrvaneWebSocketService";
import { WsEnvironment } from "../app/src/net/ws/WsDeps";
import type { WsFrame, WsSocket } from "../app/src/net/ws/WsSocket";
import { encodeGzipJson } from "../app/src/platform/codec";
import { AppLifecycle, Connectivity } from "../app/src/platform/lifecycle";
import type { Benchmark } from "./harness";

// A fixed linear congruential generator, so every run decodes the same bytes.
let seed = 20261221;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

const SYMBOLS = ["e_btcusdt", "e_ethusdt", "e_solusdt", "e_xrpusdt", "e_dogeusdt", "e_nvdausdt"];
const LISTENERS = 20;

function ticker(symbol: string, ts: number): object {
  const close = (100 + random() * 65000).toFixed(2);
  return {
    channel: `market_${symbol}_ticker`,
    ts,
    tick: {
      amount: (random() * 1e8).toFixed(4),
      close,
      high: close,
      low: close,
      open: close,
      rose: (random() / 10).toFixed(4),
      vol: (random() * 1e5).toFixed(3),
      id: ts,
    },
  };
}

function depth(symbol: string, ts: number): object {
  const mid = 65000 + random() * 100;
  const side = (sign: number) =>
    Array.from({ length: 50 }, (_, i) => [
      (mid + sign * (i + 1) * 0.5).toFixed(1),
      (random() * 3).toFixed(4),
    ]);
  return { channel: `market_${symbol}_depth_step0`, ts, tick: { asks: side(1), buys: side(-1) } };
}

function trades(symbol: string, ts: number): object {
  const data = Array.from({ length: 5 }, (_, i) => ({
    side: random() < 0.5 ? "BUY" : "SELL",
    price: (65000 + random() * 10).toFixed(1),
    vol: (random() * 2).toFixed(4),
    amount: (random() * 1e5).toFixed(2),
    ds: "2026-12-21 20:00:00",
    ts: ts + i,
  }));
  return { channel: `market_${symbol}_trade_ticker`, ts, tick: { data } };
}

// Tickers dominate a live market stream; books and trades come less often.
const frames: Uint8Array[] = [];
for (let i = 0; i < 120; i++) {
  const symbol = SYMBOLS[i % SYMBOLS.length] ?? "e_btcusdt";
  const ts = 1766300000000 + i * 100;
  const kind = i % 6;
  frames.push(
    encodeGzipJson(kind < 3 ? ticker(symbol, ts) : kind < 5 ? depth(symbol, ts) : trades(symbol, ts)),
  );
}

class BenchSocket implements WsSocket {
  onopen: (() => void) | null = null;
  onmessage: ((frame: WsFrame) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly closeCode = null;
  send(): void {}
  close(): void {}
}

let socket: BenchSocket | undefined;
const quiet = { info: () => {}, debug: () => {}, error: () => {} };
const service = OrvaneWebSocketService.market("ws://futuresws.bench.localhost/kline-api/ws", {
  socketFactory: () => {
    socket = new BenchSocket();
    return socket;
  },
  lifecycle: new AppLifecycle(),
  connectivity: new Connectivity(),
  log: quiet,
});
service.start();
socket?.onopen?.();

let delivered = 0;
for (let l = 0; l < LISTENERS; l++) {
  const listener = () => {
    delivered += 1;
  };
  for (const symbol of SYMBOLS) {
    for (const channel of [
      `market_${symbol}_ticker`,
      `market_${symbol}_depth_step0`,
      `market_${symbol}_trade_ticker`,
    ]) {
      service.subscribe({ event: "sub", params: { channel, cb_id: "" } }, listener);
    }
  }
}

const utf8 = new TextDecoder();

function ours(): number {
  const receive = socket?.onmessage;
  if (!receive) throw new Error("the bench socket is not connected");
  for (const frame of frames) receive(frame);
  return delivered;
}

function floor(): number {
  let n = 0;
  for (const frame of frames) if (JSON.parse(utf8.decode(gunzipSync(frame)))) n += 1;
  return n;
}

ours();
if (delivered !== frames.length * LISTENERS) throw new Error(`dispatch reached ${delivered} listeners`);

// The same frames through a market manager as the lists, charts and headers take them: each
// ticker written once into the market's ticker store, which 20 lists watch; books and trades held
// by 20 listeners each on the socket's router, with the message as parsed.
let managerSocket: BenchSocket | undefined;
WsEnvironment.install({
  socketFactory: () => {
    managerSocket = new BenchSocket();
    return managerSocket;
  },
  lifecycle: new AppLifecycle(),
  connectivity: new Connectivity(),
  log: quiet,
});

class BenchManager extends MarketSocketManager {
  protected readonly tag: string = "_BenchWebSocketManager";
  protected readonly name = "BenchWebSocketManager";
  protected currentUrl(): string {
    return "ws://futuresws.bench.localhost/kline-api/ws";
  }
}

let received = 0;
const manager = new BenchManager();
manager.connect();
managerSocket?.onopen?.();
for (let l = 0; l < LISTENERS; l++) {
  manager.marketTickers.watch(() => {
    received += 1;
  });
}
for (const symbol of SYMBOLS) {
  manager._dispatchBean(ExWsLinkBean.tickerForLinkBeans([symbol], true));
  for (let l = 0; l < LISTENERS; l++) {
    const listener = (message: { channel?: unknown }) => {
      if (message.channel) received += 1;
    };
    manager.holdChannel(ExWsLinkBean.depthForLinkBeans(symbol, 0), rawMessage, listener);
    manager.holdChannel(ExWsLinkBean.dealTickerDataForLineBeans(symbol, true), rawMessage, listener);
  }
}

function throughManager(): number {
  const receive = managerSocket?.onmessage;
  if (!receive) throw new Error("the bench manager socket is not connected");
  for (const frame of frames) receive(frame);
  return received;
}

throughManager();
if (received !== frames.length * LISTENERS) throw new Error(`the manager reached ${received} listeners`);

// The same frames through typed channel routes: each message decoded once into its entity, then
// handed to 20 listeners of its channel (the path screens take).
let typedSocket: BenchSocket | undefined;
WsEnvironment.install({
  socketFactory: () => {
    typedSocket = new BenchSocket();
    return typedSocket;
  },
});
class TypedBenchManager extends BenchManager {
  protected override readonly tag = "_TypedBenchWebSocketManager";
}
const typedManager = new TypedBenchManager();
typedManager.connect();
typedSocket?.onopen?.();
let typed = 0;
for (let l = 0; l < LISTENERS; l++) {
  const listener = (entity: { channel?: string }) => {
    if (entity.channel) typed += 1;
  };
  for (const symbol of SYMBOLS) {
    const routes: [ExWsLinkBean, ChannelDecoder<{ channel?: string }>][] = [
      [ExWsLinkBean.tickerFor24HLinkBean(symbol), tickerEntity],
      [ExWsLinkBean.depthForLinkBeans(symbol, 0), depthEntity],
      [ExWsLinkBean.dealTickerDataForLineBeans(symbol, true), dealEntity],
    ];
    for (const [bean, decode] of routes) typedManager.subscribeChannel(bean, decode, listener);
  }
}

function throughRoutes(): number {
  const receive = typedSocket?.onmessage;
  if (!receive) throw new Error("the bench route socket is not connected");
  for (const frame of frames) receive(frame);
  return typed;
}

throughRoutes();
if (typed !== frames.length * LISTENERS) throw new Error(`the routes reached ${typed} listeners`);

// The floor is the bare gunzip and parse of the same frames, timed in ours' process round by round
// (both decode the same frames, so each leaves the other about the garbage it leaves itself):
// routing may add at most a fifth to it.
const DISPATCH_GOAL = { against: "floor", atMost: 1.2 } as const;
const FLOOR = {
  floorName: "fflate gunzip + JSON.parse",
  floor,
  floorBesideOurs: true,
  rounds: 20,
  goal: DISPATCH_GOAL,
} as const;

export default [
  {
    name: `socket decode + dispatch (${frames.length} gzip frames → ${LISTENERS} listeners)`,
    ours,
    ...FLOOR,
  },
  {
    name: `futures manager: tickers into the store, books and trades routed (${frames.length} gzip frames → ${LISTENERS} readers)`,
    ours: throughManager,
    ...FLOOR,
  },
  {
    name: `typed channel routes (${frames.length} gzip frames → entities → ${LISTENERS} listeners)`,
    ours: throughRoutes,
    ...FLOOR,
  },
] satisfies Benchmark[];
