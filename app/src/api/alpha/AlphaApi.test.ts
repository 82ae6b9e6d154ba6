/*
 * Checks two pure steps of reading an on-chain answer: unwrapping the envelope, which gives the
 * payload or throws the refusal, and turning a candle map into one fixed shape. Nothing is sent;
 * the cases hand literal bodies straight to the functions.
 */
import { describe, expect, it } from "vitest";
import { AlphaBusinessError, alphaData, candleFromJson } from "./AlphaApi";

describe("on-chain envelope rule", () => {
  it.each([
    [{ succ: true, code: "0", data: 1 }, 1],
    [{ succ: true, code: 0, data: 2 }, 2],
  ])("passes %j", (body, data) => expect(alphaData(body)).toBe(data));

  it.each([
    [{ succ: false, code: "0", msg: "closed" }, "0", "closed"],
    [{ succ: true, code: "200", msg: "odd" }, "200", "odd"],
    [{ succ: false, code: "TOKEN_NOT_FOUND", msg: "代币不存在" }, "TOKEN_NOT_FOUND", "代币不存在"],
    [{ code: "0", data: 1 }, "0", ""],
    ["not json", "", ""],
  ])("fails %j with its code and msg", (body, code, msg) => {
    // Hands the thrown error back as a value, so its class and its fields can both be checked;
    // null, when nothing was thrown, fails the first expectation.
    const error = (() => {
      try {
        alphaData(body);
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(AlphaBusinessError);
    expect(error).toMatchObject({ code, message: msg });
  });
});

describe("candles", () => {
  it("reads candles by their alternative keys", () => {
    expect(
      candleFromJson({
        openTime: "1700000000000",
        openPrice: "1",
        high: 2,
        low: "0.5",
        close: "1.5",
        vol: "3",
      }),
    ).toEqual({
      time: 1_700_000_000_000,
      open: "1",
      high: "2",
      low: "0.5",
      close: "1.5",
      volume: "3",
    });
  });
});
