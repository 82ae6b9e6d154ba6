// The quick deduction amount of each tier of a contract's risk ladder: the figure that turns the
// maintenance margin of a position into one multiplication and one subtraction.
import type { ContractLeverMarginInfoLeverMarginInfo } from "../../../models/contract/ContractReferenceEntities";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";

type Tier = Pick<ContractLeverMarginInfoLeverMarginInfo, "minPositionValue" | "minMarginRate">;

/** A rate text such as "0.5%" as a fraction (0.005); 0 when empty or unreadable. */
export function rateOf(text: string | null | undefined): Decimal {
  if (text === null || text === undefined) return Decimal.zero;
  const cleaned = text.replaceAll("%", "").trim();
  if (cleaned === "") return Decimal.zero;
  const d = Decimal.tryParse(cleaned);
  return d === null ? Decimal.zero : d.div(Decimal.fromInt(100));
}

function present(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text.trim() !== "";
}

export const ContractMarginUtils = {
  /**
   * One text per tier: the first tier 0 when it has a rate; each later tier with both a lower bound
   * and a rate the previous amount plus its lower bound times the rise of the rate; "--" otherwise.
   * The previous values are those of the last tier that had both.
   */
  calcQuickMarginList(tiers: readonly Tier[]): string[] {
    const out: string[] = [];
    let prevAmount: Decimal | null = null;
    let prevRate = Decimal.zero;
    tiers.forEach((tier, i) => {
      if (i === 0) {
        if (present(tier.minMarginRate)) {
          prevAmount = Decimal.zero;
          prevRate = rateOf(tier.minMarginRate);
          out.push(NumUtils.showSNormal("0", 2));
        } else {
          out.push("--");
        }
        return;
      }
      const lower = present(tier.minPositionValue) ? Decimal.tryParse(String(tier.minPositionValue)) : null;
      if (lower === null || !present(tier.minMarginRate)) {
        out.push("--");
        return;
      }
      const rate = rateOf(tier.minMarginRate);
      const amount: Decimal = (prevAmount ?? Decimal.zero).add(lower.mul(rate.sub(prevRate)));
      prevAmount = amount;
      prevRate = rate;
      out.push(NumUtils.showSNormal(amount.toString(), 2));
    });
    return out;
  },
};
