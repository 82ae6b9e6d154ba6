/*
 * Splits one broker's trial-fund losses between broker and platform, day by day. trialLossDetails
 * turns the period into UTC+8 day keys, reads each day's losses from the desk's store, runs them
 * through that day's cap and gathers rows and totals in Decimal. The two time helpers convert
 * between epoch milliseconds and UTC+8 text without using the host's time zone.
 */
import { Decimal, dec } from "../decimal/Decimal";
import type { BrokerDesk } from "./BrokerDesk";
import type { TrialLoss } from "./BrokerStore";
import { utc8Day } from "./commission";

const UTC8_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** "yyyy-MM-dd HH:mm:ss" read as UTC+8 wall-clock time; null for anything else. */
export function utc8WallClock(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  // Date.UTC counts months from 0. "2024-01-01 00:00:00" becomes 2023-12-31T16:00Z.
  const at = Date.UTC(y, mo - 1, d, h, mi, s) - UTC8_MS;
  return Number.isFinite(at) ? at : null;
}

/**
 * Shifts the instant by eight hours and prints it as UTC: 0 gives "1970-01-01 08:00:00". An
 * invalid time throws.
 */
export function utc8Text(ms: number): string {
  return new Date(ms + UTC8_MS).toISOString().slice(0, 19).replace("T", " ");
}

/**
 * The trial-fund losses a sharing broker bore over a period: per loss its theoretical share and
 * what of it fell within the day's cap (the earliest losses of a day come first), the rest being
 * the platform's; and the five totals.
 */
export function trialLossDetails(
  desk: BrokerDesk,
  brokerId: string,
  start: number,
  end: number,
  nameOf: (userId: string) => string,
  levelOf: (userId: string) => number,
  inviterOf: (userId: string) => string | null,
) {
  const broker = desk.broker(brokerId);
  const cap = dec(broker?.trialCap ?? "0");
  const days = new Set<string>();
  for (let t = Math.max(start, end - 3650 * DAY_MS); t <= end; t += DAY_MS) days.add(utc8Day(t));
  // Steps of 24 hours can jump over the last day: from 23:00 to 01:00 the second step is already
  // past the end.
  days.add(utc8Day(end));
  const rows: Record<string, unknown>[] = [];
  const totals = { loss: Decimal.ZERO, theory: Decimal.ZERO, actual: Decimal.ZERO, platform: Decimal.ZERO };
  for (const day of [...days].sort()) {
    let left = cap;
    for (const t of desk.store.trialLosses(brokerId, day) as TrialLoss[]) {
      const share = dec(t.share);
      // With a cap of 100, shares of 60 and 70 give 60 and 40, and later ones that day 0.
      const actual = Decimal.min(share, Decimal.max(left, Decimal.ZERO));
      left = left.minus(actual);
      // Skipped only after drawing on the cap, since losses earlier in the day use it up even when
      // they lie outside the period.
      if (t.ctime < start || t.ctime > end) continue;
      const loss = dec(t.loss);
      const platform = loss.minus(actual);
      totals.loss = totals.loss.plus(loss);
      totals.theory = totals.theory.plus(share);
      totals.actual = totals.actual.plus(actual);
      totals.platform = totals.platform.plus(platform);
      rows.push({
        index: rows.length + 1,
        userName: nameOf(t.traderId),
        lossUid: t.traderId,
        level: levelOf(t.traderId),
        directParentUid: inviterOf(t.traderId) ?? "",
        closeTime: utc8Text(t.ctime),
        lossAmount: loss.toString(),
        theoryShareAmount: share.toString(),
        dailyShareCap: cap.toString(),
        subTrialLossActualAmount: actual.toString(),
        platformActualAmount: platform.toString(),
      });
    }
  }
  return {
    total: rows.length,
    subTrialLossAmount: totals.loss.toString(),
    theoryShareAmount: totals.theory.toString(),
    subTrialLossActualAmount: totals.actual.toString(),
    dailyShareCap: cap.toString(),
    platformActualAmount: totals.platform.toString(),
    list: rows,
  };
}
