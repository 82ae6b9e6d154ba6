// The pieces every spot order row shares: the pair title, the type/side/time line and the
// label/value cell.
import type { ReactNode } from "react";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import { long2MDHMS } from "../../../utils/date/dateFormat";

/**
 * Children follow the pair name on the same line; an open order puts its cancel button or status
 * chip there.
 */
export function ExchangeOrderListItemTitle({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="sol-title">
      <span className="sol-title__text">{text}</span>
      {children}
    </div>
  );
}

/**
 * Only the exact text "BUY" reads as a buy. Any other value, "buy" and an empty string included,
 * reads as a sell.
 */
export function sideText(side: string): string {
  return tr(side === "BUY" ? "买入" : "卖出");
}

/**
 * Type 1 is a limit order; every other number reads as a market order.
 */
export function typeText(type: number): string {
  return tr(type === 1 ? "限价" : "市价");
}

/**
 * The colour uses the same "BUY" test as sideText, so word and colour cannot disagree.
 */
export function ExchangeOrderListItemTypeWidget({
  type,
  side,
  timeMs,
}: {
  type: number;
  side: string;
  timeMs: number;
}) {
  const color = ExTradeColorUtil.riseFallColor(side === "BUY", false);
  return (
    <div className="sol-type">
      <span style={{ color }}>
        {typeText(type)}/{sideText(side)}
      </span>
      <span className="sol-type__time">{long2MDHMS(timeMs)}</span>
    </div>
  );
}

export function ExchangeOrderListItemCellWidget({
  label,
  value,
  second,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Joined to the value with a slash, as in "0.5 / 2". An empty string counts as absent, but "0"
   * is still shown.
   */
  second?: string;
  testId?: string;
}) {
  return (
    <div className="sol-cell">
      <span className="sol-cell__label">{label}</span>
      <span className="sol-cell__value" data-testid={testId}>
        {second ? `${value} / ${second}` : value}
      </span>
    </div>
  );
}
