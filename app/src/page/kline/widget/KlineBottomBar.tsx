// The chart pages' bottom bar: the price-alert entry (contract chart only) and the buy and sell
// hand-offs to trading.
import { tr } from "../../../I10n/tr";

/** The bell of the price alerts, in the text colour around it. */
export function AlertBellIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
    >
      <path d="M6 17V11a6 6 0 1 1 12 0v6l1.5 2h-15L6 17Z" strokeLinejoin="round" />
      <path d="M10 21h4" strokeLinecap="round" />
    </svg>
  );
}

export function KlineBottomBar({
  testIdPrefix,
  onAlerts,
  onTrade,
  tradeDisabled = false,
}: {
  /** "ckp" on the contract page, "skp" on the spot page. */
  testIdPrefix: string;
  /** The price-alert entry before the two buttons; without it the bar is Buy and Sell alone. */
  onAlerts?: () => void;
  onTrade: (side: "Buy" | "Sell") => void;
  /** An announced pair that does not trade yet. */
  tradeDisabled?: boolean;
}) {
  return (
    <div className="ckp-bottom">
      {onAlerts ? (
        <button
          type="button"
          className="ckp-bottom__alert"
          onClick={onAlerts}
          data-testid={`${testIdPrefix}-alert`}
        >
          <AlertBellIcon size={20} />
          {tr("预警")}
        </button>
      ) : null}
      <button
        type="button"
        className="ckp-bottom__buy"
        disabled={tradeDisabled}
        onClick={() => onTrade("Buy")}
        data-testid={`${testIdPrefix}-buy`}
      >
        {tr("cp_extra_text54")}
      </button>
      <button
        type="button"
        className="ckp-bottom__sell"
        disabled={tradeDisabled}
        onClick={() => onTrade("Sell")}
        data-testid={`${testIdPrefix}-sell`}
      >
        {tr("cp_extra_text55")}
      </button>
    </div>
  );
}
