// The spot lists on screen by tag: each list's controller is kept under its tag so zone and sort
// survive leaving the tab, and a page that read its data again can have its list resubscribe.

import type { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { di } from "../../../platform/di";
import { MarketListviewController } from "./MarketListviewController";

/** The list controller under `tag`, created with `symbols` on first use and refreshed when they differ. */
export function marketListController(
  tag: string,
  symbols: readonly SymbolEntity[],
): MarketListviewController {
  const existing = di.maybeFind(MarketListviewController, tag);
  if (!existing) return di.put(MarketListviewController, new MarketListviewController(symbols), { tag });
  const current = existing.symbolList ?? [];
  const same = current.length === symbols.length && current.every((s, i) => s === symbols[i]);
  if (!same) existing.updateSymbols(symbols);
  return existing;
}

/** The list under `tag`, if it is built, takes its tickers again (after its data was read again). */
export function resubscribeMarketList(tag: string): void {
  di.maybeFind(MarketListviewController, tag)?.resubscribe();
}
