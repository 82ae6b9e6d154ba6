// What an on-chain order pays and what it is estimated to receive, side by side with an arrow
// between, and the quote's 5-second ring beside the receive label. The order confirmation and the
// flash-sell sheets draw it.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppIcon } from "../../../components/icon/AppIcon";
import { QUOTE_COUNTDOWN_SECONDS } from "../../../controllers/alpha/AlphaQuoteCountdown";
import { tr } from "../../../I10n/tr";
import { AlphaCoinEntity } from "../../../models/alpha/AlphaCoinEntity";
import { AlphaCoinIcon } from "../AlphaCoinIcon";

const ARROW_GLYPH = 0xe665;

/**
 * One side of the card. The text is shown exactly as given, so the caller formats the amount and
 * adds the unit; the coin name decides how the icon is drawn. The optional fields serve the icon
 * and can be left out, as the callers do for USDT.
 */
export interface AlphaPaySide {
  coin: string;
  tokenId?: string | null;
  logoUrl?: string | null;
  chainIconUrl?: string | null;
  text: string;
}

function SideColumn({
  side,
  label,
  countdown,
  testId,
}: {
  side: AlphaPaySide;
  label: string;
  countdown?: ReactNode;
  testId: string;
}) {
  // Trimmed and upper-cased first, so " usdt " counts as well. USDT is shown without a chain
  // badge.
  const usdt = side.coin.trim().toUpperCase() === "USDT";
  // The icon takes a coin entity, so one is built from the side's few fields; what the side leaves
  // out is passed as null.
  const coin = AlphaCoinEntity.fromJson({
    symbol: side.coin,
    tokenId: side.tokenId ?? null,
    logoUrl: side.logoUrl ?? null,
    chainIconUrl: usdt ? null : (side.chainIconUrl ?? null),
  });
  return (
    <div className="alpha-pay__side">
      <AlphaCoinIcon coin={coin} size={32} showChain={!usdt} chainSize={12} chainBorder={1} />
      <div className="alpha-pay__label ts-regular12Px">
        <span>{label}</span>
        {countdown}
      </div>
      <div className="alpha-pay__amount ts-medium14Px" data-testid={testId}>
        {side.text}
      </div>
    </div>
  );
}

/**
 * The countdown is handed to the receive column alone, because the estimate there is the figure
 * that the quote renews.
 */
export function AlphaPayReceiveSummary({
  pay,
  receive,
  countdown,
}: {
  pay: AlphaPaySide;
  receive: AlphaPaySide;
  countdown?: ReactNode;
}) {
  return (
    <div className="alpha-pay" data-testid="alpha-pay-receive">
      <SideColumn side={pay} label={tr("支付")} testId="alpha-pay-text" />
      <span className="alpha-pay__arrow">
        <AppIcon code={ARROW_GLYPH} size={12} color="#8D91A5" />
      </span>
      <SideColumn side={receive} label={tr("预估到账")} countdown={countdown} testId="alpha-receive-text" />
    </div>
  );
}

/**
 * A ring that fills over the quote's 5 seconds; it starts again from empty each time the count
 * goes back up (a new cycle), and is left alone otherwise.
 */
export function AlphaQuoteCountdownIndicator({
  remainingSeconds,
  totalSeconds = QUOTE_COUNTDOWN_SECONDS,
  size = 14,
}: {
  remainingSeconds: number;
  totalSeconds?: number;
  size?: number;
}) {
  // Used as the ring's key: a new number makes React replace the circle, and the fresh element
  // runs its CSS animation from the start.
  const [cycle, setCycle] = useState(0);
  // Holds the previous count without causing a render. It starts at the first value, so mounting
  // is not taken for a new cycle.
  const last = useRef(remainingSeconds);
  useEffect(() => {
    // Going from 1 back to 5 starts a new cycle; going from 5 to 4 does not, and the running
    // animation goes on undisturbed.
    if (remainingSeconds > last.current) setCycle((n) => n + 1);
    last.current = remainingSeconds;
  }, [remainingSeconds]);
  // Half the stroke of 2 lies outside the radius, so it is taken off: size 14 gives r = 6, and the
  // stroke ends exactly at the edge, 7 from the centre.
  const r = (size - 2) / 2;
  // The circumference, about 37.7 for r = 6. As dash length and as offset it draws the ring empty
  // at first, and the stylesheet gets it as --alpha-ring.
  const length = 2 * Math.PI * r;
  return (
    <svg
      className="alpha-countdown"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="alpha-quote-countdown"
      data-seconds={remainingSeconds}
      aria-label={String(remainingSeconds)}
      role="img"
    >
      <circle
        className="alpha-countdown__track"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        strokeWidth={2}
      />
      <circle
        key={cycle}
        className="alpha-countdown__ring"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={length}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        style={{ animationDuration: `${totalSeconds}s`, ["--alpha-ring" as string]: String(length) }}
      />
    </svg>
  );
}
