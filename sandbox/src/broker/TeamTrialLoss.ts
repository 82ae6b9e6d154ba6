import { Decimal } from "../decimal/Decimal";
import type { BrokerDesk } from "./BrokerDesk";
import type { TeamPart } from "./TeamPart";
import { trialLossDetails } from "./trialLossDetails";

type Row = Record<string, unknown>;

const TOTALS = [
  "subTrialLossAmount",
  "theoryShareAmount",
  "subTrialLossActualAmount",
  "platformActualAmount",
] as const;

/**
 * The trial-fund losses the brokers of a caller's part bore over a period, in the shape a single
 * broker's reply has: the rows of every sharing broker of the part, oldest first, and the totals
 * summed over them (the daily cap being the sum of their caps).
 */
export function teamTrialLoss(
  desk: BrokerDesk,
  part: TeamPart,
  start: number,
  end: number,
  nameOf: (id: string) => string,
  inviterOf: (id: string) => string | null,
): Row {
  const brokers = part.members.filter((id) => desk.broker(id)?.trialShare === true);
  const sums: Record<string, Decimal> = {};
  let cap = Decimal.ZERO;
  const rows: Row[] = [];
  for (const id of brokers) {
    const one = trialLossDetails(desk, id, start, end, nameOf, (u) => part.levelOf(u, inviterOf), inviterOf);
    cap = cap.plus(one.dailyShareCap);
    for (const k of TOTALS) sums[k] = (sums[k] ?? Decimal.ZERO).plus(one[k]);
    rows.push(...one.list);
  }
  rows.sort((a, b) => String(a.closeTime).localeCompare(String(b.closeTime)));
  return {
    total: rows.length,
    ...Object.fromEntries(TOTALS.map((k) => [k, (sums[k] ?? Decimal.ZERO).toString()])),
    dailyShareCap: cap.toString(),
    list: rows.map((r, i) => ({ ...r, index: i + 1 })),
  };
}
