// The "0 Fees" badge placed beside a payment channel that charges no fee. The text stays as it is in
// every language, as the channel's own mark does.
import "./zeroFeeLabel.css";

export interface ZeroFeeLabelProps {
  /** Dark text whatever the theme, for a badge on a surface that is always light. */
  forceDark?: boolean;
  /** Where the host places it (position, margins); the look is the badge's own. */
  className?: string;
}

export function ZeroFeeLabel({ forceDark = false, className }: ZeroFeeLabelProps) {
  return (
    <span
      className={`zero-fee-label${forceDark ? " zero-fee-label--dark" : ""}${className ? ` ${className}` : ""}`}
      data-testid="zero-fee-label"
    >
      0 Fees
    </span>
  );
}
