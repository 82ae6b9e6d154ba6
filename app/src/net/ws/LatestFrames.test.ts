/*
 * Checks which frame a read of LatestFrames yields and, just as much, which frames it had to
 * decode to get there. reader() wraps an instance whose decode callback logs each book it is
 * handed, so `decoded` shows the work done and its order. The tests push texts, take a value and
 * compare both. Since a take empties the held texts and remembers the last frame decoded, the
 * order of pushes and takes within a test matters.
 */
import { describe, expect, it } from "vitest";
import { LatestFrames } from "./LatestFrames";
import type { WsMessage } from "./WsMessage";

const CHANNEL = "market_e_btcusdt_depth_step0";
/**
 * The key order matters: "ts" directly after "channel" is what lets a repeat be recognised despite
 * a new stamp.
 */
const frame = (book: unknown, ts = 1_000) => JSON.stringify({ channel: CHANNEL, ts, tick: { book } });

/** Frames whose "book" is a number read; anything else is refused. Counts the parses that reached it. */
function reader(cap?: number) {
  const decoded: unknown[] = [];
  const frames = new LatestFrames<number>((message: WsMessage) => {
    const book = (message.tick as { book?: unknown } | undefined)?.book;
    // Logged before the type check, so refused books appear too, while repeats and unparsable
    // texts leave no trace.
    decoded.push(book);
    return typeof book === "number" ? book : null;
  }, cap);
  return { frames, decoded };
}

describe("LatestFrames", () => {
  it.each([
    { name: "the newest of several", texts: [frame(1), frame(2), frame(3)], value: 3, decoded: [3] },
    {
      name: "the newest that reads when newer ones are refused or unreadable",
      texts: [frame(1), frame(2), frame("bad"), "{not json", "[1]"],
      value: 2,
      decoded: ["bad", 2],
    },
    { name: "nothing when none reads", texts: [frame("bad"), "{"], value: undefined, decoded: ["bad"] },
    { name: "nothing when none came", texts: [], value: undefined, decoded: [] },
  ])("takes $name", ({ texts, value, decoded }) => {
    const r = reader();
    for (const text of texts) r.frames.push(text);
    expect(r.frames.take()).toBe(value);
    // Reading runs from the newest back and stops at the first that decodes, so in the second case
    // "bad" comes before 2 and 1 is never reached.
    expect(r.decoded).toEqual(decoded);
    expect(r.frames.take()).toBeUndefined();
  });

  it("does not parse a frame that repeats the last one read apart from its time stamp", () => {
    const r = reader();
    r.frames.push(frame(5, 1_000));
    expect(r.frames.take()).toBe(5);
    r.frames.push(frame(5, 1_010));
    r.frames.push(frame(5, 1_020));
    expect(r.frames.take()).toBeUndefined();
    expect(r.decoded).toEqual([5]);
    // A repeat stands for the frame it repeats: the older frames before it are not read.
    r.frames.push(frame(6, 1_030));
    // The newest text matches the last decoded frame, book 5, so the read ends there and book 6 is
    // discarded undecoded.
    r.frames.push(frame(5, 1_040));
    expect(r.frames.take()).toBeUndefined();
    expect(r.decoded).toEqual([5]);
  });

  it.each([
    { name: "a stamp with a fraction", a: '"ts":1.5,', b: '"ts":1.6,' },
    { name: "a stamp with a leading zero", a: '"ts":1,', b: '"ts":01,' },
    { name: "a stamp that is not a number", a: '"ts":"1",', b: '"ts":"2",' },
  ])("parses again a frame that differs from the last in $name", ({ a, b }) => {
    const r = reader();
    const text = (ts: string) => `{"channel":"${CHANNEL}",${ts}"tick":{"book":1}}`;
    r.frames.push(text(a));
    expect(r.frames.take()).toBe(1);
    r.frames.push(text(b));
    // "01" is no JSON: refused, nothing new; the others read again.
    expect(r.frames.take()).toBe(b.includes("01") ? undefined : 1);
    // Without a plain integer stamp the match fails and the text is parsed: 1.5 then 1.6 decodes
    // twice, whereas 01 fails in JSON.parse before reaching decode.
    expect(r.decoded).toEqual(b.includes("01") ? [1] : [1, 1]);
  });

  it("compares whole texts when the stamp does not follow the channel", () => {
    const r = reader();
    // With "tick" first the text has no recognised stamp, so only an identical text counts as a
    // repeat and a new ts costs a second decode.
    const late = (ts: number) => JSON.stringify({ tick: { book: 1 }, ts, channel: CHANNEL });
    r.frames.push(late(1));
    r.frames.push(late(1));
    expect(r.frames.take()).toBe(1);
    r.frames.push(late(1));
    expect(r.frames.take()).toBeUndefined();
    r.frames.push(late(2));
    expect(r.frames.take()).toBe(1);
    expect(r.decoded).toEqual([1, 1]);
  });

  it("unread past its bound, keeps the newest that reads so far and drops the older texts", () => {
    const r = reader(3);
    for (const book of [1, 2, "bad"]) r.frames.push(frame(book));
    // Full: the three give way to their newest that reads (2) before the fourth is held.
    r.frames.push(frame("bad"));
    expect(r.decoded).toEqual(["bad", 2]);
    expect(r.frames.pending).toBe(true);
    expect(r.frames.take()).toBe(2);
    // The value read aside is taken even when the newer frames only repeat it.
    for (const ts of [1, 2, 3]) r.frames.push(frame(7, ts));
    // This fourth push finds three texts held, decodes the one stamped 3 and sets its 7 aside; the
    // take then sees a repeat of it and returns that untaken value.
    r.frames.push(frame(7, 4));
    expect(r.frames.take()).toBe(7);
    expect(r.frames.take()).toBeUndefined();
    expect(r.frames.pending).toBe(false);
  });

  it("reads a repeat again after clear", () => {
    const r = reader();
    r.frames.push(frame(1, 1));
    expect(r.frames.take()).toBe(1);
    r.frames.push(frame(1, 2));
    // Drops the remembered frame as well as the held text, so the same book decodes afresh.
    r.frames.clear();
    expect(r.frames.pending).toBe(false);
    r.frames.push(frame(1, 3));
    expect(r.frames.take()).toBe(1);
  });
});
