// The campaign page's figures from the campaign data: the main-line progress, the invitee counts,
// the round's countdown and which action the invite button offers.

export interface CampaignCounts {
  regUsers?: number | null;
  kycUsers?: number | null;
  depUsers?: number | null;
  tradeUsers?: number | null;
  mainUsers?: number | null;
}

const n = (v: number | null | undefined) => v ?? 0;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function registrationPart(r: number): number {
  if (r <= 0) return 0;
  if (r === 1) return 60;
  if (r === 2) return 65;
  if (r <= 7) return 65 + (r - 2);
  if (r <= 20) return 70 + (r - 7) * 0.1;
  return 71.3;
}

function verificationPart(k: number): number {
  if (k <= 0) return 0;
  if (k === 1) return 5;
  if (k <= 10) return 5 + (k - 1);
  if (k <= 20) return 14 + (k - 10) * 0.1;
  return 15;
}

function depositPart(d: number): number {
  if (d <= 0) return 0;
  if (d === 1) return 10;
  if (d <= 20) return 10 + (d - 1) * 0.1;
  return 11.9;
}

/**
 * Main-line progress in percent: staged parts capped at 71.3, 86.3 and 98.2; 100 once one invitee
 * is effective. Plain double arithmetic: the ring shows one decimal.
 */
export function campaignProgress(data: CampaignCounts): number {
  if (n(data.mainUsers) > 0) return 100;
  let p = clamp(registrationPart(n(data.regUsers)), 0, 71.3);
  p = clamp(p + verificationPart(n(data.kycUsers)), 0, 86.3);
  p = clamp(p + depositPart(n(data.depUsers)), 0, 98.2);
  return p;
}

/** The smallest of the four counts, and how many effective invitees the sprint still misses of 20. */
export function effectiveCounts(data: CampaignCounts): { effective: number; rushRemaining: number } {
  const effective = Math.min(n(data.regUsers), n(data.kycUsers), n(data.depUsers), n(data.tradeUsers));
  return { effective, rushRemaining: clamp(20 - effective, 0, 20) };
}

export interface Countdown {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
  /** The end has passed: the timer stops. */
  ended: boolean;
}

const two = (v: number) => String(v).padStart(2, "0");

/** A round time in ms from the reply's Unix seconds; none keeps `previousMs`. */
export function roundEndMs(endTimeSeconds: number | null | undefined, previousMs: number): number {
  return typeof endTimeSeconds === "number" && Number.isFinite(endTimeSeconds)
    ? endTimeSeconds * 1000
    : previousMs;
}

/** Days unpadded, the rest two digits; past the end all zero and ended. */
export function countdownOf(endMs: number, nowMs: number): Countdown {
  const left = endMs - nowMs;
  // An end that is no number (a reply's unreadable time) counts as passed, never as "NaN".
  if (!(left >= 0)) return { days: "0", hours: "00", minutes: "00", seconds: "00", ended: true };
  const s = Math.floor(left / 1000);
  return {
    days: String(Math.floor(s / 86_400)),
    hours: two(Math.floor(s / 3600) % 24),
    minutes: two(Math.floor(s / 60) % 60),
    seconds: two(s % 60),
    ended: false,
  };
}

export type InviteButtonAction = "nextRound" | "join" | "share" | "sprint" | "none";

/** The invite button's action: a won sprint first, then joining on the main page, sharing, the sprint choice at 100 %. */
export function inviteButtonAction(
  data: { rushStatus?: number | null; rushFlag?: number | null; joinInvite?: number | null },
  progress: number,
  page: "main" | "sprint",
): InviteButtonAction {
  if (data.rushStatus === 1) return "nextRound";
  if (page === "main") return "join";
  // A user taking part shares; the choice is offered once the server no longer reports the user in.
  if (data.rushFlag === 1 || data.joinInvite === 1) return "share";
  if (data.rushFlag === 0 && progress === 100) return "sprint";
  return "none";
}

/** The branch reward button: 2 (or absent) not reached, 1 claimed, others claim — enabled only at 0. */
export function branchButton(status: number | null | undefined): {
  label: "notReached" | "claimed" | "claim";
  enabled: boolean;
} {
  const s = status ?? 2;
  if (s === 2) return { label: "notReached", enabled: false };
  if (s === 1) return { label: "claimed", enabled: false };
  return { label: "claim", enabled: s === 0 };
}

/** The ring's text: one decimal, none at exactly 100. */
export const progressText = (value: number) => (value === 100 ? "100%" : `${value.toFixed(1)}%`);

// The progress ring: dashes of arc length 6 with gaps of 4 around a circle, lit up to the progress,
// and a dark sector that hides the progress picture beyond it. Angles in radians from the top,
// growing clockwise (0 is the top).

const TURN = 6.28318;
const TOP = -1.570795;

export interface RingDash {
  start: number;
  sweep: number;
  lit: boolean;
}

/** The dashes of a ring of radius `r` at `fraction` (0–1). */
export function ringDashes(r: number, fraction: number): RingDash[] {
  const count = Math.floor((r * TURN) / 10);
  const sweep = 6 / r;
  const reach = fraction * TURN + TOP;
  return Array.from({ length: count }, (_, i) => {
    const start = (i * 10) / r + TOP;
    const lit = fraction >= 1 || (fraction > 0 && reach >= start + sweep / 2);
    return { start, sweep, lit };
  });
}

/** The hidden sector beyond the progress: its start angle and sweep; none from 1 on. */
export function ringMask(fraction: number): { start: number; sweep: number } | null {
  if (fraction >= 1) return null;
  return { start: fraction * TURN + TOP, sweep: (1 - fraction) * TURN };
}
