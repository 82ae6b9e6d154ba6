/*
 * Runs copy balance adjustments against a stub that plays back scripted replies and records each
 * request body. The injected id source counts id1, id2 and so on, so the recorded bodies show when
 * an adjustment kept its id and when it took a new one. The last group checks the default id
 * source by itself with a fixed clock.
 */
import { describe, expect, it } from "vitest";
import { type AdjustmentRequests, CopyBalanceAdjustment, microsecondId } from "./CopyBalanceAdjustment";

function harness(replies: (boolean | Error)[]) {
  const bodies: Record<string, unknown>[] = [];
  let n = 0;
  const a = new CopyBalanceAdjustment(
    9,
    {
      requestFollowBalanceAdjust: async (b) => {
        bodies.push(b);
        // An Error in the script rejects the call like a lost reply; once the script is used up,
        // calls succeed.
        const r = replies.shift() ?? true;
        if (r instanceof Error) throw r;
        return r;
      },
    } as AdjustmentRequests,
    () => `id${++n}`,
    { getCoinShowPrecision: () => 2 },
  );
  return { a, bodies };
}

describe("a copy balance adjustment", () => {
  it("sends the body in order: the amount as typed without separators, a removal always with spot", async () => {
    const { a, bodies } = harness([true, true]);
    await a.submit(3, "1,200.50", true);
    await a.submit(4, "5", false);
    expect(bodies).toEqual([
      {
        followRecordId: 9,
        amount: "1200.50",
        operationType: 3,
        useSpotAccount: true,
        clientRequestId: "id1",
      },
      { followRecordId: 9, amount: "5", operationType: 4, useSpotAccount: true, clientRequestId: "id2" },
    ]);
  });

  it("keeps one id for a retry of the same adjustment after a lost reply, a new one when it changes", async () => {
    const { a, bodies } = harness([new Error("lost"), true, true, true]);
    expect(await a.submit(3, "200", true)).toBe(false);
    expect(await a.submit(3, "200.0", true)).toBe(true);
    await a.submit(3, "200", true);
    await a.submit(3, "201", true);
    // "200" and "200.0" make the same key, so the retry repeats id1. Its success drops the pending
    // id, which is why the identical third call gets id2.
    expect(bodies.map((b) => b.clientRequestId)).toEqual(["id1", "id1", "id2", "id3"]);
  });

  it("keeps the id after a refused reply too, and after a removal refused, for the removal only", async () => {
    const { a, bodies } = harness([false, false, true, true]);
    expect(await a.submit(4, "10", false)).toBe(false);
    // The spot flag means nothing to a removal: still the same adjustment.
    expect(await a.submit(4, "10", true)).toBe(false);
    expect(await a.submit(4, "10", false)).toBe(true);
    await a.submit(3, "10", false);
    expect(bodies.map((b) => b.clientRequestId)).toEqual(["id1", "id1", "id1", "id2"]);
  });

  it("sends nothing while one is in flight", async () => {
    const { a, bodies } = harness([true]);
    const first = a.submit(3, "1", false);
    // The first call sets its in-flight flag before it first awaits, so this one returns null at
    // once.
    expect(await a.submit(3, "1", false)).toBe(null);
    await first;
    expect(bodies).toHaveLength(1);
  });
});

describe("the request id of an adjustment", () => {
  it("is the clock in microseconds as decimal text, new for each call even within one microsecond", () => {
    const a = microsecondId(1_767_300_000_123);
    const b = microsecondId(1_767_300_000_123);
    expect(a).toMatch(/^\d{16}$/);
    // The second call finds the clock no further on and takes the last value plus one.
    expect(BigInt(b) - BigInt(a)).toBe(1n);
  });
});
