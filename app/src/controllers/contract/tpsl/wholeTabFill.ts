// What the whole-position tab opens on: the position's own take profit and stop loss, then, when
// the sheet was opened from a dropped chart handle, the dropped price on its side.
import type { ContractTpSlEntity } from "../../../models/contract/ContractTpSlEntity";
import { Decimal } from "../../../utils/decimal";
import type { ContractTpSlController, OwnTpSl } from "../ContractTpSlController";

/** A trigger price proposed for one side of the whole-position form. */
export interface TpSlPrefill {
  readonly side: "tp" | "sl";
  readonly price: string;
}

/**
 * Backfills the form, then writes the proposed price over its side only: the other side keeps the
 * order the position holds. A proposal that is no positive number is ignored.
 */
export function fillWholeTab(
  c: ContractTpSlController,
  orders: ContractTpSlEntity | null | undefined,
  own: OwnTpSl,
  prefill?: TpSlPrefill | null,
): void {
  c.backfill(orders, own);
  if (!prefill) return;
  const price = prefill.price.replaceAll(",", "").trim();
  if (!(Decimal.tryParse(price)?.isPositive ?? false)) return;
  const side = prefill.side === "tp" ? c.tp : c.sl;
  // The chart chose the side against the mark price, so the trigger watches the mark as well.
  c.fill(() => {
    side.basis.value = 2;
    // The dropped price is shown as a return on margin.
    side.incomeKind.value = 0;
    c.setTrigger(side, price);
  });
}
