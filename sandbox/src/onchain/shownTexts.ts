import type { Decimal } from "../decimal/Decimal";
import { type OnchainToken, priceText } from "./OnchainMarket";

/** A price as the service writes it for display: the token's price precision, else five figures. */
export const shownPrice = (p: Decimal, token: Pick<OnchainToken, "pricePrecision">): string =>
  p.sign > 0 ? priceText(p.toNumber(), token.pricePrecision) : "0";
