import { dec } from "../decimal/Decimal";
import type { MarginBorrow } from "./model";

/** Loan status: 1 borrowed, 2 partly repaid, 3 paid off; 6 and 7 set by liquidation. */
export function loanStatus(b: MarginBorrow): number {
  if (b.status !== undefined) return b.status;
  if (dec(b.principal).plus(b.interest).isZero()) return 3;
  return dec(b.principal).lt(b.borrowed) ? 2 : 1;
}
