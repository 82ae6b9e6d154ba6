/*
 * Looks up and edits the descriptive record of a coin, with built-in defaults beneath the edits.
 * Edits live in the meta repository as one map from upper-case coin code to a complete record, so
 * a stored record replaces its default whole. A write therefore starts from what a read would
 * return and saves the merged result.
 */
import type { MetaRepository } from "../db/MetaRepository";

const META_KEY = "coinOverview";

export type OverviewRecord = Record<string, unknown>;

/** The overview records the sandbox starts with, by coin. */
const DEFAULT_RECORDS: Readonly<Record<string, OverviewRecord>> = {
  BTC: {
    show: true,
    coinSymbol: "BTC",
    title: "Bitcoin",
    description:
      "Bitcoin is a peer-to-peer electronic cash system. Its supply is capped at 21 million coins, issued as block rewards that halve about every four years.",
    rankNo: 1,
    marketCapUsd: "1902345678901.23",
    fdvUsd: "2016789012345.67",
    volume24hUsd: "35678901234.5",
    launchDate: "2009-01-03",
    circulatingSupply: "19790000",
    maxSupply: "21000000",
    totalSupply: "19790000",
    athPriceUsd: "108135.3",
    athDate: "2024-12-17",
    atlPriceUsd: "0.04865",
    atlDate: "2010-07-14",
    officialUrl: "https://bitcoin.example.org",
    whitepaperUrl: "https://bitcoin.example.org/bitcoin.pdf",
    volumeMarketCapRatio: "1.8755",
    circulationRate: "94.24",
    explorerUrls: [
      { name: "Explorer", url: "https://explorer.example.org/btc" },
      { name: "Blockscan", url: "https://blockscan.example.org/btc" },
      { name: "Broken", url: "" },
    ],
    githubUrl: "https://code.example.org/bitcoin",
    socialLinks: {
      twitter: "https://social.example.org/bitcoin",
      telegram: "https://chat.example.org/bitcoin",
      reddit: "https://board.example.org/bitcoin",
      Forum: "https://forum.example.org/btc",
      Script: "javascript:alert(1)",
      facebook: "https://faces.example.org/bitcoin",
    },
  },
  ETH: {
    show: true,
    coinSymbol: "ETH",
    title: "Ethereum",
    description: "Ethereum is a programmable blockchain whose native coin pays for computation.",
    rankNo: 2,
    marketCapUsd: "409876543210.9",
    circulatingSupply: "120400000",
    maxSupply: "",
    officialUrl: "https://ethereum.example.org",
    socialLinks: {},
  },
};

function stored(meta: MetaRepository): Record<string, OverviewRecord> {
  const value = meta.get(META_KEY);
  // A missing or non-object value counts as no edits; the records inside are cast, not checked.
  return typeof value === "object" && value !== null ? (value as Record<string, OverviewRecord>) : {};
}

/** The coin's record (stored over the default), or null when the coin has none. */
export function overviewOf(meta: MetaRepository, coin: string): OverviewRecord | null {
  // " btc " and "BTC" reach the same record; the default keys are upper case for this reason.
  const key = coin.trim().toUpperCase();
  const record = stored(meta)[key] ?? DEFAULT_RECORDS[key];
  return record ?? null;
}

/** Merges `fields` over the coin's record; a reset forgets every change. */
export function setOverview(meta: MetaRepository, coin: string, fields: OverviewRecord): OverviewRecord {
  const key = coin.trim().toUpperCase();
  // The merge is shallow: `{ rankNo: 3 }` for ETH keeps its other fields, but a given
  // `socialLinks` replaces the whole object. An unknown coin starts with its code as symbol and
  // title.
  const merged = { ...(overviewOf(meta, key) ?? { coinSymbol: key, title: key }), ...fields };
  // The map is written whole, so the other coins' edits are spread back in; without that they
  // would be lost.
  meta.set(META_KEY, { ...stored(meta), [key]: merged });
  return merged;
}
