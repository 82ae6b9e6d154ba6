// The trade page's mini chart offers the periods of the public configuration, the same list as
// the chart page; the 1-second period only for a contract that has 1-second candles.
import { KLineInterval } from "../../kline/base/data_model/interval";
import type { KlineTimeEntity } from "../../models/public/KlineTimeEntity";
import { di } from "../../platform/di";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";

export interface MiniChartPeriod {
  readonly entry: KlineTimeEntity;
  readonly interval: KLineInterval;
}

/** Only a known contract whose switch is an explicit 0 has no 1-second candles. */
export function hidesSecondPeriod(contract: { secondKlineSwitch?: number | null } | null): boolean {
  return contract !== null && contract.secondKlineSwitch === 0;
}

/**
 * The offered periods in order: the first entry is the line chart, every later one the period its
 * key names (an unknown key is left out).
 */
export function miniChartPeriods(scale: readonly KlineTimeEntity[]): MiniChartPeriod[] {
  const periods: MiniChartPeriod[] = [];
  scale.forEach((entry, position) => {
    const interval = position === 0 ? KLineInterval.time : KLineInterval.fromPeriodKey(entry.time);
    if (interval !== null) periods.push({ entry, interval });
  });
  return periods;
}

/** The position of the selected period among the offered ones; -1 when it is not offered. */
export function miniChartPeriodIndex(periods: readonly MiniChartPeriod[], selected: KLineInterval): number {
  return periods.findIndex((p) => p.entry.time === selected.periodKey);
}

/** A 1-second period on a contract without 1-second candles falls back to 15 minutes. */
export function miniChartFallback(selected: KLineInterval, hide1S: boolean): KLineInterval | null {
  return hide1S && selected === KLineInterval.ms1 ? KLineInterval.m15 : null;
}

let fixedPeriods: PublicInfoProvider | null = null;

function periodSource(): PublicInfoProvider {
  const registered = di.maybeFind(PublicInfoProvider);
  if (registered) return registered;
  fixedPeriods ??= new PublicInfoProvider();
  return fixedPeriods;
}

/**
 * The periods the mini chart offers now: with the 1-second period only while the trade page's
 * contract has 1-second candles. The period list is fixed with the configuration provider; before
 * it is registered (a chart drawn on its own) the same fixed list serves.
 */
export function offeredMiniChartPeriods(secondEnabled: boolean): MiniChartPeriod[] {
  return miniChartPeriods(periodSource().getKlineTimeScale({ hide1S: !secondEnabled }));
}
