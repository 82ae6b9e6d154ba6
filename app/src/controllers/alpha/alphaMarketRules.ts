// Pure rules of the on-chain lists: sector order, grouping, the picker's search, row texts, which
// token a market symbol names, and which region the favourites view shows.
import type { AlphaCoinEntity, AlphaSectorEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import { AlphaPriceFormat } from "../../models/alpha/AlphaPriceFormat";
import type { RegionLoadState } from "../../providers/load_state/RegionLoadState";
import { toShortString } from "../../utils/num/NumberExtensions";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";

/**
 * Sectors by `sortOrder` ascending, a missing one counting as 0 as the service means it; equal
 * orders keep the service's order. The ones without an id are dropped.
 */
export function orderSectors(sectors: readonly AlphaSectorEntity[]): AlphaSectorEntity[] {
  return sectors.filter((s) => s.sectorId !== "").sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
}

/** Tokens of a sector in the service's order (`sortOrder`, missing last). */
export function tokensOfSector(all: readonly AlphaCoinEntity[], sectorId: string): AlphaCoinEntity[] {
  const wanted = sectorId.trim();
  return all
    .filter((c) => (c.sector ?? "").trim() === wanted)
    .sort((a, b) => (a.sortOrder ?? Number.MAX_SAFE_INTEGER) - (b.sortOrder ?? Number.MAX_SAFE_INTEGER));
}

/**
 * The picker's search: the tokens whose market symbol id (alpha_<symbol>usdt) holds the query,
 * trimmed, in any case; so "alpha" and "usdt" keep every token. Names, ids and addresses are not
 * searched. A blank query keeps every token; the order is kept.
 */
export function searchTokens(all: readonly AlphaCoinEntity[], query: string): AlphaCoinEntity[] {
  const q = query.trim().toUpperCase();
  if (q === "") return [...all];
  return all.filter((c) => AlphaSymbolAdapter.symbolOf(c.name).toUpperCase().includes(q));
}

/** A token's chain as the picker's tabs name it: upper-cased, "" when it has none. */
export const chainOf = (coin: AlphaCoinEntity): string => (coin.chain ?? "").trim().toUpperCase();

/** The chains the catalogue names, upper-cased, in the order first named; tokens without one add none. */
export function chainsOf(all: readonly AlphaCoinEntity[]): string[] {
  const chains = new Set<string>();
  for (const c of all) {
    const chain = chainOf(c);
    if (chain !== "") chains.add(chain);
  }
  return [...chains];
}

/**
 * A 24 h change in percent as shown: a sign, two decimals, "%"; "--" when missing. The market rows
 * drop the trailing zeros (`keepZeros` false: "+1.5%"), the picker's rows keep them ("+1.50%");
 * no change reads "0.00%" in both.
 */
export function changeText(value: string | null, { keepZeros = true }: { keepZeros?: boolean } = {}): string {
  const n = AlphaParse.asNum(value);
  if (n === null) return "--";
  if (n === 0) return "0.00%";
  const fixed = n.toFixed(2);
  if (keepZeros) return `${n > 0 ? "+" : ""}${fixed}%`;
  // A change that rounds away reads as none, not "-0%".
  const digits = fixed.replace(/\.?0+$/, "");
  if (digits === "0" || digits === "-0") return "0.00%";
  return `${n > 0 ? "+" : ""}${digits}%`;
}

/** A row's price: zero-compressed below 1 with five or more zeros, else as the service sent it; "--" when blank. */
export function alphaRowPriceText(price: string | null | undefined): string {
  const text = (price ?? "").trim();
  if (text === "") return "--";
  return AlphaPriceFormat.compressZeros(text) ?? text;
}

/**
 * An amount in the app's short form: 1.23K, 4.56M, 7.89B (billions beyond that too); below a
 * thousand with its own decimals (12.5, 0.0005); "--" when missing.
 */
export function amountShort(value: string | null): string {
  if (AlphaParse.asNum(value) === null) return "--";
  return toShortString((value ?? "").trim());
}

/** An address shortened to its first 6 and last 4 characters around "..."; 12 or fewer as they are. */
export function shortAddress(address: string | null): string {
  const a = (address ?? "").trim();
  return a.length <= 12 ? a : `${a.slice(0, 6)}...${a.slice(-4)}`;
}

export interface FavoritesRetryDeps {
  /** Re-reads the user's favourites. */
  sync(): Promise<void>;
  /** Whether the favourites' read holds data (a failed re-read leaves the count unknown). */
  favoritesRead(): boolean;
  favoriteCount(): number;
  /** How many favourites have a row (their token is in the loaded list). */
  rowCount(): number;
  /** Reloads the whole token list. */
  reload(): Promise<void>;
}

/**
 * The on-chain favourites' retry: re-read the favourites, then, when that read holds data, reload
 * the token list only if some favourite still has no row; with no favourites nothing else is read.
 */
export async function retryFavorites(deps: FavoritesRetryDeps): Promise<void> {
  await deps.sync();
  const favorites = deps.favoriteCount();
  if (deps.favoritesRead() && favorites > 0 && favorites !== deps.rowCount()) await deps.reload();
}

/** What a row's name shows beside it: the chain's tag, a tag reading "...", or no tag. */
export type ChainTagFit = "chain" | "dots" | "none";

/** The tag's padding (4 on each side of its text) and the gap between the name and the tag. */
const TAG_PADDING = 8;
const TAG_GAP = 4;

/**
 * Fits the chain tag into the width the name has (`width`, Infinity when unbounded), from the
 * measured one-line widths of the name, the chain's text and "..." in the tag's style: the tag
 * when name, gap and tag fit; else "..." when that fits; else the name alone (ellipsised).
 */
export function fitChainTag(
  width: number,
  nameWidth: number,
  chainWidth: number,
  dotsWidth: number,
): ChainTagFit {
  if (width === Number.POSITIVE_INFINITY) return "chain";
  if (width < nameWidth + TAG_GAP + dotsWidth + TAG_PADDING) return "none";
  if (width < nameWidth + TAG_GAP + chainWidth + TAG_PADDING) return "dots";
  return "chain";
}

/**
 * The favourites view's region: the favourites' own, unless they are held, not none, and not all
 * have a row while the token list can still tell (no row at all, no catalogue read of its own yet,
 * or a catalogue held); then the catalogue's once a read of its own began, else the market list's.
 */
export function favoriteViewLoadStateOf(p: {
  favourites: RegionLoadState;
  favouriteCount: number;
  rowCount: number;
  catalogueRequested: boolean;
  catalogue: RegionLoadState;
  market: RegionLoadState;
}): RegionLoadState {
  // Read for observers: the choice follows each region's state.
  p.favourites.state.value;
  p.catalogue.state.value;
  const listCanTell = p.rowCount === 0 || !p.catalogueRequested || p.catalogue.hasData;
  if (p.favourites.hasData && p.favouriteCount !== 0 && p.rowCount !== p.favouriteCount && listCanTell)
    return p.catalogueRequested ? p.catalogue : p.market;
  return p.favourites;
}

/** A sector id as the lists key it: trimmed, and blank for every token (null). */
export const normalisedSector = (sectorId: string | null | undefined): string | null => {
  const id = (sectorId ?? "").trim();
  return id === "" ? null : id;
};
