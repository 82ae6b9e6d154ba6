import { gunzipSync } from "node:zlib";
import { gunzipSync as fflateGunzip } from "fflate";
import { decodeJsonFrame, encodeGzipJson } from "../app/src/platform/codec";
import type { Benchmark } from "./harness";

// A fixed linear congruential generator, so every run and every process decodes the same bytes.
let seed = 20261227;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

// Frames shaped like the market streams: a small ticker and a 50-level book.
const ticker = {
  channel: "market_e_btcusdt_ticker",
  ts: 1766300000000,
  tick: { close: "65012.5", vol: "1234.567" },
};
const levels = (side: number) =>
  Array.from({ length: 50 }, (_, i) => [(65000 + side * i * 0.5).toFixed(1), (random() * 3).toFixed(4)]);
const depth = {
  channel: "market_e_btcusdt_depth_step0",
  ts: 1766300000000,
  tick: { buys: levels(-1), asks: levels(1) },
};

const utf8 = new TextDecoder();

function pair(name: string, value: unknown): Benchmark {
  const frame = encodeGzipJson(value);
  const buffer = Buffer.from(frame);
  const text = JSON.stringify(value);
  for (const decoded of [decodeJsonFrame(frame), JSON.parse(gunzipSync(buffer).toString("utf8"))])
    if (JSON.stringify(decoded) !== text)
      throw new Error(`gzip bench: the ${name} frame decodes differently`);
  return {
    name: `decode gzip JSON frame (${name}, ${frame.length} B)`,
    peerName: "node:zlib + JSON.parse",
    ours: () => decodeJsonFrame(frame),
    peer: () => JSON.parse(gunzipSync(buffer).toString("utf8")),
    // Ours wraps this in its frame checks and error type; the floor is the bare decoder it uses.
    floorName: "fflate + JSON.parse",
    floor: () => JSON.parse(utf8.decode(fflateGunzip(frame))),
    // Timed in ours' process, round by round: the same bytes inflated and parsed by both.
    floorBesideOurs: true,
    rounds: 20,
    // The native inflater is out of a page's reach (the browser's own is asynchronous, a task per
    // frame): the path is judged against the decoder it wraps, the peer printed beside it.
    goal: { against: "floor", atMost: 1.1 },
  };
}

export default [pair("ticker", ticker), pair("depth", depth)];
