/*
 * Runs the store against a stubbed fetch that fails for one id, checking how a batch is reduced,
 * started and cached.
 */
import { describe, expect, it, vi } from "vitest";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaDisplayMetas } from "./AlphaDisplayMetas";

describe("the on-chain display metas", () => {
  it("asks each distinct token once, all at once, keeps answers and forgets failures", async () => {
    const fetch = vi.fn(async (id: string) => {
      if (id === "X:BAD") throw new Error("down");
      return AlphaCoinEntity.fromJson({ tokenId: id, logoUrl: `https://logo/${id}` });
    });
    const metas = new AlphaDisplayMetas(fetch);
    // Six inputs leave three keys: both PEPE spellings trim to one, and the two blanks are
    // dropped.
    const batch = metas.prefetch([" BSC:PEPE", "BSC:PEPE", "", "  ", "ETH:SHIB", "X:BAD"]);
    // Every ask started before any answered.
    await Promise.resolve();
    await Promise.resolve();
    // The store calls fetch from a microtask, so without the awaits above this list would be
    // empty.
    expect(fetch.mock.calls.map((c) => c[0]).sort()).toEqual(["BSC:PEPE", "ETH:SHIB", "X:BAD"]);
    await batch;
    expect(metas.meta("BSC:PEPE")?.logoUrl).toBe("https://logo/BSC:PEPE");
    expect(metas.meta("X:BAD")).toBeUndefined();
    // X:BAD left the pending map before the batch resolved, so nothing holds back a second ask.
    await metas.prefetch(["BSC:PEPE", "X:BAD"]);
    // The kept one is not asked again; the failed one is.
    expect(fetch.mock.calls.map((c) => c[0]).sort()).toEqual(["BSC:PEPE", "ETH:SHIB", "X:BAD", "X:BAD"]);
  });
});
