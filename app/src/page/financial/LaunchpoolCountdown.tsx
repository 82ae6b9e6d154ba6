// A featured launchpool card's countdown: hours, minutes and seconds to the project's start in
// three boxes, ticking once a second while it is on screen.
import { useEffect, useState } from "react";

const two = (n: number) => String(n).padStart(2, "0");

/** "HH:mm:ss" until `to`, "00:00:00" once passed; days add to the hours. */
export function countdownText(to: number | null, now: number): string {
  const left = to === null ? 0 : Math.max(0, Math.floor((to - now) / 1000));
  return `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
}

/** Ticks once a second while mounted. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, []);
  return now;
}

/**
 * Hours, minutes and seconds left, each in its own box; read out as one "HH:mm:ss" (the boxes and
 * colons are drawing only, so a reader never takes them apart).
 */
export function Countdown({ to }: { to: number | null }) {
  const now = useNow();
  const parts = countdownText(to, now).split(":");
  return (
    <span className="lp-countdown" data-testid="lp-countdown" role="timer" aria-label={parts.join(":")}>
      {parts.map((part, i) => (
        // The three boxes are fixed: hours, minutes, seconds.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={i} className="lp-countdown__part" aria-hidden="true">
          {i > 0 ? <span className="lp-countdown__sep">:</span> : null}
          <span className="lp-countdown__box">{part}</span>
        </span>
      ))}
    </span>
  );
}
