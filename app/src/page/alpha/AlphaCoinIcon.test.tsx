// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import {
  AlphaCoinIcon,
  type AlphaIconSource,
  alphaIconTokenId,
  alphaIconWantsMeta,
  resolveAlphaIcon,
} from "./AlphaCoinIcon";

// Tests the icon in two layers. Tables first run the plain functions that choose the pictures,
// form the token's id and decide whether to ask for its meta. The mounted component is then driven
// with requests that stay open until a test settles them, which lets a test choose when and in
// what order answers land. Each mounted test gets new providers, since a meta kept from an earlier
// one would stop the next from asking.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

/**
 * Keyed in upper case: a source with the symbol `pepe` finds its entry only because
 * `resolveAlphaIcon` upper-cases the symbol before the lookup.
 */
const spot: Record<string, string> = { PEPE: "spot/pepe.png" };
/**
 * Saves each meta in a real provider under its own token id, so matching by id or symbol is the
 * provider's work and not a copy of it. The request function is there for the constructor;
 * `resolveAlphaIcon` uses the two getters alone.
 */
function lookupWith(...metas: Record<string, unknown>[]) {
  const store = new AlphaDisplayMetaProvider({
    requestDisplayMeta: async () => AlphaCoinEntity.fromJson({}),
  });
  for (const m of metas) store.saveMeta(AlphaCoinEntity.fromJson(m), String(m.tokenId ?? ""));
  return { metas: store, spotIcon: (symbol: string) => spot[symbol] ?? "" };
}

describe("the on-chain coin icon's pictures", () => {
  // Reachable by token id and by symbol: `ETH:PEPE2` misses by id, but its symbol `pepe` still
  // leads here.
  const kept = { tokenId: "BSC:PEPE", name: "PEPE", logoUrl: "meta/pepe.png", chainIcon: "meta/bsc.png" };
  // Columns: title, source, metas saved beforehand, a finished fetch, then the expected logo and
  // chain icon. The two pictures are resolved independently, so one row can mix origins: with a
  // meta lacking a logo, the logo is `spot/pepe.png` while the chain icon is still `meta/bsc.png`.
  // Blank strings are trimmed away first, which is why `f.png` wins over a caller's two spaces.
  it.each<
    [
      string,
      AlphaIconSource,
      Record<string, unknown>[],
      { logo?: string; chainIcon?: string } | undefined,
      [string, string],
    ]
  >([
    [
      "the caller's pictures first",
      { tokenId: "BSC:PEPE", symbol: "PEPE", logoUrl: "own.png", chainIconUrl: "own-chain.png" },
      [kept],
      { logo: "f.png", chainIcon: "fc.png" },
      ["own.png", "own-chain.png"],
    ],
    [
      "a blank caller picture counts as none",
      { tokenId: "BSC:PEPE", logoUrl: "  ", chainIconUrl: "" },
      [kept],
      { logo: "f.png", chainIcon: "fc.png" },
      ["f.png", "fc.png"],
    ],
    [
      "then the kept meta, by token in any case",
      { tokenId: " bsc:pepe " },
      [kept],
      undefined,
      ["meta/pepe.png", "meta/bsc.png"],
    ],
    [
      "then the kept meta by symbol",
      { tokenId: "ETH:PEPE2", symbol: "pepe" },
      [kept],
      undefined,
      ["meta/pepe.png", "meta/bsc.png"],
    ],
    [
      "a chain:symbol id without a token id",
      { chain: "solana", symbol: "BONK" },
      [{ tokenId: "solana:BONK", logoUrl: "bonk.png", chainIcon: "sol.png" }],
      undefined,
      ["bonk.png", "sol.png"],
    ],
    [
      "the spot coin's icon when no meta has a logo",
      { tokenId: "BSC:PEPE", symbol: "pepe" },
      [{ tokenId: "BSC:PEPE", chainIcon: "meta/bsc.png" }],
      undefined,
      ["spot/pepe.png", "meta/bsc.png"],
    ],
    [
      "the default coin when nothing is known",
      { tokenId: "BSC:NEW", symbol: "NEW" },
      [],
      undefined,
      ["", ""],
    ],
    ["nothing to look up", {}, [kept], undefined, ["", ""]],
  ])("%s", (_, source, metas, fetched, [logo, chainIcon]) =>
    expect(resolveAlphaIcon(source, lookupWith(...metas), fetched)).toEqual({ logo, chainIcon }),
  );

  // A token id wins over the pair of chain and symbol, and the parts are trimmed but keep their
  // case: ` solana ` and ` BONK ` give `solana:BONK`. If either half is blank, or the symbol is
  // `--`, the id is empty and there is nothing to ask for.
  it.each<[AlphaIconSource, string]>([
    [{ tokenId: " BSC:PEPE ", chain: "bsc", symbol: "PEPE" }, "BSC:PEPE"],
    [{ chain: " solana ", symbol: " BONK " }, "solana:BONK"],
    [{ chain: "solana", symbol: "--" }, ""],
    [{ chain: "", symbol: "BONK" }, ""],
    [{ tokenId: "  ", symbol: "BONK" }, ""],
  ])("%j is kept under %j", (source, id) => expect(alphaIconTokenId(source)).toBe(id));

  // Columns: title, source, the pictures already resolved, whether the badge is drawn, and whether
  // a request is due. With `a.png` known, no chain icon and the badge on, neither early return
  // applies and the id `A` is asked for; with the badge off, the logo alone is enough.
  it.each<[string, AlphaIconSource, [string, string], boolean, boolean]>([
    ["a caller logo without the badge", { tokenId: "A", logoUrl: "a.png" }, ["a.png", ""], false, false],
    [
      "a caller logo and chain icon",
      { tokenId: "A", logoUrl: "a.png", chainIconUrl: "c.png" },
      ["a.png", "c.png"],
      true,
      false,
    ],
    ["a caller logo lacking the badge's icon", { tokenId: "A", logoUrl: "a.png" }, ["a.png", ""], true, true],
    ["a resolved logo without the badge", { tokenId: "A" }, ["m.png", ""], false, false],
    ["only a spot icon found", { tokenId: "A", symbol: "PEPE" }, ["", ""], false, true],
    ["no id to ask", { symbol: "--", chain: "bsc" }, ["", ""], true, false],
  ])("%s asks: %s", (_, source, [logo, chainIcon], showChain, asks) =>
    expect(alphaIconWantsMeta(source, { logo, chainIcon }, showChain)).toBe(asks),
  );
});

describe("the on-chain coin icon", () => {
  let root: Root | undefined;
  let host: HTMLElement;
  let fetch: Mock<(id: string) => Promise<AlphaCoinEntity>>;
  const answers: ((meta: AlphaCoinEntity) => void)[] = [];
  beforeEach(() => {
    // The array outlives each test, so it is emptied here; a leftover resolver would make
    // `answers[0]` settle an earlier test's request.
    answers.length = 0;
    // The promise hands over its resolver at once, so `answers[i]` settles the request made by
    // call number i.
    fetch = vi.fn((_id: string) => new Promise<AlphaCoinEntity>((resolve) => answers.push(resolve)));
    di.put(AlphaDisplayMetaProvider, new AlphaDisplayMetaProvider({ requestDisplayMeta: fetch }));
    // With no spot icon for any name, a logo drawn in these tests comes from the coin itself or
    // from its meta.
    di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounting comes before the reset, so no icon can render after its providers are gone.
    act(() => root?.unmount());
    document.body.innerHTML = "";
    di.reset();
  });
  // The ask starts a task later: every step lets it start.
  const show = (json: Record<string, unknown>, showChain?: boolean) =>
    act(async () =>
      root?.render(<AlphaCoinIcon coin={AlphaCoinEntity.fromJson(json)} showChain={showChain} />),
    );
  // Reads the first icon only. An empty string means the default coin is drawn; undefined means no
  // icon is mounted.
  const logo = () => host.querySelector("[data-logo]")?.getAttribute("data-logo");

  it("asks a tokenless coin's meta by chain:symbol and draws its answer; two icons share the ask", async () => {
    await act(async () =>
      root?.render(
        <>
          <AlphaCoinIcon coin={AlphaCoinEntity.fromJson({ chain: "solana", name: "BONK" })} />
          <AlphaCoinIcon coin={AlphaCoinEntity.fromJson({ chain: "solana", name: "BONK" })} />
        </>,
      ),
    );
    // Comparing the whole call list checks the id and the sharing together: two mounted icons, one
    // request.
    expect(fetch.mock.calls).toEqual([["solana:BONK"]]);
    await act(async () =>
      answers[0]?.(AlphaCoinEntity.fromJson({ logoUrl: "bonk.png", chainIcon: "sol.png" })),
    );
    const drawn = [...host.querySelectorAll("[data-logo]")].map((e) => e.getAttribute("data-logo"));
    expect(drawn).toEqual(["bonk.png", "bonk.png"]);
    // Known now: a third icon draws it at once and asks nothing.
    await show({ chain: "solana", name: "BONK" });
    expect([logo(), fetch.mock.calls.length]).toEqual(["bonk.png", 1]);
  });

  // The two rows stop for different reasons: `--` leaves no id to ask with, while `pepe.png` is
  // all that an icon without a badge draws.
  it.each([
    ["a placeholder symbol without a token id", { chain: "bsc", name: "--" }, true],
    ["a caller logo without the badge", { tokenId: "BSC:PEPE", logoUrl: "pepe.png" }, false],
  ])("never asks for %s", async (_, json, showChain) => {
    await show(json, showChain);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Expected are the icon's width, then the badge's width, padding and bottom offset. At 375 the
  // scale is 1, so the badge is 10 + 2 × 1 = 12px; at 750 it is 2, giving 20 + 2 × 2 = 24px.
  it.each([
    [375, ["24px", "12px", "1px", "-1px"]],
    // Design units scale with the screen: twice as wide, twice the size.
    [750, ["48px", "24px", "2px", "-2px"]],
  ])(
    "on a screen %i wide draws the chain badge whenever asked, sized by its icon and ring, the default coin without an icon",
    async (width, sizes) => {
      // Has to be set before rendering, because the scale is computed from `innerWidth` during the
      // render.
      vi.stubGlobal("innerWidth", width);
      await act(async () =>
        root?.render(
          <AlphaCoinIcon
            coin={AlphaCoinEntity.fromJson({ name: "--" })}
            size={24}
            chainSize={10}
            chainBorder={1}
          />,
        ),
      );
      const icon = host.querySelector<HTMLElement>('[data-testid="alpha-coin-icon"]');
      const badge = host.querySelector<HTMLElement>('[data-testid="alpha-chain-badge"]');
      // An empty attribute, unlike a missing badge, shows that the badge is drawn without a chain
      // icon.
      expect(badge?.getAttribute("data-chain-icon")).toBe("");
      expect([icon?.style.width, badge?.style.width, badge?.style.padding, badge?.style.bottom]).toEqual(
        sizes,
      );
      await show({ name: "--" }, false);
      expect(host.querySelector('[data-testid="alpha-chain-badge"]')).toBeNull();
      vi.unstubAllGlobals();
    },
  );

  // Moving to another token runs the effect's cleanup, which clears `live` for the first request,
  // so its late answer sets no state. The second answer must still be drawn, which shows that only
  // the outdated request was dropped.
  it("ignores an answer that comes after it moved to another token", async () => {
    await show({ tokenId: "BSC:OLD" });
    await show({ tokenId: "BSC:NEW" });
    expect(fetch.mock.calls).toEqual([["BSC:OLD"], ["BSC:NEW"]]);
    await act(async () => answers[0]?.(AlphaCoinEntity.fromJson({ tokenId: "BSC:ZZZ", logoUrl: "old.png" })));
    expect(logo()).toBe("");
    await act(async () => answers[1]?.(AlphaCoinEntity.fromJson({ logoUrl: "new.png" })));
    expect(logo()).toBe("new.png");
  });
});
