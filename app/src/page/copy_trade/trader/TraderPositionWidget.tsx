// The card of one of a lead's positions on its public profile: an open one with its unrealised
// profit and return rate over four figures, or a closed one with its profit and loss over six.
import { memo, type ReactNode } from "react";
import { AppTag } from "../../../components/components/show/tag/AppTag";
import type { CopyTradingDetailMetricEntity } from "../../../controllers/copy_trade/follower/followerDetailModel";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import type {
  Side,
  Tone,
  TraderCardHead,
  TraderCurrentCard,
  TraderHistoryCard,
} from "../../../controllers/copy_trade/trader/traderPositionCard";
import { tr, trArgs } from "../../../I10n/tr";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { CopyTradingDetailMetricGrid } from "../follower/CopyTradingDetailMetricGrid";
import { CopyTradingDetailValueText } from "../follower/CopyTradingDetailValueText";
import {
  CopyTradingFieldListInstructionBottomSheet,
  CopyTradingTextInstructionBottomSheet,
} from "../widget/CopyTradingSheets";

/** The titles the profit-and-loss sheet names by their own message keys. */
const PNL_ROW_KEYS: Record<string, string> = {
  已实现盈亏: "cp_position_text1",
  开仓保证金: "cp_calculator_text13",
  资金费用: "cp_position_text3",
  开仓手续费: "cp_extra_text18",
  平仓手续费: "cp_extra_text19",
};

/**
 * Maps a tone to a CSS colour. Any tone other than rise, fall or secondary yields undefined, which
 * means "set no colour": React drops an undefined style property, so the text keeps what the
 * stylesheet or its parent gives it.
 */
function toneColor(tone: Tone): string | undefined {
  if (tone === "rise") return TradingUtil.riseColor;
  if (tone === "fall") return TradingUtil.fallColor;
  return tone === "secondary" ? "var(--ct-text2)" : undefined;
}

/**
 * Borrows the profit colours for direction: long takes the rise colour and short the fall colour.
 * Any other side turns grey, matching the "--" that sideTitle prints for it.
 */
function sideColor(side: Side): string {
  if (side === "long") return TradingUtil.riseColor;
  if (side === "short") return TradingUtil.fallColor;
  return "var(--ct-text3)";
}

/**
 * Splits sides the same three ways as sideColor, so a new side has to be added to both. These
 * helpers are functions rather than constants so that the translation is looked up on each render.
 */
const sideTitle = (side: Side) => (side === "long" ? tr("多") : side === "short" ? tr("空") : "--");
/**
 * The margin type is itself the message key. When it is empty the result is "--", which the open
 * card still joins to the leverage in one tag.
 */
const typeTitle = (card: TraderCardHead) => (card.marginType ? tr(card.marginType) : "--");
/**
 * Only an exactly empty name becomes "--"; a name of spaces would still be put into the pattern.
 * The name BTC fills the source pattern as BTC永续.
 */
const contractTitle = (name: string) => (name === "" ? "--" : trArgs("%s永续", [name]));

/**
 * Prints its text as given, so callers translate it first.
 */
function GreyTag({ text, size }: { text: string; size: number }) {
  return <AppTag text={text} titleColor="var(--ct-text3)" className="tp-card__tag" fontSize={size} />;
}

function SideTag({ side, size }: { side: Side; size: number }) {
  return <AppTag text={sideTitle(side)} type="underTint" color={sideColor(side)} fontSize={size} />;
}

/** A figure of the closed card: its label (tappable when explained), then its value. */
function Field({
  label,
  value,
  align,
  color,
  onTap,
}: {
  /**
   * Already translated by the caller, unlike the label of LargeMetric. It also becomes the
   * data-field attribute, whose value therefore changes with the language.
   */
  label: string;
  value: string;
  align: "start" | "center" | "end";
  /**
   * When undefined, the value gets no inline style at all and the stylesheet decides its colour.
   */
  color?: string | undefined;
  onTap?: () => void;
}) {
  return (
    <div className={`tp-card__field tp-card__field--${align}`} data-field={label}>
      {onTap ? (
        <ExDashedUnderlineText
          text={label}
          dashWidth={1}
          dashSpace={1}
          maxLines={2}
          titleTextStyle={{ fontSize: 11, color: "var(--ct-text2)" }}
          textAlign={align === "center" ? "center" : align === "end" ? "right" : "left"}
          onTap={onTap}
        />
      ) : (
        <span className="tp-card__label">{label}</span>
      )}
      <span className="tp-card__value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * Takes the label as a message key and translates it here, so passing translated text would run it
 * through tr twice. The data-metric attribute keeps the raw key and so stays the same in every
 * language.
 */
function LargeMetric({
  label,
  value,
  tone,
  alignRight = false,
  onTap,
}: {
  label: string;
  value: string;
  tone: Tone;
  /**
   * Has to reach three places to line the block up: the container's class, the tappable label's
   * text alignment and the value text.
   */
  alignRight?: boolean;
  onTap?: () => void;
}) {
  return (
    <div className={`tp-card__large${alignRight ? " tp-card__large--end" : ""}`} data-metric={label}>
      {onTap ? (
        <ExDashedUnderlineText
          text={tr(label)}
          dashWidth={2}
          dashSpace={2}
          maxLines={2}
          titleTextStyle={{ fontSize: 14, color: "var(--ct-text2)" }}
          textAlign={alignRight ? "right" : "left"}
          onTap={onTap}
        />
      ) : (
        <span className="tp-card__large-label">{tr(label)}</span>
      )}
      <CopyTradingDetailValueText
        text={value}
        className="tp-card__large-value"
        style={{ color: toneColor(tone) }}
        alignRight={alignRight}
      />
    </div>
  );
}

/** The open card's four figures, neutral, the mark price explaining itself. */
function currentFigures(card: TraderCurrentCard): CopyTradingDetailMetricEntity[] {
  // A unit of BTC gives 持仓数量(BTC), while an empty unit falls back to the plain title instead of
  // leaving empty brackets.
  const quantity = card.quantityUnit === "" ? "持仓数量" : trArgs("持仓数量(%s)", [card.quantityUnit]);
  // The order matters: the card lays these out in two columns, and the second and fourth entries
  // carry alignRight. Moving an entry means moving that flag too.
  return [
    { title: quantity, value: card.quantity, profitState: null },
    { title: "保证金(USDT)", value: card.margin, profitState: null, alignRight: true },
    { title: "开仓均价(USDT)", value: card.openPrice, profitState: null },
    { title: "标记价格(USDT)", value: card.markPrice, profitState: null, alignRight: true },
  ];
}

/**
 * React does not hand a component its own key, so the identity arrives separately as cardKey and
 * is written to data-key. The loading placeholders pass an empty string here.
 */
function Frame({ testId, cardKey, children }: { testId: string; cardKey: string; children: ReactNode }) {
  return (
    <div className="tp-card" data-testid={testId} data-key={cardKey}>
      {children}
    </div>
  );
}

/**
 * memo compares props shallowly, so a render is skipped only when the same card object comes back
 * with an equal cardKey and testId. Changing a card in place would leave old figures on screen;
 * build a new object instead.
 */
export const TraderCurrentPositionCard = memo(function TraderCurrentPositionCard({
  card,
  cardKey,
  testId = "tp-position",
}: {
  card: TraderCurrentCard;
  cardKey: string;
  /**
   * The positions tab overrides this for its loading placeholders, which keeps them
   * distinguishable from real positions.
   */
  testId?: string;
}) {
  return (
    <Frame testId={testId} cardKey={cardKey}>
      <div className="tp-card__title">{contractTitle(card.name)}</div>
      <div className="tp-card__tags">
        <SideTag side={card.side} size={10} />
        <GreyTag text={`${typeTitle(card)} ${card.leverage}`} size={10} />
        {card.trialFee ? <GreyTag text={tr("体验金")} size={10} /> : null}
      </div>
      <div className="tp-card__pair">
        <LargeMetric label="未实现盈亏(USDT)" value={card.unrealized} tone={card.unrealizedTone} />
        <LargeMetric
          label="收益率"
          value={card.returnRate}
          tone={card.returnRateTone}
          alignRight
          onTap={() =>
            CopyTradingTextInstructionBottomSheet.show(
              tr(
                "收益率 = 未实现盈亏 / 初始保证金，当前未实现盈亏和收益率的价格计算以“最新价”为基准\n注意：仅用于展示并不影响保证金的计算方式，真实盈亏以实际成交为准",
              ),
              tr("收益率"),
            )
          }
        />
      </div>
      <CopyTradingDetailMetricGrid metrics={currentFigures(card)} columns={2} rowSpacing={8} />
    </Frame>
  );
});

/**
 * Opens the breakdown from the card the tap handler captured. Row labels found in PNL_ROW_KEYS are
 * swapped for their message keys, so 资金费用 becomes cp_position_text3, and an unlisted label passes
 * through unchanged. Title, values and formula go on as they are.
 */
function showPnl(card: TraderHistoryCard): void {
  const i = card.instruction;
  CopyTradingFieldListInstructionBottomSheet.show(
    i.title,
    i.rows.map((r) => ({
      label: PNL_ROW_KEYS[r.label] ?? r.label,
      value: r.value,
      profitState: r.profitState,
    })),
    i.formula,
  );
}

/**
 * Follows the same memo rule as the open card: new figures need a new card object. Margin type and
 * leverage sit in separate tags here, so a missing margin type shows as a lone "--".
 */
export const TraderHistoryPositionCard = memo(function TraderHistoryPositionCard({
  card,
  cardKey,
  testId = "tp-history",
}: {
  card: TraderHistoryCard;
  cardKey: string;
  testId?: string;
}) {
  // The six lower fields repeat the alignments start, center, end, reading as two rows of three.
  // Inserting or removing one shifts that pattern for the fields after it.
  return (
    <Frame testId={testId} cardKey={cardKey}>
      <div className="tp-card__top">
        <div className="tp-card__head">
          <div className="tp-card__title tp-card__title--bold">{contractTitle(card.name)}</div>
          <div className="tp-card__tags">
            <SideTag side={card.side} size={12} />
            <GreyTag text={typeTitle(card)} size={12} />
            <GreyTag text={card.leverage} size={12} />
          </div>
        </div>
        <Field
          label={tr("仓位盈亏(USDT)")}
          value={card.pnl}
          align="end"
          color={toneColor(card.pnlTone)}
          onTap={() => showPnl(card)}
        />
      </div>
      <div className="tp-card__fields">
        <Field label={tr("开仓均价(USDT)")} value={card.openPrice} align="start" />
        <Field label={tr("平仓均价(USDT)")} value={card.closePrice} align="center" />
        <Field label={tr("平仓数量")} value={card.closedQuantity} align="end" />
        <Field label={tr("开仓时间")} value={card.openTime} align="start" />
        <Field label={tr("全部平仓时间")} value={card.closeTime} align="center" />
        <Field label={tr("最大持仓量")} value={card.maxHold} align="end" />
      </div>
    </Frame>
  );
});
