// The order-book column: asks above the last price (best next to it), bids below, each row with a
// bar of the running volume, the bid/ask ratio, the depth step and the both/bids/asks toggle; a
// tapped row fills the price.
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import {
  type DepthRow,
  type DepthStyle,
  depthBarShares,
} from "../../../controllers/spot_trade/spotDepthRows";
import { GetExtension } from "../../../ext/GetExtension";
import { tr } from "../../../I10n/tr";
import type { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";
import { toShortString, toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { FitText } from "../../../widgets/text/FitText";
import { DiagonalProgressBar } from "./DiagonalProgressBar";

/** The width of a full depth bar: 135 of the 375 design units across the screen. */
const BAR_FULL_VW = (135 / 375) * 100;

/** The rows' prices and amounts, px. */
const BOOK_ROW_FONT_PX = 11;

/** The fixed row slots of a side of `n` rows. */
function slots(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

const Row = function Row({
  row,
  side,
  index,
  share,
  priceDecimals,
  volDecimals,
  onPick,
}: {
  row: DepthRow | null;
  side: "ask" | "bid";
  index: number;
  share: number;
  priceDecimals: number;
  volDecimals: number;
  onPick: (price: string) => void;
}) {
  const price = row ? row.price.toStringAsFixed(priceDecimals) : "--";
  const priceText = row
    ? toThousandSeparator(price, { precision: priceDecimals, removeZeros: false })
    : price;
  return (
    <button
      type="button"
      className={`stp-book__row stp-book__row--${side}`}
      data-testid={`spot-book-${side}-${index}`}
      data-price={row ? price : ""}
      onClick={() => onPick(row ? price : "0")}
    >
      {/* The full share is 135 design units (a little wider than the column), cut at its edge. */}
      <span className="stp-book__bar" style={{ width: `min(100%, ${share * BAR_FULL_VW}vw)` }} />
      {side === "bid" ? (
        // A bid price gives up size to the amount beside it; an ask price keeps its own.
        <FitText className="stp-book__price" text={priceText} size={BOOK_ROW_FONT_PX} />
      ) : (
        <span className="stp-book__price">{priceText}</span>
      )}
      <span className="stp-book__vol">
        {row ? toShortString(row.vol.toString(), { precision: volDecimals }) : "--"}
      </span>
    </button>
  );
};

/** Both sides, bids only, asks only: two stacked bars in the colours of the sides shown. */
function StyleGlyph({ style }: { style: DepthStyle }) {
  const top = style === "buy" ? "#14b881" : "#eb4747";
  const bottom = style === "sell" ? "#eb4747" : "#14b881";
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <rect x="1" y="2" width="5" height="5" rx="1" fill={top} />
      <rect x="1" y="9" width="5" height="5" rx="1" fill={bottom} />
      <rect x="8" y="3" width="7" height="1.5" rx="0.75" fill="currentColor" />
      <rect x="8" y="7.25" width="7" height="1.5" rx="0.75" fill="currentColor" />
      <rect x="8" y="11.5" width="7" height="1.5" rx="0.75" fill="currentColor" />
    </svg>
  );
}

export const SpotBookView = observer(function SpotBookView({
  controller,
}: {
  controller: SpotTradeController;
}) {
  const pair = controller.pair.value;
  const style = controller.depthStyle.value;
  const asks = controller.asksShown.value;
  const bids = controller.bidsShown.value;
  const askShares = depthBarShares(asks, bids);
  const bidShares = depthBarShares(bids, asks);
  const step = controller.depthStep.value;
  const priceDecimals = controller.depthPrecision;
  const volDecimals = pair?.volume_precision ?? 0;
  // A tapped row fills the price and the price field gives up the focus, closing the keyboard.
  const pick = (price: string) => {
    controller.setPrice(price);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  const ratio = Math.round(controller.buyRatio.value * 100);
  const steps = controller.depthSteps;
  const chooseStep = () =>
    void GetExtension.showBottomListDialog(
      steps.map((s) => ({ title: s })),
      (index) => controller.setDepthIndex(index),
      { currentSelected: controller.depthStepIndex },
    );
  return (
    <section className="stp-book" data-testid="spot-book" data-style={style}>
      <div className="stp-book__head">
        <span>{tr("cp_order_text42")}</span>
        <span>{tr("数量")}</span>
      </div>
      <div className="stp-book__head stp-book__units" data-testid="spot-book-units">
        <span>({controller.quote})</span>
        <span>({controller.base})</span>
      </div>
      {/* Asks run from the worst down to the best, so the best meets the middle row. */}
      {style === "buy"
        ? null
        : slots(asks.length)
            .map((i) => (
              <Row
                key={`a${i}`}
                row={asks[i] ?? null}
                side="ask"
                index={i}
                share={askShares[i] ?? 0}
                priceDecimals={priceDecimals}
                volDecimals={volDecimals}
                onPick={pick}
              />
            ))
            .reverse()}
      <LastPrice model={controller.marketItemModel} />
      {style === "sell"
        ? null
        : slots(bids.length).map((i) => (
            <Row
              key={`b${i}`}
              row={bids[i] ?? null}
              side="bid"
              index={i}
              share={bidShares[i] ?? 0}
              priceDecimals={priceDecimals}
              volDecimals={volDecimals}
              onPick={pick}
            />
          ))}
      <div className="stp-book__ratio-row">
        <span className="stp-buy-text" data-testid="spot-book-ratio-bid">
          {ratio}%
        </span>
        <DiagonalProgressBar
          testId="spot-book-ratio"
          value={controller.buyRatio.value}
          leftColor="#14B881"
          rightColor="#EB4747"
        />
        <span className="stp-sell-text" data-testid="spot-book-ratio-ask">
          {100 - ratio}%
        </span>
      </div>
      <div className="stp-book__tools">
        <button
          type="button"
          className="stp-book__step"
          data-testid="spot-depth-step"
          aria-label={tr("spot_trade_depth_step")}
          disabled={steps.length === 0}
          onClick={chooseStep}
        >
          <span className="stp-book__step-text">{step}</span>
          <AppIcon code={0xe6a3} size={12} className="stp-book__step-arrow" />
        </button>
        <button
          type="button"
          className="stp-book__style"
          data-testid="spot-depth-style"
          aria-label={tr("spot_trade_depth_style")}
          onClick={() => controller.cycleDepthStyle()}
        >
          <StyleGlyph style={style} />
        </button>
      </div>
    </section>
  );
});

/** The middle row: the shown last price, green unless the daily change fell at its last change. */
const LastPrice = observer(function LastPrice({ model }: { model: MarketItemModel }) {
  const shown = model.closeDisplay.value;
  return (
    <div
      className={`stp-book__last ${model.isRise.value === false ? "stp-sell-text" : "stp-buy-text"}`}
      data-testid="spot-last-price"
    >
      {shown ? toThousandSeparator(shown, { removeZeros: false }) : "--"}
    </div>
  );
});
