/*
 * Drives the pacer with a fake clock that moves only on writes, so slice boundaries don't depend
 * on machine speed. Each test queues frames, then awaits event loop turns to let the passes run.
 */
import { describe, expect, it } from "vitest";
import { PushPacer } from "./PushPacer";

const frame = (n: number) => Uint8Array.of(n);
/**
 * Queued after the pacer's own immediate, so it resolves once that pass is done; a pass scheduled
 * meanwhile waits for the next turn.
 */
const turn = () => new Promise<void>((done) => setImmediate(done));

/** A pacer whose clock moves one ms per write, so a slice of `sliceMs` holds that many writes. */
function paced(sliceMs: number, takes: (receiver: string) => boolean = () => true) {
  const written: string[] = [];
  let clock = 0;
  const pacer = new PushPacer<string>(
    (receiver, f) => {
      // Ticks before the throw, so a failed write uses up slice time too.
      clock++;
      if (receiver === "broken") throw new Error("write failed");
      written.push(`${receiver}:${f[0]}`);
    },
    sliceMs,
    () => {},
    () => clock,
  );
  return { pacer, written, push: (n: number, receivers: string[]) => pacer.push(frame(n), receivers, takes) };
}

describe("push pacer", () => {
  it("writes nothing in the turn that queues, then a slice per turn, each receiver's frames in order", async () => {
    const { pacer, written, push } = paced(3);
    push(1, ["a", "b", "c", "d"]);
    push(2, ["a", "b"]);
    expect(written).toEqual([]);
    await turn();
    expect(written).toEqual(["a:1", "b:1", "c:1"]);
    await turn();
    // The second slice spans both frames: the last receiver of frame 1, then frame 2.
    expect(written).toEqual(["a:1", "b:1", "c:1", "d:1", "a:2", "b:2"]);
    expect(pacer.waiting).toBe(0);
  });

  it("asks at write time whether a receiver still takes the frame, and goes on past a write that throws", async () => {
    const gone = new Set<string>();
    const { written, push } = paced(10, (r) => !gone.has(r));
    push(1, ["a", "broken", "b", "c"]);
    gone.add("b");
    await turn();
    expect(written).toEqual(["a:1", "c:1"]);
  });

  it("drops what waits when disposed", async () => {
    const { pacer, written, push } = paced(1);
    push(1, ["a", "b", "c"]);
    await turn();
    // After one write the 1 ms slice is spent and a second pass is already scheduled; disposing
    // must cancel it.
    pacer.dispose();
    await turn();
    expect(written).toEqual(["a:1"]);
  });
});
