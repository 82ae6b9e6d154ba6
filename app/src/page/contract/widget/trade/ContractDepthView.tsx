// The order book beside the order-entry panel: asks, the latest and mark prices, bids, the bid
// share and the step and mode choosers. Each block observes only its own fields, so a flush of the
// book redraws the rows and never the panel next to it.
import { observer } from "mobx-react-lite";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import type { HandicapType } from "../../../../controllers/contract_trade/ContractTradeState";
import { volDisplayConversion } from "../../../../controllers/contract_trade/services/ContractDepthAggregator";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import { ExTradeHandicapImageUtil } from "../../../../lib_common/utils/ExTradeHandicapImageUtil";
import type { DepthTick } from "../../../../models/market/DepthTick";
import { NumUtils } from "../../../../utils/num/NumUtils";
import { ExDashedUnderlineText } from "../../../../widgets/text/ExDashedUnderlineText";
import { DiagonalProgressBar } from "../../../spot_trade/widget/DiagonalProgressBar";
import { showIndexPriceSheet } from "../dialog/ContractTipSheets";
import { showContractListSheet } from "./contractSheets";
import { bookRowPriceText, ratioPercents } from "./panelRules";
import { useRenderCount } from "./useRenderCount";

interface Props {
  readonly controller: ContractTradeController;
}

interface LeafProps {
  readonly c: ContractTradeController;
}

const NEXT_MODE: Record<HandicapType, HandicapType> = { all: "buy", buy: "sell", sell: "all" };

/** The volume of a row in the form's amount unit; a padding row shows "--". */
function volumeText(c: ContractTradeController, tick: DepthTick): string {
  if (tick.volume <= 0) return "--";
  const s = c.state;
  return volDisplayConversion(tick.volume, tick.price, {
    quantityUnit: s.quantityUnit.value,
    multiplier: s.multiplier,
    multiplierPrecision: Math.max(0, s.multiplierPrecision),
    latestPrice: s.latestPrice.value,
  });
}

/** A book row's tap leaves BBO pricing and writes the row's price ("0" for a padding row). */
export function tapBookRow(c: ContractTradeController, tick: DepthTick): void {
  const text = bookRowPriceText(tick.price, c.state.pricePrecision);
  if (text === null) return;
  c.cancelFocus();
  c.form.setEntrustPrice(text);
}

/** Design units a row's volume bar spans at the largest volume shown on both sides. */
const DEPTH_BAR_SPAN = 135;

/**
 * A row's volume bar width in design units: its volume over the largest shown volume, times 135;
 * 0 for a zero volume. The row clips a bar wider than itself.
 */
export function getDepthWidthVx(volume: number, maxVolume: number): number {
  if (!(volume > 0) || !(maxVolume > 0)) return 0;
  return (volume / maxVolume) * DEPTH_BAR_SPAN;
}

function BookRow({ c, tick, isBid }: { c: ContractTradeController; tick: DepthTick; isBid: boolean }) {
  const s = c.state;
  const width = getDepthWidthVx(tick.volume, s.maxDepthVolume);
  const price = tick.price > 0 ? NumUtils.showSNormal(String(tick.price), s.depthPricePrecision) : "--";
  return (
    <button
      type="button"
      className={`ctp-book__row ${isBid ? "ctp-book__row--bid" : "ctp-book__row--ask"}`}
      data-testid={isBid ? "ctp-bid" : "ctp-ask"}
      data-price={tick.price}
      onClick={() => tapBookRow(c, tick)}
    >
      <span className="ctp-book__bar" style={{ width: `${width}px`, maxWidth: "100%" }} aria-hidden="true" />
      <span className="ctp-book__price">{price}</span>
      <span className="ctp-book__vol">{volumeText(c, tick)}</span>
    </button>
  );
}

const BookSide = observer(function BookSide({ c, isBid }: { c: ContractTradeController; isBid: boolean }) {
  const s = c.state;
  const ref = useRenderCount<HTMLDivElement>();
  const hidden = s.handicapType.value === (isBid ? "sell" : "buy");
  const rows = isBid ? s.buyDepthList.value : s.sellDepthList.value;
  if (hidden) return null;
  return (
    <div ref={ref} className="ctp-book__side" data-testid={isBid ? "ctp-bids" : "ctp-asks"}>
      {rows.map((tick, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are places in the book, reused frame to frame
        <BookRow key={i} c={c} tick={tick} isBid={isBid} />
      ))}
    </div>
  );
});

/** The mark price under the last price: small, quiet, dashed as a tap-for-more term. */
const MARK_STYLE = { fontSize: 11, fontWeight: 400, color: "var(--v2-N500)" } as const;

const PriceBlock = observer(function PriceBlock({ c }: LeafProps) {
  const s = c.state;
  const rate = s.riseFallPercent.value.replace("%", "");
  const last = s.latestPrice.value;
  return (
    <div className="ctp-book__prices">
      <span
        className="ctp-book__last"
        data-testid="ctp-last"
        style={{ color: ExTradeColorUtil.riseFallColor1ByValue(rate) }}
      >
        {last === "0" ? "--" : last}
      </span>
      <span className="ctp-book__mark-row">
        <svg className="ctp-book__flag" width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path
            d="M2.5 1v10.5M2.5 1.5h7l-1.6 2.6 1.6 2.6h-7"
            fill="none"
            stroke="currentColor"
            strokeWidth="1"
          />
        </svg>
        <span className="ctp-book__mark" data-testid="ctp-mark">
          <ExDashedUnderlineText
            text={s.marketInfo.value?.showTagPrice ?? "--"}
            titleTextStyle={MARK_STYLE}
            dashWidth={5}
            dashSpace={3}
            thickness={0.5}
            maxLines={1}
            onTap={() => {
              c.cancelFocus();
              void showIndexPriceSheet(s.marketInfo.value);
            }}
          />
        </span>
      </span>
    </div>
  );
});

// The bid and ask parts 4 apart with facing ends slanted by 5, 8 high.
const BOOK_RATIO_BAR = { gap: 4, slant: 5, height: 8 } as const;

const RatioRow = observer(function RatioRow({ c }: LeafProps) {
  const ratio = c.state.buyRatio.value;
  const [buy, sell] = ratioPercents(ratio);
  return (
    <div className="ctp-book__ratio" data-testid="ctp-ratio">
      <span className="ctp-rise">{buy}%</span>
      <span className="ctp-book__ratio-bar">
        <DiagonalProgressBar
          // The ratio itself, not the cut percentage; an unreadable one draws the even split its
          // numbers show.
          value={Number.isFinite(ratio) ? ratio : 0.5}
          leftColor="#14B881"
          rightColor="#EB4747"
          geometry={BOOK_RATIO_BAR}
          testId="ctp-ratio-bar"
        />
      </span>
      <span className="ctp-fall">{sell}%</span>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: LeafProps) {
  const s = c.state;
  const index = s.depthStepIndex.value;
  const steps = s.depthStepList.value;
  const current = steps[index] ?? steps[0];
  const chooseStep = async () => {
    c.cancelFocus();
    // One sheet at a time: a sheet still open goes before the chooser comes up.
    GetExtension.closeOpenSheet();
    const picked = await showContractListSheet(
      steps.map((step) => step.title),
      index,
    );
    if (picked === null) return;
    c.market.setCurDepthIndex(picked);
  };
  const cycleMode = () => {
    c.cancelFocus();
    s.handicapType.value = NEXT_MODE[s.handicapType.value];
    // The one-sided modes take twice the rows: the cut follows the new mode at once.
    c.market.setHandicapItemSize(s.handicapItemSize.value);
  };
  return (
    <div className="ctp-book__bottom">
      <button type="button" className="ctp-book__step" data-testid="ctp-depth-step" onClick={chooseStep}>
        <span className="ctp-book__step-label">{current?.title ?? ""}</span>
        <span aria-hidden="true">▾</span>
      </button>
      <button
        type="button"
        className="ctp-book__mode"
        data-testid="ctp-book-mode"
        data-mode={s.handicapType.value}
        aria-label={tr("盘口模式")}
        onClick={cycleMode}
      >
        {/* The icon's colours follow the rise colour setting; the rows keep theirs. */}
        <span
          className="ctp-book__mode-icon"
          data-icon={ExTradeHandicapImageUtil.getHandicapIcon(s.handicapType.value)}
        />
      </button>
    </div>
  );
});

const Titles = observer(function Titles({ c }: LeafProps) {
  const s = c.state;
  return (
    <div className="ctp-book__titles">
      <div className="ctp-book__title-row">
        <span>{tr("cp_overview_text6")}</span>
        <span>{tr("cp_overview_text8")}</span>
      </div>
      <div className="ctp-book__title-row">
        <span>({s.quoteCoin})</span>
        <span data-testid="ctp-book-unit">{c.amount.getChangeUnitType()}</span>
      </div>
    </div>
  );
});

/** The order book of the trade card. */
export function ContractDepthView({ controller }: Props) {
  return (
    <div className="ctp-book" data-testid="ctp-book">
      <Titles c={controller} />
      <BookSide c={controller} isBid={false} />
      <PriceBlock c={controller} />
      <BookSide c={controller} isBid />
      <RatioRow c={controller} />
      <BottomBar c={controller} />
    </div>
  );
}
