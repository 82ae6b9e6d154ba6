// Views the earn screens share: the coin icon, the APR sort title row, a label with a dashed
// underline that opens a tip, the tiered-rate sheet and the time line.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  fmtMax,
  nextSort,
  type SortType,
  type TimeLineItem,
  tierRangeText,
} from "../../controllers/financial/financialRules";
import { tr, trArgs } from "../../I10n/tr";
import type { LadderRates } from "../../models/financial/financialEntities";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import "./financial.css";

export const MASK = "******";

/**
 * The name is upper-cased before the lookup, so "usdt" and "USDT" give the same icon. `coin` has
 * to be a string; a null would fail here, before the provider is asked.
 */
export function CoinIcon({ coin, size = 20 }: { coin: string; size?: number }) {
  return (
    <AppSymbolIcon icon={MarketInfoProvider.instance.getCoinIconByCoinName(coin.toUpperCase())} size={size} />
  );
}

/** The title row of a product table: the left title, then "APR" and the up and down arrows. */
export function FinancialTableTitleWidget({
  title,
  sortType,
  onSort,
}: {
  title: string;
  /**
   * The sort in force belongs to the caller and this row keeps no copy. "up" lights the first
   * arrow and "down" the second; with any other value both stay unlit.
   */
  sortType: SortType;
  /**
   * Receives the sort that follows the current one, as worked out by nextSort. The caller has to
   * store it and hand it back as `sortType`; otherwise the arrows do not move and the next tap
   * asks for the same step again.
   */
  onSort: (next: SortType) => void;
}) {
  return (
    <div className="fin-table-title">
      <span>{title}</span>
      <button
        type="button"
        className="fin-sort"
        data-testid="fin-apr-sort"
        data-sort={sortType}
        onClick={() => onSort(nextSort(sortType))}
      >
        APR
        <span className="fin-sort__arrows" aria-hidden="true">
          <AppIcon code={0xe6aa} size={10} className={sortType === "up" ? "fin-sort__on" : undefined} />
          <AppIcon code={0xe6a3} size={10} className={sortType === "down" ? "fin-sort__on" : undefined} />
        </span>
      </button>
    </div>
  );
}

/** A grey label with a dashed underline whose tap opens a tip sheet. */
export function TipLabel({ title, tip, className = "" }: { title: string; tip: string; className?: string }) {
  // `title` and `tip` are drawn as passed, so the caller translates them; the button's own text is
  // translated here. Calling `close()` from an arrow function keeps the click event from being
  // handed to it as an argument.
  return (
    <button
      type="button"
      className={`fin-dashed ${className}`}
      onClick={() =>
        void showAppBottomSheet((close) => (
          <div className="fin-sheet">
            <div className="fin-sheet__title">{title}</div>
            <p className="fin-sheet__text">{tip}</p>
            <button type="button" className="fin-primary" onClick={() => close()}>
              {tr("知道了")}
            </button>
          </div>
        ))
      }
    >
      {title}
    </button>
  );
}

/**
 * Looked up by tier number minus one. The length is tied to the bound 6 in tierLabel: a seventh
 * entry would not be used until that bound is raised as well.
 */
const TIER_LABELS = ["一级", "二级", "三级", "四级", "五级", "六级"];

/**
 * Expects a whole number counted from 1. 1 reads index 0 and gives "一级", 6 reads index 5 and gives
 * "六级"; 7 falls outside the list and fills the pattern instead, giving "7级" before translation.
 * The range check is what makes the cast to string hold.
 */
export const tierLabel = (n: number): string =>
  n >= 1 && n <= 6 ? tr(TIER_LABELS[n - 1] as string) : trArgs("%s级", [n]);

/** The sheet listing a tiered rate. */
export function showTieredRates(tiers: readonly LadderRates[], coin: string): void {
  // A tier's name comes from its place in the array, not from the entity, so the caller must pass
  // the tiers in order, lowest first. A tier with a null id takes its index as its key. An empty
  // array still opens the sheet, with just the heading and the button.
  void showAppBottomSheet((close) => (
    <div className="fin-sheet fin-tier-sheet" data-testid="fin-tier-sheet">
      <div className="fin-sheet__title">{tr("阶梯利率")}</div>
      {tiers.map((t, i) => (
        <div key={`${t.id ?? i}`} className="fin-row">
          <span className="fin-grey">
            {tierLabel(i + 1)}：{tierRangeText(t, coin)}
          </span>
          <span>{fmtMax(t.apr, 2)}%</span>
        </div>
      ))}
      <button type="button" className="fin-primary" onClick={() => close()}>
        {tr("知道了")}
      </button>
    </div>
  ));
}

/** The folding time line of a subscription or redemption. */
export const FinancialTimeLineWidget = observer(function FinancialTimeLineWidget({
  items,
}: {
  /**
   * Drawn in array order. Titles must differ from one another, because each is the row's React key
   * and part of its test id; they are untranslated keys and go through `tr` here.
   */
  items: readonly TimeLineItem[];
}) {
  // Open at first. The choice lives in this mounted instance, so a remounted time line is open
  // again.
  const [expanded, setExpanded] = useState(true);
  // Folding removes the rows from the tree rather than hiding them. The dash joins a row to the
  // next, so the last row has none: three items draw two dashes. Of the times, just the two fixed
  // words are translated; other values are shown as text that is already formatted.
  return (
    <div className="fin-timeline" data-testid="fin-timeline">
      <button type="button" className="fin-timeline__head" onClick={() => setExpanded(!expanded)}>
        <span>{tr("时间轴")}</span>
        <AppIcon code={expanded ? 0xe6aa : 0xe6a3} size={14} />
      </button>
      {expanded
        ? items.map((item, i) => (
            <div
              key={item.title}
              className={`fin-timeline__row${item.isActive ? " fin-timeline__row--on" : ""}`}
            >
              <span className="fin-diamond" aria-hidden="true" />
              {i < items.length - 1 ? <span className="fin-timeline__dash" aria-hidden="true" /> : null}
              <span className="fin-timeline__title">{tr(item.title)}</span>
              <span className="fin-timeline__time" data-testid={`fin-time-${item.title}`}>
                {item.time === "现在" || item.time === "即刻到账" ? tr(item.time) : item.time}
              </span>
            </div>
          ))
        : null}
    </div>
  );
});
