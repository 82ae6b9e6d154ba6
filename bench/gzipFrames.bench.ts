import { gunzipSync } from "node:zlib";
import { decodeJsonFrame, encodeGzipJson } from "../app/src/platform/codec";
import type { Benchmark } from "./harness";

// Frames shaped like the market streams: a small ticker and a 50-level book.
const ticker = {
  channel: "market_e_btcusdt_ticker",
  ts: 1766300000000,
  tick: { close: "65012.5", vol: "1234.567" },
};
const levels = (side: number) =>
  Array.from({ length: 50 }, (_, i) => [(65000 + side * i * 0.5).toFixed(1), (Math.random() * 3).toFixed(4)]);
const depth = {
  channel: "market_e_btcusdt_depth_step0",
  ts: 1766300000000,
  tick: { buys: levels(-1), asks: levels(1) },
};

function pair(name: string, value: unknown): Benchmark {
  const frame = encodeGzipJson(value);
  const buffer = Buffer.from(frame);
  return {
    name: `decode gzip JSON frame (${name}, ${frame.length} B)`,
    peerName: "node:zlib + JSON.parse",
    ours: () => decodeJsonFrame(frame),
    peer: () => JSON.parse(gunzipSync(buffer).toString("utf8")),
  };
}

export default [pair("ticker", ticker), pair("depth", depth)];
