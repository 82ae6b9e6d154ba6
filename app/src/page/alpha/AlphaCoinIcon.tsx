// A token's logo with its chain's badge in the corner. A token shown without a logo (or, with the
// badge, without a chain icon) asks its display-meta once, shared by every icon of that token;
// meanwhile, and when nothing is known, it falls back to the spot coin's icon, then the default coin.
import { useEffect, useState } from "react";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import "./alpha.css";

/** What an icon knows of its token before any lookup. */
export interface AlphaIconSource {
  symbol?: string | null;
  tokenId?: string | null;
  chain?: string | null;
  logoUrl?: string | null;
  chainIconUrl?: string | null;
}

/** Where an icon looks for what the source lacks. */
export interface AlphaIconLookup {
  metas: Pick<AlphaDisplayMetaProvider, "getMetaByTokenId" | "getMetaBySymbol">;
  /** The spot catalogue's icon of a coin ("" when unknown). */
  spotIcon: (symbol: string) => string;
}

export interface AlphaIconPictures {
  logo: string;
  chainIcon: string;
}

const text = (value: string | null | undefined): string => (value ?? "").trim();
const first = (...values: (string | null | undefined)[]): string =>
  values.map(text).find((v) => v !== "") ?? "";

/** The id its meta is kept under: the token id, else chain:symbol for a listed coin ("" for none). */
export function alphaIconTokenId(source: AlphaIconSource): string {
  const tokenId = text(source.tokenId);
  if (tokenId !== "") return tokenId;
  const chain = text(source.chain);
  const symbol = text(source.symbol);
  return chain !== "" && symbol !== "" && symbol !== "--" ? `${chain}:${symbol}` : "";
}

/**
 * The logo and chain icon to draw, each the first known of: the caller's, a fetch just finished,
 * the kept meta (by token, else by symbol); the logo then falls back to the spot coin's icon. An
 * empty result draws the default coin.
 */
export function resolveAlphaIcon(
  source: AlphaIconSource,
  lookup: AlphaIconLookup,
  fetched?: Partial<AlphaIconPictures>,
): AlphaIconPictures {
  const id = alphaIconTokenId(source);
  const meta =
    (id === "" ? undefined : lookup.metas.getMetaByTokenId(id)) ??
    lookup.metas.getMetaBySymbol(source.symbol);
  const symbol = text(source.symbol);
  const logo = first(source.logoUrl, fetched?.logo, meta?.logoUrl);
  return {
    logo: logo !== "" || symbol === "" ? logo : text(lookup.spotIcon(symbol.toUpperCase())),
    chainIcon: first(source.chainIconUrl, fetched?.chainIcon, meta?.chainIcon),
  };
}

/** Whether the icon asks for its meta: something it draws is still unknown and it has an id to ask. */
export function alphaIconWantsMeta(
  source: AlphaIconSource,
  resolved: AlphaIconPictures,
  showChain: boolean,
): boolean {
  if (text(source.logoUrl) !== "" && (!showChain || text(source.chainIconUrl) !== "")) return false;
  if (resolved.logo !== "" && (!showChain || resolved.chainIcon !== "")) return false;
  return alphaIconTokenId(source) !== "";
}

/** Sizes are in design units of a 375 wide screen: a wider phone draws the icon larger. */
export function alphaIconScale(screenWidth: number = globalThis.innerWidth ?? 0): number {
  return screenWidth > 0 ? screenWidth / 375 : 1;
}

const appLookup = (): AlphaIconLookup => ({
  metas: AlphaDisplayMetaProvider.instance,
  spotIcon: (symbol) => MarketInfoProvider.instance.getCoinIconByCoinName(symbol),
});

export function AlphaCoinIcon({
  coin,
  size: designSize = 32,
  chainSize: designChainSize = Math.max(10, Math.round(designSize * 0.4)),
  chainBorder: designChainBorder = 1.5,
  showChain = true,
}: {
  coin: AlphaCoinEntity;
  /** The logo's width and height. */
  size?: number;
  /** The chain icon's width and height inside its badge. */
  chainSize?: number;
  /** The ring around the chain icon; the badge also sticks out of the corner by as much. */
  chainBorder?: number;
  showChain?: boolean;
}) {
  const scale = alphaIconScale();
  const size = designSize * scale;
  const chainSize = designChainSize * scale;
  const chainBorder = designChainBorder * scale;
  const source: AlphaIconSource = {
    symbol: coin.name,
    tokenId: coin.tokenId,
    chain: coin.chain,
    logoUrl: coin.logoUrl,
    chainIconUrl: coin.chainIcon,
  };
  // A fetch answers for the token it was asked for: a re-targeted icon drops a late answer.
  const target = [source.symbol, source.tokenId, source.chain, source.logoUrl, source.chainIconUrl].join(
    "\u0000",
  );
  const [fetched, setFetched] = useState<{ target: string; pictures: Partial<AlphaIconPictures> } | null>(
    null,
  );
  const resolved = resolveAlphaIcon(
    source,
    appLookup(),
    fetched?.target === target ? fetched.pictures : undefined,
  );
  const wants = alphaIconWantsMeta(source, resolved, showChain);
  const askFor = wants ? alphaIconTokenId(source) : "";
  useEffect(() => {
    if (askFor === "") return;
    let live = true;
    void AlphaDisplayMetaProvider.instance.fetchMeta(askFor).then((meta) => {
      if (live && meta)
        setFetched({ target, pictures: { logo: meta.logoUrl ?? "", chainIcon: meta.chainIcon ?? "" } });
    });
    return () => {
      live = false;
    };
  }, [askFor, target]);
  // Without a chain icon the badge shows the default coin.
  const badge = showChain;
  return (
    <span className="alpha-icon" style={{ width: size, height: size }} data-testid="alpha-coin-icon">
      <span className="alpha-icon__logo" style={{ overflow: "hidden" }} data-logo={resolved.logo}>
        <AppSymbolIcon icon={resolved.logo} size={size} />
      </span>
      {badge ? (
        <span
          className="alpha-icon__chain"
          style={{
            width: chainSize + 2 * chainBorder,
            height: chainSize + 2 * chainBorder,
            padding: chainBorder,
            right: -chainBorder,
            bottom: -chainBorder,
            overflow: "hidden",
          }}
          title={coin.chain ?? ""}
          data-testid="alpha-chain-badge"
          data-chain-icon={resolved.chainIcon}
        >
          <AppSymbolIcon icon={resolved.chainIcon} size={chainSize} />
        </span>
      ) : null}
    </span>
  );
}
