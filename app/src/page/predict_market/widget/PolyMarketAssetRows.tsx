// The prediction account's rows (open position, settled position, trade record), the early-sell
// sheet and the two share cards. Rows read one item and never change it; only the tab's header
// masks amounts, the rows, the sheet and the posters show them.
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppTag } from "../../../components/components/show/tag/AppTag";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import {
  type AmountTone,
  amount2,
  amountTextView,
  getAmountValueColor,
  isYesSide,
  oddsText,
  opTradeTypeKey,
  resolveDisplayValue,
  resultTypeKey,
} from "../../../controllers/predict_market/assetsPolyMarketRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import {
  AssetsPolyMarketType,
  type PolyMarketPositionItem,
  type PolyMarketRecordItem,
  type PolyMarketSettledItem,
  type PolyMarketTotalEntity,
} from "../../../models/predict_market/PolyMarketAssets";
import { DateUtils } from "../../../utils/date/DateUtils";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";
import { PolyMarketShareWidget } from "./PolyMarketShareWidget";
import { PredictMarketRemoteImage } from "./PredictCards";
import "../predictMarket.css";
import "./polyMarketAssets.css";

/**
 * Adds the unit after the translated label, so the texts behind these keys must not carry it
 * themselves.
 */
const usdt = (key: string) => `${tr(key)}(USDT)`;
/**
 * Zero counts as no time here; formatted, it would show a date around the start of 1970.
 */
const time = (ms: number | null) =>
  ms === null || ms === 0 ? "--" : DateUtils.timestampToFormattedDate(ms, "yyyy-MM-dd HH:mm:ss");

/**
 * The result starts with a space because it is appended straight onto another class name:
 * "pma-value" with "up" gives "pma-value pma-up". Neutral adds nothing.
 */
const toneClass = (tone: AmountTone) => (tone === "neutral" ? "" : ` pma-${tone}`);

/** The side as the record names it (an outcome key such as "Yes", "no" or "Draw"), unchanged. */
export const sideText = (side: string | null): string => side ?? "";

/**
 * There are only two looks. Whatever isYesSide does not accept, a "Draw" or a missing side
 * included, takes the no style, and a null side leaves the tag without text.
 */
export function SideTag({ side }: { side: string | null }) {
  return (
    <span className={isYesSide(side) ? "pma-tag pma-tag--yes" : "pma-tag pma-tag--no"} data-testid="pma-side">
      {sideText(side)}
    </span>
  );
}

/** The poster's side tag: the component tag in the side's colours (green for yes, red otherwise). */
function CardSideTag({ side }: { side: string | null }) {
  // Worked out once for both the text and the background colour, so the two cannot disagree.
  const yes = isYesSide(side);
  return (
    <span data-testid="pma-side">
      <AppTag
        text={sideText(side)}
        titleColor={yes ? "#14B881" : "#EB4747"}
        backgroundColor={yes ? "var(--pma-tag-yes-bg)" : "var(--pma-tag-no-bg)"}
        fontSize={12}
        padding="1px 6px"
      />
    </span>
  );
}

/**
 * The button holds only an icon, so the label is what gives it a name for screen readers.
 */
const ShareIcon = ({ onTap }: { onTap: () => void }) => (
  <button type="button" className="pma-icon" aria-label={tr("分享")} data-testid="pma-share" onClick={onTap}>
    <AppIcon code={59020} size={16} />
  </button>
);

/** Opens the poster; it shows its figures even while the tab masks amounts. */
export function openPolyMarketShare(card: ReactNode, { isLoss = false }: { isLoss?: boolean } = {}): void {
  // The result of opening the sheet is dropped, so callers carry on at once and do not learn when
  // the poster closes. The close call is wrapped so that no argument from the poster reaches it.
  void showAppBottomSheet((close) => (
    <PolyMarketShareWidget posterCard={card} isLoss={isLoss} close={() => close()} />
  ));
}

const Cell = ({ label, value, end = false }: { label: string; value: string; end?: boolean }) => (
  <div className={end ? "pma-cell pma-cell--end" : "pma-cell"}>
    <span className="pma-label">{label}</span>
    <span className="pma-value">{value}</span>
  </div>
);

/**
 * The tone colours the value only, never the label. Left out, it is neutral and adds no class.
 */
const Line = ({
  label,
  value,
  tone = "neutral",
  testId,
}: {
  label: string;
  value: string;
  tone?: AmountTone;
  testId?: string;
}) => (
  <div className="pma-line">
    <span className="pma-label">{label}</span>
    <span className={`pma-value${toneClass(tone)}`} data-testid={testId}>
      {value}
    </span>
  </div>
);

/**
 * The row decides nothing about selling: its button just calls onSell, and the parent opens the
 * sheet, for instance through openPolyMarketSell. Sharing is handled here, with a poster card
 * built from the same item when the icon is tapped. As an observer the row redraws when an
 * observable it reads changes.
 */
export const AssetsPolyMarketCurrentWidget = observer(function AssetsPolyMarketCurrentWidget({
  item,
  onSell,
}: {
  item: PolyMarketPositionItem;
  onSell: () => void;
}) {
  return (
    <div className="pma-row" data-testid="pma-position" data-order={item.orderNo ?? ""}>
      <div className="pma-row__head">
        <span className="pma-title">{item.marketTitle ?? ""}</span>
        <ShareIcon
          onTap={() =>
            openPolyMarketShare(
              <PolyMarketPositionCardWidget type={AssetsPolyMarketType.position} positionItem={item} />,
            )
          }
        />
      </div>
      <SideTag side={item.side} />
      <div className="pma-cells">
        <Cell label={usdt("下注金额")} value={amount2(item.betAmount)} />
        <Cell label={usdt("预计收益")} value={amountTextView(item.estimateProfitAmount)} />
        <Cell label={usdt("cp_order_text102")} value={amountTextView(item.estimatedValueTxt)} end />
      </div>
      <AppButton
        btnType="ordinary"
        btnTheme="solid"
        width={Number.POSITIVE_INFINITY}
        height={36}
        child={tr("卖出")}
        testId="pma-sell"
        throttleMs={0}
        onPressed={onSell}
      />
    </div>
  );
});

export const AssetsPolyMarketSettledWidget = observer(function AssetsPolyMarketSettledWidget({
  item,
}: {
  item: PolyMarketSettledItem;
}) {
  // resultTypeKey gives a translation key or null. Null must be caught before tr and is shown as
  // "--".
  const result = resultTypeKey(item.resultType);
  // A missing amount is caught before formatting, so it reads "--" in the neutral tone and cannot
  // be mistaken for a settlement of zero. The share card treats the same null as "0". A settled
  // item is not asked for a trade type here, so the fixed "SETTLED" takes the place that
  // opTradeType has in the trade record row.
  const settled =
    item.settledAmount === null
      ? { text: "--", tone: "neutral" as const }
      : getAmountValueColor(item.settledAmount, "SETTLED");
  return (
    <div className="pma-row pma-row--lined" data-testid="pma-settled">
      <div className="pma-row__head">
        <span className="pma-title">{item.marketTitle ?? ""}</span>
        <ShareIcon
          onTap={() =>
            void openPolyMarketShare(
              <PolyMarketPositionCardWidget type={AssetsPolyMarketType.settled} settledItem={item} />,
            )
          }
        />
      </div>
      <SideTag side={item.side} />
      <Line label={tr("结果")} value={result === null ? "--" : tr(result)} testId="pma-result" />
      <Line label={usdt("下注金额")} value={amount2(item.betAmount)} />
      <Line label={usdt("结算金额")} value={settled.text} tone={settled.tone} testId="pma-settled-amount" />
      <Line label={tr("结算时间")} value={time(item.createdTime)} />
    </div>
  );
});

/**
 * Unlike the two rows above, this one has no share icon and takes its title from the event, not
 * the market.
 */
export const AssetsPolyMarketDealWidget = observer(function AssetsPolyMarketDealWidget({
  item,
}: {
  item: PolyMarketRecordItem;
}) {
  const op = opTradeTypeKey(item.opTradeType);
  // The trade type goes in along with the amount because the text and the tone are chosen
  // together. Both parts of the result must go to the same line, or the colour would no longer fit
  // the figure.
  const amount = getAmountValueColor(item.amount, item.opTradeType);
  return (
    <div className="pma-row pma-row--lined" data-testid="pma-deal" data-op={item.opTradeType ?? ""}>
      <div className="pma-row__head">
        <span className="pma-title">{item.eventTitle ?? ""}</span>
      </div>
      <SideTag side={item.side} />
      <Line label={tr("操作")} value={op === null ? "--" : tr(op)} testId="pma-op" />
      <Line label={usdt("金额")} value={amount.text} tone={amount.tone} testId="pma-deal-amount" />
      <Line label={tr("订单")} value={item.orderNo ?? "--"} />
      <Line label={tr("cp_order_time_label")} value={time(item.createdTime)} />
    </div>
  );
});

/**
 * The close button is drawn only when onClose is given; the sell sheet passes none, so its tip
 * cannot be dismissed. The box holds no state of its own: a tap only calls onClose, and the parent
 * has to stop rendering it.
 */
export function PolyTipBox({ text, onClose }: { text: string; onClose?: () => void }) {
  return (
    <div className="pma-tip" data-testid="pma-tip">
      <AppIcon code={58972} size={14} />
      <span>{text}</span>
      {onClose ? (
        <button
          type="button"
          className="pma-icon"
          aria-label={tr("关闭")}
          data-testid="pma-tip-close"
          onClick={onClose}
        >
          <AppIcon code={0xe66f} size={14} />
        </button>
      ) : null}
    </div>
  );
}

/** The early-sell sheet: the whole position for its present value; confirm can run once. */
export const PolyMarketSellWidget = observer(function PolyMarketSellWidget({
  item,
  onConfirm,
  onCancel,
}: {
  item: PolyMarketPositionItem;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Belongs to one opening of the sheet: it starts false on mount and nothing here sets it back. A
  // parent that keeps the sheet open after a confirm therefore keeps a disabled button, while a
  // newly mounted sheet can confirm again.
  const [sent, setSent] = useState(false);
  return (
    <div className="pma-sell" data-testid="pma-sell-sheet">
      <div className="pma-sell__title">{tr("卖出")}</div>
      <div className="pma-label">{tr("到账金额")}</div>
      <div className="pma-sell__amount pma-up" data-testid="pma-sell-amount">
        {amountTextView(item.estimatedValueTxt)}
      </div>
      <PolyTipBox
        text={tr(
          "预测市场存在实时波动，最终成交价格与显示价格可能存在差异。卖出后，成交金额将自动入账至您的资金账户。",
        )}
      />
      <div className="pma-sell__buttons">
        <AppButton
          btnType="ordinary"
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={tr("取消")}
          testId="pma-sell-cancel"
          onPressed={onCancel}
        />
        <AppButton
          btnType="primary"
          btnState={sent ? "disable" : "initial"}
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={tr("确认")}
          testId="pma-sell-confirm"
          onPressed={() => {
            // Backs up the button's disabled state: a tap that still reaches the handler after the
            // sheet has redrawn ends here.
            if (sent) return;
            // Set before onConfirm runs, so the update is already queued even if the callback
            // throws.
            setSent(true);
            onConfirm();
          }}
        />
      </div>
    </div>
  );
});

/** Opens the sell sheet for `item`; its confirm closes it and sells exactly that item. */
export function openPolyMarketSell(
  item: PolyMarketPositionItem,
  sell: (item: PolyMarketPositionItem) => void,
): void {
  // The item is captured when the sheet opens, so a list refresh behind it cannot change which
  // position is sold. Cancel only closes the sheet and never reaches sell.
  void showAppBottomSheet((close) => (
    <PolyMarketSellWidget
      item={item}
      onCancel={() => close()}
      onConfirm={() => {
        // Closing comes first, so the sheet has been told to go even if sell throws.
        close();
        sell(item);
      }}
    />
  ));
}

/**
 * The card takes only the event count from totals. The P&L figure arrives as finished text with
 * its tone beside it, and neither is derived from the other, so the caller must pass a pair that
 * fits: a loss text with the tone "up" would be drawn as a gain.
 */
export function PolyMarketTotalCardWidget({
  totals,
  pnlText,
  pnlTone,
}: {
  totals: PolyMarketTotalEntity;
  pnlText?: string;
  pnlTone?: AmountTone;
}) {
  // A figure without a tone is drawn in the theme's primary text colour; a zero (neutral) reads in
  // the poster's own text colour; a gain or loss in green or red.
  const pnlClass = `pma-em${
    pnlTone === undefined ? " pma-em--primary" : pnlTone === "neutral" ? " pma-em--plain" : toneClass(pnlTone)
  }`;
  // The marks #% and %# enclose the piece that AppSimpleRichText draws with the highlight class.
  // They go in with the argument, not the translated text, so each language can place the figure
  // where it likes. USDT stands inside the marks and shares the figure's colour. A missing count
  // or P&L text becomes 0.
  return (
    <div className="pma-total-card" data-testid="pma-total-card">
      <div>{tr("我在Orvane 预测市场参与了")}</div>
      <AppSimpleRichText
        text={trArgs("事件数 %s", [`#%${totals.eventCount ?? 0}%#`])}
        highlightClassName="pma-em"
        testId="pma-total-card-events"
      />
      <AppSimpleRichText
        text={trArgs("总体盈亏 %s", [`#%${pnlText ?? "0"} USDT%#`])}
        highlightClassName={pnlClass}
        testId="pma-total-card-pnl"
      />
    </div>
  );
}

/**
 * One card serves both kinds of position, and type decides which of the two optional items is
 * read. The caller must pass the item that fits: position with only a settledItem finds nothing
 * and draws the fallbacks.
 */
export function PolyMarketPositionCardWidget({
  type,
  positionItem,
  settledItem,
}: {
  type: AssetsPolyMarketType;
  positionItem?: PolyMarketPositionItem;
  settledItem?: PolyMarketSettledItem;
}) {
  // Every type other than position reads settledItem, so a further type would land there too.
  const item = type === AssetsPolyMarketType.position ? positionItem : settledItem;
  // The right-hand figure: the estimated profit of an open position, or the settled amount
  // otherwise, where null becomes "0" before formatting. The label over it is picked further down
  // by the same test on type, so the two must change together or the figure would stand under the
  // wrong name.
  const second =
    type === AssetsPolyMarketType.position
      ? amountTextView(positionItem?.estimateProfitAmount)
      : amount2(resolveDisplayValue(settledItem?.settledAmount ?? "0"));
  // Each read of item allows for undefined, so the card still draws without one: an empty title,
  // an empty side tag and, for odds of null, "0.0X".
  return (
    <div className="pma-card" data-testid="pma-position-card">
      <div className="pma-card__head">
        {/* No picture, or one that fails, shows the default coin. */}
        <AppSymbolIcon icon={item?.icon ?? ""} size={24} />
        <span>{item?.marketTitle ?? ""}</span>
      </div>
      <div className="pma-card__bet">
        {tr("下注")} <CardSideTag side={item?.side ?? null} />
      </div>
      <AppSimpleRichText
        text={`${tr("赔率")} #%${oddsText(item?.odds ?? null)}%#`}
        highlightClassName="pma-em"
        testId="pma-card-odds"
      />
      <div className="pma-card__cols">
        <Cell label={usdt("总下注金额")} value={amount2(item?.betAmount)} />
        <Cell
          label={usdt(type === AssetsPolyMarketType.position ? "预计收益" : "结算金额")}
          value={second}
          end
        />
      </div>
    </div>
  );
}
