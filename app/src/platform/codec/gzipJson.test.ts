/*
 * Round-trips one value through each frame form the decoder accepts, then checks that bad frames
 * surface as FrameDecodeError.
 */
import { gzipSync, strToU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { decodeJsonFrame, encodeGzipJson, FrameDecodeError } from "./gzipJson";

describe("decodeJsonFrame", () => {
  const value = { channel: "market_btcusdt_ticker", tick: { close: "65000.12345678901234567" } };

  it.each([
    ["gzip bytes", encodeGzipJson(value)],
    ["gzip ArrayBuffer", encodeGzipJson(value).slice().buffer],
    ["plain UTF-8 bytes", strToU8(JSON.stringify(value))],
    ["text", JSON.stringify(value)],
  ])("decodes %s", (_label, frame) => {
    expect(decodeJsonFrame(frame)).toEqual(value);
  });

  // The truncated frame fails while unzipping, whereas the non-JSON one unzips and fails in
  // JSON.parse; one catch wraps both.
  it.each([
    ["truncated gzip", encodeGzipJson(value).subarray(0, 12)],
    ["gzip of non-JSON", gzipSync(strToU8("pong?"))],
    ["empty text", ""],
  ])("rejects %s with a typed error", (_label, frame) => {
    expect(() => decodeJsonFrame(frame)).toThrow(FrameDecodeError);
  });
});
