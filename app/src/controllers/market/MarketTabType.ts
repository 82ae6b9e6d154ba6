import { tr } from "../../I10n/tr";

/** The fixed top tabs of the market tab; futures sections sit between `contract` and `alpha`. */
export const MarketTabType = {
  favorite: "favorite",
  spot: "spot",
  contract: "contract",
  alpha: "alpha",
} as const;
export type MarketTabType = (typeof MarketTabType)[keyof typeof MarketTabType];

const labels: Record<MarketTabType, string> = {
  favorite: "market_text1",
  spot: "market_text2",
  contract: "market_text3",
  alpha: "链上交易",
};

export const MarketTabTypeEx = {
  description(type: MarketTabType): string {
    return tr(labels[type]);
  },
} as const;
