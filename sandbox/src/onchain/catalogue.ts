// The on-chain tokens the sandbox lists: a few dozen tokens on four chains in three sectors, with
// the loose field shapes the service is known for (some precisions missing, a socket id that
// differs from the token id, statuses as numbers or texts).

export interface SectorSpec {
  sectorId: string;
  /** Names by language code; "en" answers every language but Chinese. */
  names: { zh: string; en: string };
  sortOrder: number;
  /**
   * Tokens the sector lists besides those whose own sector it is (a curated "hot" board spans
   * sectors): the service answers a sector's list by its members, not by the rows' own field.
   */
  tokens?: string[];
}

export interface TokenSpec {
  chain: "BSC" | "ETH" | "SOLANA" | "BASE";
  symbol: string;
  tokenName: string;
  sectorId: string;
  /**
   * The price the walk moves around. A token whose coin the exchange also lists (PEPE) takes that
   * coin's price instead; its anchor is kept near it for reading only.
   */
  anchor: number;
  /** Circulating supply; market cap is price times this. */
  supply: number;
  /** Socket id when it differs from the token id. */
  wsTokenId?: string;
  pricePrecision?: number;
  amountPrecision?: number;
  status: number | string;
  /** The logo only comes through display-meta. */
  metaOnlyLogo?: boolean;
}

export const SECTORS: readonly SectorSpec[] = [
  { sectorId: "meme", names: { zh: "Meme", en: "Meme" }, sortOrder: 1 },
  { sectorId: "ai", names: { zh: "人工智能", en: "AI" }, sortOrder: 2 },
  { sectorId: "defi", names: { zh: "去中心化金融", en: "DeFi" }, sortOrder: 3 },
];

const t = (
  chain: TokenSpec["chain"],
  symbol: string,
  tokenName: string,
  sectorId: string,
  anchor: number,
  supply: number,
  extra: Partial<TokenSpec> = {},
): TokenSpec => ({ chain, symbol, tokenName, sectorId, anchor, supply, status: 1, ...extra });

export const TOKENS: readonly TokenSpec[] = [
  t("BSC", "PEPE", "Pepe", "meme", 0.000018, 420e12, { pricePrecision: 10, amountPrecision: 2 }),
  t("BSC", "FLOKI", "Floki", "meme", 0.000123, 9.6e12, { wsTokenId: "bsc_floki" }),
  t("BSC", "BABYDOGE", "Baby Doge", "meme", 0.0000000015, 420e15),
  t("ETH", "SHIB", "Shiba Inu", "meme", 0.0000182, 589e12, { status: "ACTIVE" }),
  t("ETH", "PEPE", "Pepe (ETH)", "meme", 0.000018, 420e12, { amountPrecision: 2 }),
  t("SOLANA", "BONK", "Bonk", "meme", 0.0000235, 88e12, { wsTokenId: "sol_bonk" }),
  t("SOLANA", "WIF", "dogwifhat", "meme", 1.85, 998e6),
  t("SOLANA", "POPCAT", "Popcat", "meme", 0.42, 980e6, { metaOnlyLogo: true }),
  t("BASE", "BRETT", "Brett", "meme", 0.071, 9.9e9),
  t("BASE", "TOSHI", "Toshi", "meme", 0.00052, 420e9, { amountPrecision: 0 }),
  t("BSC", "CAKEDOG", "Cake Dog", "meme", 0.0031, 1e9, { status: "2" }),
  t("ETH", "MOG", "Mog Coin", "meme", 0.00000095, 390e12),
  t("ETH", "FET", "Artificial Superintelligence", "ai", 0.68, 2.6e9),
  t("ETH", "RNDR", "Render", "ai", 4.2, 518e6, { pricePrecision: 3 }),
  t("SOLANA", "GRASS", "Grass", "ai", 1.62, 244e6),
  t("SOLANA", "AI16Z", "ai16z", "ai", 0.21, 1.1e9, { metaOnlyLogo: true }),
  t("BASE", "VIRTUAL", "Virtual Protocol", "ai", 1.05, 650e6),
  t("BASE", "AIXBT", "aixbt", "ai", 0.11, 850e6),
  t("BSC", "TAO", "Bittensor (BSC)", "ai", 310, 8.6e6),
  t("ETH", "OCEAN", "Ocean Protocol", "ai", 0.55, 600e6, { wsTokenId: "eth_ocean" }),
  t("BSC", "CGPT", "ChainGPT", "ai", 0.12, 800e6),
  t("ETH", "UNI", "Uniswap", "defi", 9.4, 600e6),
  t("ETH", "AAVE", "Aave", "defi", 182, 15e6),
  t("ETH", "WBTC", "Wrapped Bitcoin", "defi", 3000, 130e3, { pricePrecision: 2 }),
  t("BSC", "CAKE", "PancakeSwap", "defi", 2.35, 290e6),
  t("SOLANA", "JUP", "Jupiter", "defi", 0.82, 1.35e9),
  t("SOLANA", "RAY", "Raydium", "defi", 3.1, 290e6),
  t("BASE", "AERO", "Aerodrome", "defi", 0.96, 700e6),
  t("BASE", "WELL", "Moonwell", "defi", 0.031, 3.2e9, { status: 0 }),
  t("BSC", "XVS", "Venus", "defi", 6.2, 16e6),
];

export const tokenIdOf = (spec: Pick<TokenSpec, "chain" | "symbol">): string =>
  `${spec.chain}:${spec.symbol}`;

export const CHAIN_COLOURS: Readonly<Record<TokenSpec["chain"], string>> = {
  BSC: "#f0b90b",
  ETH: "#627eea",
  SOLANA: "#9945ff",
  BASE: "#0052ff",
};

/** A contract address made from the token id, stable across runs (hex for EVM chains, base58-ish for Solana). */
export function contractAddressOf(tokenId: string, chain: TokenSpec["chain"]): string {
  let h = 0x811c9dc5;
  const digits: string[] = [];
  const alphabet =
    chain === "SOLANA" ? "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz" : "0123456789abcdef";
  const length = chain === "SOLANA" ? 44 : 40;
  for (let i = 0; digits.length < length; i++) {
    h = Math.imul(h ^ (tokenId.charCodeAt(i % tokenId.length) + i), 0x01000193) >>> 0;
    digits.push(alphabet[h % alphabet.length] ?? "0");
  }
  return chain === "SOLANA" ? digits.join("") : `0x${digits.join("")}`;
}

/** A chain badge: a small disc in the chain's colour with its initial. */
export function chainBadgeSvg(chain: TokenSpec["chain"]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `<circle cx="16" cy="16" r="16" fill="${CHAIN_COLOURS[chain]}"/>` +
    `<text x="16" y="22" font-family="Roboto,Arial,sans-serif" font-size="17" font-weight="700" fill="#fff" ` +
    `text-anchor="middle">${chain.slice(0, 1)}</text></svg>`
  );
}
