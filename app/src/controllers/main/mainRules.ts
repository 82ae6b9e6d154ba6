// The main frame's decisions, apart from the controller so they are tested by their cases.

/** A connectivity type as the device reports it ("wifi", "mobile", "none", "vpn", …). */
export type ConnectivityType = string;

/**
 * The type a report stands for: "vpn", "wifi", "ethernet", "mobile" in that preference; otherwise
 * "none" when the report has it, else its first entry; an empty report is "none".
 */
export function chooseConnectivityType(types: readonly ConnectivityType[]): ConnectivityType {
  for (const preferred of ["vpn", "wifi", "ethernet", "mobile"])
    if (types.includes(preferred)) return preferred;
  if (types.length === 0 || types.includes("none")) return "none";
  return types[0] ?? "none";
}

/** The reported types de-duplicated, sorted and joined with ",". */
export function connectivityDetail(types: readonly ConnectivityType[]): string {
  return [...new Set(types)].sort().join(",");
}

/** What a return to the foreground does with the periodic refresh. */
export type ResumePlan = { kind: "wait"; ms: number } | { kind: "fetchNow" } | { kind: "start" };

/**
 * The periodic refresh after a hidden period: within one period of the last fetch it waits for the
 * rest of that period (counted in whole seconds); later it fetches at once; before any fetch it only
 * starts the timer.
 */
export function resumePlan(lastFetchAt: number | null, now: number, periodMs: number): ResumePlan {
  if (lastFetchAt === null) return { kind: "start" };
  const elapsedMs = Math.floor(Math.max(0, now - lastFetchAt) / 1000) * 1000;
  if (elapsedMs < periodMs) return { kind: "wait", ms: periodMs - elapsedMs };
  return { kind: "fetchNow" };
}

/** The local date as "yyyy-MM-dd". */
export function localCalendarDateKey(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first 10 characters of the local time's ISO-8601 text: the local day. */
export function localIsoDay(date: Date = new Date()): string {
  const offsetMs = date.getTimezoneOffset() * 60_000;
  return new Date(date.getTime() - offsetMs).toISOString().slice(0, 10);
}

/** Two back presses at most this far apart leave the app, in ms. */
export const EXIT_BACK_WINDOW_MS = 2000;

/** A back press on the main page: "exit" when the previous one is recent enough, else "toast". */
export function backPressDecision(lastPressAt: number | null, now: number): "exit" | "toast" {
  return lastPressAt !== null && now - lastPressAt <= EXIT_BACK_WINDOW_MS ? "exit" : "toast";
}

/** Whether at least 24 hours have passed since `startSec` (seconds since the epoch). */
export function heartbeatDue(startSec: number, nowSec: number): boolean {
  return (nowSec - startSec) / 3600 >= 24;
}

/** The routed spot symbol in the symbol map (without "/", upper case), else "BTCUSDT", else the first listed. */
export function resolveRouteSymbol<T>(
  symbol: string,
  map: ReadonlyMap<string, T>,
  list: readonly T[],
): T | null {
  return map.get(symbol.replaceAll("/", "").toUpperCase()) ?? map.get("BTCUSDT") ?? list[0] ?? null;
}

/**
 * Where the network-error tip opens: 16 from the left and 88 from the top, in logical pixels on
 * every screen (the app's sizes are not scaled to the screen).
 */
export const NET_TIP_PLACE = { left: 16, top: 88 } as const;
