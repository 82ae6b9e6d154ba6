// The popup ads' countdown to their start or end, loaded with the popup.
import { parseTime } from "./homePopups";

/** Days (when at least one) then HH:MM:SS. */
export function formatDuration(ms: number): { days: number; clock: string } {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, "0");
  const days = Math.floor(total / 86400);
  const clock = `${two(Math.floor(total / 3600) % 24)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return { days, clock };
}

export type Countdown =
  | { kind: "startsIn"; days: number; clock: string }
  | { kind: "endsIn"; days: number; clock: string }
  | { kind: "none" };

export function countdownOf(now: number, start: string | null, end: string | null): Countdown {
  const from = parseTime(start);
  const to = parseTime(end);
  if (from !== null && now < from) return { kind: "startsIn", ...formatDuration(from - now) };
  if (to === null || now >= to) return { kind: "none" };
  return { kind: "endsIn", ...formatDuration(to - now) };
}
