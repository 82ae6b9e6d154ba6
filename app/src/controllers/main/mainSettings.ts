// Build settings of the main frame.

/** The foreground refresh period of market data and rates, in ms. */
export const DEFAULT_MAIN_REFRESH_PERIOD_MS = 60_000;

/** `VITE_MAIN_REFRESH_PERIOD_MS` (a shorter period for end-to-end runs), else 60 s. */
export function mainRefreshPeriodMs(): number {
  const raw: unknown = import.meta.env.VITE_MAIN_REFRESH_PERIOD_MS;
  const ms = typeof raw === "string" ? Number(raw) : Number.NaN;
  return Number.isInteger(ms) && ms >= 1000 ? ms : DEFAULT_MAIN_REFRESH_PERIOD_MS;
}
