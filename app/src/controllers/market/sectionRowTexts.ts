// The last price and 24-hour change a section's row shows once its ticker has come: the price at
// the contract's price precision (0 when the catalogue gives none; a close that is no number reads
// "0"), the change "0" when the frame carries none. Before the first frame the row shows the
// catalogue's values.
import type { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { NumUtils } from "../../utils/num/NumUtils";

export interface RowTickTexts {
  price: string;
  /** The change as it came, which colours the row; none before any. */
  rose: string | null;
  roseText: string;
}

export function sectionTickTexts(row: CoCoinTickerEntity): RowTickTexts {
  if (row.ticker.value === null)
    return { price: row.close()[0], rose: row.tickValue("rose"), roseText: row.rose()[1] };
  const close = row.tickValue("close") ?? "";
  const price = NumUtils.showSNormal(close, row.contract.coinResultVo?.symbolPricePrecision ?? 0);
  const rose = row.tickValue("rose") ?? "0";
  return { price, rose, roseText: NumUtils.strToPer(rose) };
}

/** Whether a shown price is a number (group separators aside): "--" is none, "0" is one. */
export function isShownPrice(price: string): boolean {
  const text = price.replaceAll(",", "").trim();
  return text !== "" && Number.isFinite(Number(text));
}
