import { floatText } from "./units";

/**
 * A contract's funding rate in the hour of `ms` (`hoursAhead` later for the next one): a slow swing
 * around 0.01 % with a phase of each contract's own, as text at six decimals as the channel sends it.
 * The mark price stands this far over the index, so what the funding feed says and what the mark
 * shows agree.
 */
export function fundingRateText(contractId: number, ms: number, hoursAhead = 0): string {
  const hour = Math.floor(ms / 3_600_000);
  return floatText(0.0001 + 0.00005 * Math.sin((hour + hoursAhead + contractId) / 3), 6);
}
