// The icon of each order-book mode. Buy and sell swap with the colour convention, so the icon's
// colours always match the book's rows.
import { LocalSettings } from "../../utils/storage/LocalSettings";
import type { HandicapType } from "./HandicapType";

/** Names of the order-book mode icons in the image table. */
export type HandicapIcon = "icTradeBuy" | "icTradeSell" | "icTradeBuyAndSell" | "icTradeBuyAndSell1";

const GREEN_RISES: Readonly<Record<HandicapType, HandicapIcon>> = {
  buy: "icTradeBuy",
  sell: "icTradeSell",
  all: "icTradeBuyAndSell1",
};

const RED_RISES: Readonly<Record<HandicapType, HandicapIcon>> = {
  buy: "icTradeSell",
  sell: "icTradeBuy",
  all: "icTradeBuyAndSell",
};

/** The icon of `type` under `convention` ("rise_fall_color"; the stored one unless given). */
function getHandicapIcon(
  type: HandicapType,
  convention: number = LocalSettings.riseFallColor.read(),
): HandicapIcon {
  return (convention === 0 ? GREEN_RISES : RED_RISES)[type];
}

export const ExTradeHandicapImageUtil = { getHandicapIcon } as const;
