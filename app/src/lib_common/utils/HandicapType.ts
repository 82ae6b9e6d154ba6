import { enumText } from "../../utils/enumText";

/** What the order book shows: both sides, bids only or asks only. */
export const HandicapType = { all: "all", buy: "buy", sell: "sell" } as const;

export type HandicapType = (typeof HandicapType)[keyof typeof HandicapType];

/** "HandicapType.all", "HandicapType.buy" or "HandicapType.sell". */
export function handicapTypeText(type: HandicapType): string {
  return enumText("HandicapType", type);
}
