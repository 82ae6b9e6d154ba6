// The coupon-expiry strip of a trade page: which coupon runs out and how soon, a "View" link to the
// coupon centre and a close button that dismisses that coupon for good. A line wider than the strip
// runs as a seamless marquee.
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { tr, trArgs } from "../../I10n/tr";
import { ExVisibilityDetector } from "../state_view/ExVisibilityDetector";
import type { ExpireReminderController } from "./ExpireReminderController";
import { bannerRemaining } from "./expireReminderRules";
import "./expireReminder.css";

/** "Trial fund expires within 2 min" */
export function expireReminderText(typeName: string | null, seconds: number): string {
  const left = bannerRemaining(seconds);
  const time = trArgs(left.unit === "hours" ? "%s小时" : "%s分钟", [String(left.count)]);
  return trArgs("%s将于%s内过期", [typeName ?? "", time]);
}

/** The gap between the two copies of a running line, and one loop's duration. */
const MARQUEE_GAP = 24;
const MARQUEE_LOOP_S = 12;

/** One line that stands still when it fits and otherwise runs right to left without a seam. */
function ExpireReminderMarquee({ children }: { children: ReactNode }) {
  const viewport = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [distance, setDistance] = useState(0);
  // Measured after every render: a new text may start or stop the run.
  useLayoutEffect(() => {
    const box = viewport.current?.clientWidth ?? 0;
    const width = line.current?.scrollWidth ?? 0;
    const next = box > 0 && width > box ? width + MARQUEE_GAP : 0;
    if (next !== distance) setDistance(next);
  });
  const running = distance > 0;
  return (
    <span className="ctp-reminder__viewport" ref={viewport}>
      <span
        className={`ctp-reminder__track${running ? " ctp-reminder__track--run" : ""}`}
        style={
          running
            ? ({ "--marquee-distance": `${distance}px`, animationDuration: `${MARQUEE_LOOP_S}s` } as object)
            : undefined
        }
      >
        <span className="ctp-reminder__line" ref={line}>
          {children}
        </span>
        {running ? (
          <span className="ctp-reminder__line" aria-hidden style={{ paddingInlineStart: MARQUEE_GAP }}>
            {children}
          </span>
        ) : null}
      </span>
    </span>
  );
}

export const ExpireReminderBanner = observer(function ExpireReminderBanner({
  reminder,
  margin,
}: {
  reminder: ExpireReminderController;
  /** The strip's outer margin, as the page lays it out (a CSS margin). */
  margin: string;
}) {
  const coupon = reminder.currentCoupon.value;
  const seconds = reminder.remainingSeconds.value;
  if (!coupon || seconds <= 0) return null;
  return (
    <ExVisibilityDetector key={`expire-reminder-${coupon.couponId}`} onAppear={() => reminder.onExposure()}>
      <div
        className="ctp-reminder"
        style={{ margin }}
        data-testid="ctp-expire-reminder"
        data-coupon={coupon.couponId ?? ""}
      >
        <span className="ctp-reminder__icon" aria-hidden>
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden>
            <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
            <path
              d="M8 4.6V8.4l2.4 1.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.3"
              strokeLinecap="round"
            />
          </svg>
        </span>
        <button
          type="button"
          className="ctp-reminder__text"
          data-testid="ctp-expire-reminder-view"
          onClick={() => reminder.onBannerTap()}
        >
          <ExpireReminderMarquee>
            {expireReminderText(coupon.couponTypeName, seconds)}{" "}
            <u className="ctp-reminder__link">{tr("查看")}</u>
          </ExpireReminderMarquee>
        </button>
        <button
          type="button"
          className="ctp-reminder__close"
          aria-label={tr("关闭")}
          data-testid="ctp-expire-reminder-close"
          onClick={() => reminder.closeBanner()}
        >
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden>
            <path d="M4 4l8 8M12 4l-8 8" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </ExVisibilityDetector>
  );
});
