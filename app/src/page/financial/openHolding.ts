import type { HoldingProduct } from "../../models/financial/financialEntities";
import { Routes } from "../../routes/Routes";

/** The holding detail, reached from the earn tab's rows with the holding as shown there. */
export const HOLDING_ROUTE = "/financial/holding";

export function openHolding(p: HoldingProduct): void {
  void Routes.pushPage(HOLDING_ROUTE, { params: { holdingProduct: p } });
}
