// What the whole-position tab opens on: the position's own take profit and stop loss, or, when the
// sheet was opened from a dropped chart handle, the dropped price on its side alone.
import type { ContractTpSlEntity } from "../../../models/contract/ContractTpSlEntity";
import { Decimal } from "../../../utils/decimal";
import type { ContractTpSlController, OwnTpSl } from "../ContractTpSlController";

/** A trigger price proposed for one side of the whole-position form. */
export interface TpSlPrefill {
  readonly side: "tp" | "sl";
  readonly price: string;
}

/**
 * A proposed price fills its side only, shown as a return on margin, and nothing else is
 * backfilled: the confirm sends that side alone, and the order the position holds on the other
 * side stays with the exchange. Without a proposal (or with one that is no positive number) the
 * form backfills from the held orders and the position.
 */
export function fillWholeTab(
  c: ContractTpSlController,
  orders: ContractTpSlEntity | null | undefined,
  own: OwnTpSl,
  prefill?: TpSlPrefill | null,
): void {
  const price = prefill?.price.replaceAll(",", "").trim() ?? "";
  if (!prefill || !(Decimal.tryParse(price)?.isPositive ?? false)) {
    c.backfill(orders, own);
    return;
  }
  const side = prefill.side === "tp" ? c.tp : c.sl;
  c.fill(() => {
    side.incomeKind.value = 0;
    c.setTrigger(side, price);
  });
}
