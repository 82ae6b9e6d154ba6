import { describe, expect, it, vi } from "vitest";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaDisplayMetaProvider } from "./AlphaDisplayMetaProvider";

describe("the on-chain display metas", () => {
  it("asks each distinct token once, all at once, keeps answers and forgets failures", async () => {
    const fetch = vi.fn(async (id: string) => {
      if (id === "X:BAD") throw new Error("down");
      return AlphaCoinEntity.fromJson({ tokenId: id, logoUrl: `https://logo/${id}` });
    });
    const metas = new AlphaDisplayMetaProvider({ requestDisplayMeta: fetch });
    const batch = metas.prefetchMetas([" BSC:PEPE", "BSC:PEPE", "", "  ", "ETH:SHIB", "X:BAD"]);
    // Every ask started before any answered.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetch.mock.calls.map((c) => c[0]).sort()).toEqual(["BSC:PEPE", "ETH:SHIB", "X:BAD"]);
    await batch;
    expect(metas.getMetaByTokenId("BSC:PEPE")?.logoUrl).toBe("https://logo/BSC:PEPE");
    expect(metas.getMetaByTokenId("X:BAD")).toBeUndefined();
    await metas.prefetchMetas(["BSC:PEPE", "X:BAD"]);
    // The kept one is not asked again; the failed one is.
    expect(fetch.mock.calls.map((c) => c[0]).sort()).toEqual(["BSC:PEPE", "ETH:SHIB", "X:BAD", "X:BAD"]);
  });

  it("keys tokens in upper case, never asks a blank id, and asks again while a kept meta shows nothing", async () => {
    const replies: (Record<string, unknown> | Error)[] = [
      { tokenId: "bsc:pepe", name: "PEPE" },
      new Error("down"),
      { chainIcon: "bsc.png" },
    ];
    const fetch = vi.fn(async (_id: string) => {
      const reply = replies.shift();
      if (reply instanceof Error || reply === undefined) throw reply ?? new Error("none");
      return AlphaCoinEntity.fromJson(reply);
    });
    const metas = new AlphaDisplayMetaProvider({ requestDisplayMeta: fetch });
    expect([await metas.fetchMeta(" "), await metas.fetchMeta(null)]).toEqual([null, null]);
    expect(fetch).not.toHaveBeenCalled();
    // Kept without pictures: the next ask goes out, and a failure gives what was kept.
    expect((await metas.fetchMeta(" bsc:pepe"))?.name).toBe("PEPE");
    expect((await metas.fetchMeta("BSC:PEPE"))?.name).toBe("PEPE");
    // The answer without a token id is kept under the one asked, merged: the name stays.
    const merged = await metas.fetchMeta("BSC:PEPE");
    expect([merged?.tokenId, merged?.name, merged?.chainIcon]).toEqual(["BSC:PEPE", "PEPE", "bsc.png"]);
    expect(await metas.fetchMeta("bsc:PEPE")).toBe(merged);
    // The id goes out as the caller gave it, blanks included; the key it is kept under is trimmed.
    expect(fetch.mock.calls).toEqual([[" bsc:pepe"], ["BSC:PEPE"], ["BSC:PEPE"]]);
    expect(metas.getMetaBySymbol(" pepe ")).toBe(merged);
  });

  it("merges saved metas, keeps an answer under another id also under the asked one, and maps its symbol", () => {
    const metas = new AlphaDisplayMetaProvider({
      requestDisplayMeta: async () => AlphaCoinEntity.fromJson({}),
    });
    metas.saveMeta(
      AlphaCoinEntity.fromJson({ tokenId: "SOL:BONK1", name: "BONK", logoUrl: "a.png" }),
      "solana:BONK",
    );
    metas.saveMeta(AlphaCoinEntity.fromJson({ tokenId: "sol:bonk1", chainIcon: "sol.png" }), "x");
    const kept = metas.getMetaByTokenId("SOL:BONK1");
    expect([kept?.logoUrl, kept?.chainIcon, kept?.name]).toEqual(["a.png", "sol.png", "BONK"]);
    expect(metas.getMetaByTokenId("solana:bonk")).toBe(kept);
    expect(metas.getMetaBySymbol("bonk")).toBe(kept);
    // The latest token saved under a symbol wins; a meta with no id at all is not kept.
    metas.saveMeta(AlphaCoinEntity.fromJson({ tokenId: "ETH:BONK", name: "BONK" }), "");
    expect(metas.getMetaBySymbol("BONK")?.tokenId).toBe("ETH:BONK");
    metas.saveMeta(AlphaCoinEntity.fromJson({ name: "GHOST" }), " ");
    expect(metas.getMetaBySymbol("GHOST")).toBeUndefined();
  });
});
