// The title of every copy-trading card: the direction tag and the symbol on the first line, the
// other tags flowing below, and an optional view (a record's time) at the right.
import type { ReactNode } from "react";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";

export function CopyTradingDetailSymbolTitle({
  symbol,
  tags,
  isBuy,
  trailing,
}: {
  symbol: string;
  /** The direction word first, then the info tags; none shows the symbol alone. */
  tags: readonly string[];
  isBuy: boolean;
  trailing?: ReactNode;
}) {
  const [side, ...info] = tags;
  return (
    <div className="fd-title" data-testid="fd-symbol-title">
      <div className="fd-title__main">
        <div className="fd-title__line">
          {side === undefined ? null : (
            <span
              className="fd-side-tag"
              data-testid="fd-side-tag"
              style={{ background: isBuy ? TradingUtil.riseColor : TradingUtil.fallColor }}
            >
              {tr(side)}
            </span>
          )}
          <span className="fd-title__symbol">{tr(symbol)}</span>
        </div>
        {info.length > 0 ? (
          <div className="fd-title__tags">
            {info.map((tag) => (
              <span key={tag} className="fd-tag">
                {tr(tag)}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      {trailing}
    </div>
  );
}
