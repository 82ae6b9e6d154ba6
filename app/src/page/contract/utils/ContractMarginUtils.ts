// The quick deduction amount of each tier of a contract's risk ladder: the figure that turns the
// maintenance margin of a position into one multiplication and one subtraction.
import type { ContractLeverMarginInfoLeverMarginInfo } from "../../../models/contract/ContractReferenceEntities";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";

type Tier = Pick<ContractLeverMarginInfoLeverMarginInfo, "minPositionValue" | "minMarginRate">;

/** A rate text such as "0.5%" as a fraction (0.005): with or without the sign it is a percentage. */
export function rateOf(text: string | null | undefined): Decimal {
  if (text === null || text === undefined) return Decimal.zero;
  const cleaned = text.replaceAll("%", "").trim();
  if (cleaned === "") return Decimal.zero;
  const d = Decimal.tryParse(cleaned);
  return d === null ? Decimal.zero : d.div(Decimal.fromInt(100));
}

const absent = (text: string | null | undefined) => text === null || text === undefined;

export const ContractMarginUtils = {
  parseMarginRate: rateOf,

  /** Two decimals, cut and never rounded, grouped by three: 1300 gives "1,300.00". */
  formatQuickMargin(amount: Decimal): string {
    return NumUtils.showSNormal(amount.toString(), 2);
  },

  /**
   * One text per tier: the first tier 0 when it has a rate; each later tier with both a lower bound
   * and a rate the previous amount plus its lower bound times the rise of the rate; "--" otherwise.
   * The previous values are those of the last tier that had both. A field that is there but does
   * not read as a number counts as 0.
   */
  calcQuickMarginList(tiers: readonly Tier[]): string[] {
    return buildAmounts(tiers).map((a) => (a === null ? "--" : ContractMarginUtils.formatQuickMargin(a)));
  },
};

function buildAmounts(tiers: readonly Tier[]): (Decimal | null)[] {
  const first = tiers[0];
  if (first === undefined) return [];
  const out: (Decimal | null)[] = [absent(first.minMarginRate) ? null : Decimal.zero];
  let amount = Decimal.zero;
  let prevRate = rateOf(first.minMarginRate);
  for (const tier of tiers.slice(1)) {
    if (absent(tier.minPositionValue) || absent(tier.minMarginRate)) {
      out.push(null);
      continue;
    }
    const lower = Decimal.tryParse(String(tier.minPositionValue).trim()) ?? Decimal.zero;
    const rate = rateOf(tier.minMarginRate);
    amount = amount.add(lower.mul(rate.sub(prevRate)));
    prevRate = rate;
    out.push(amount);
  }
  return out;
}
