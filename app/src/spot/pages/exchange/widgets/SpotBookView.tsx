// The order-book column: five asks (best next to the middle), the last price, five bids, each with
// a depth bar, the bid/ask ratio and the depth step; a tapped row fills the price.
import { observer } from "mobx-react-lite";
import { tr } from "../../../../I10n/tr";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";
import { BOOK_ROWS, type SpotTradeController } from "../controllers/SpotTradeController";
import type { DepthRow } from "../controllers/spotDepthRows";

/** The fixed row slots of one side. */
const SLOTS: readonly number[] = Array.from({ length: BOOK_ROWS }, (_, i) => i);

/**
 * The largest volume of one side, skipping empty slots. With no rows it is 0, which Row takes as a
 * reason to draw no bar.
 */
function maxVol(rows: readonly (DepthRow | null)[]): number {
  return rows.reduce((m, r) => (r ? Math.max(m, r.vol.toDouble()) : m), 0);
}

/**
 * Decimals as written in the step text: "0.01" has its point at index 1, so 4 - 1 - 1 = 2, and
 * "10" has none and gives 0.
 */
function countDecimals(step: string): number {
  const point = step.indexOf(".");
  return point < 0 ? 0 : step.length - point - 1;
}

/**
 * An empty slot still renders, as a disabled button with "--", so the column keeps its height
 * while the book is short or loading.
 */
const Row = function Row({
  row,
  side,
  index,
  max,
  priceDecimals,
  volDecimals,
  onPick,
}: {
  row: DepthRow | null;
  side: "ask" | "bid";
  index: number;
  /**
   * The largest volume over both sides, not just this row's side.
   */
  max: number;
  priceDecimals: number;
  volDecimals: number;
  /**
   * Receives the price as plain text without thousand separators; those are added for display
   * only.
   */
  onPick: (price: string) => void;
}) {
  const price = row ? row.price.toStringAsFixed(priceDecimals) : "--";
  // The check on max avoids dividing zero by zero. A volume of 2 against a max of 8 gives a bar of
  // 25%.
  const width = row && max > 0 ? `${Math.min(100, (row.vol.toDouble() / max) * 100)}%` : "0%";
  return (
    <button
      type="button"
      className={`stp-book__row stp-book__row--${side}`}
      data-testid={`spot-book-${side}-${index}`}
      data-price={row ? price : ""}
      disabled={!row}
      onClick={() => row && onPick(price)}
    >
      <span className="stp-book__bar" style={{ width }} />
      <span className="stp-book__price">
        {row ? toThousandSeparator(price, { precision: priceDecimals, removeZeros: false }) : price}
      </span>
      <span className="stp-book__vol">
        {row ? row.vol.toPlainFixed(volDecimals, { removeZeros: false }) : "--"}
      </span>
    </button>
  );
};

/**
 * The observable values are read here and handed to Row as plain props, because Row is no observer
 * and redraws only along with this component.
 */
export const SpotBookView = observer(function SpotBookView({
  controller,
}: {
  controller: SpotTradeController;
}) {
  const pair = controller.pair.value;
  const asks = controller.asksShown.value;
  const bids = controller.bidsShown.value;
  // One scale for both sides keeps their bars comparable: with a largest ask of 4 and a largest
  // bid of 8, the ask bar reaches only half the width.
  const max = Math.max(maxVol(asks), maxVol(bids));
  const step = controller.depthStep.value;
  // A coarser step shows fewer decimals, but never more than the pair has: at a precision of 2,
  // step "0.01" gives 2, "10" gives 0 and "0.001" is capped at 2. With no step chosen the pair's
  // own precision applies.
  const priceDecimals =
    step !== "" ? Math.min(countDecimals(step), pair?.price_precision ?? 0) : (pair?.price_precision ?? 0);
  const volDecimals = pair?.volume_precision ?? 0;
  // Called without keepZeros, so a row showing 95,999.10 puts 95999.1 into the price field.
  const pick = (price: string) => controller.setPrice(price);
  // Rounded once, with the other side shown as 100 minus it, so the two texts add up to 100: a
  // ratio of 0.625 reads 63% and 37%.
  const ratio = Math.round(controller.buyRatio.value * 100);
  return (
    <section className="stp-book" data-testid="spot-book" data-stale={controller.bookStale.value}>
      {controller.bookStale.value ? (
        <p className="stp-book__stale" role="status" data-testid="spot-book-stale">
          {tr("spot_trade_book_stale")}
        </p>
      ) : null}
      <div className="stp-book__head">
        <span>
          {tr("spot_trade_price")}({controller.quote})
        </span>
        <span>
          {tr("spot_trade_amount")}({controller.base})
        </span>
      </div>
      {/* Asks run from the worst down to the best, so the best meets the middle row. */}
      {[...SLOTS].reverse().map((slot) => (
        <Row
          key={`a${slot}`}
          row={asks[slot] ?? null}
          side="ask"
          index={slot}
          max={max}
          priceDecimals={priceDecimals}
          volDecimals={volDecimals}
          onPick={pick}
        />
      ))}
      <div className="stp-book__last" data-testid="spot-last-price">
        {controller.lastPrice.value === ""
          ? "--"
          : toThousandSeparator(controller.lastPrice.value, { removeZeros: false })}
      </div>
      {SLOTS.map((slot) => (
        <Row
          key={`b${slot}`}
          row={bids[slot] ?? null}
          side="bid"
          index={slot}
          max={max}
          priceDecimals={priceDecimals}
          volDecimals={volDecimals}
          onPick={pick}
        />
      ))}
      <div className="stp-book__ratio" data-testid="spot-book-ratio">
        <span className="stp-book__ratio-bid" style={{ width: `${ratio}%` }} />
        <span className="stp-book__ratio-ask" />
      </div>
      <div className="stp-book__ratio-text">
        <span className="stp-buy-text">B {ratio}%</span>
        <span className="stp-sell-text">{100 - ratio}% S</span>
      </div>
      {controller.depthSteps.length > 1 ? (
        <select
          className="stp-book__step"
          data-testid="spot-depth-step"
          aria-label={tr("spot_trade_depth_step")}
          value={step}
          onChange={(e) => controller.setDepthStep(e.target.value)}
        >
          <option value="">{tr("spot_trade_depth_default")}</option>
          {controller.depthSteps.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </select>
      ) : null}
    </section>
  );
});
