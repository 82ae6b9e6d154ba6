// The order sheet: header (picture, title, market menu), the outcome switch, the amount with the
// funds account's USDT available, the estimate, the payout note with the settlement rules, and
// the buy button, which sends once. After a buy the sheet closes and the success sheet follows.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { useAutoDisposeController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import {
  AppBottomSheetContent,
  appSheetShape,
  showAppBottomSheet,
  showAppModalBottomSheet,
} from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import {
  MAX_AMOUNT,
  MIN_AMOUNT,
  type PredictMarketOrderOptionVM,
  type PredictOrderArgs,
  PredictMarketOrderBottomSheetController as SheetController,
} from "../../../controllers/predict_market/PredictMarketOrderBottomSheetController";
import { tr, trArgs } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { PredictMarketListType } from "../../../models/predict_market/PredictMarketEventEntity";
import {
  buttonLabel,
  defaultOutcomeSelection,
  formatPredictMarketVolume,
  outcomeSelections,
  type PredictMarketOutcomeSelection,
} from "../../../models/predict_market/predictMarketOutcome";
import { useOverlayExiting } from "../../../platform/nav";
import { RateProvider } from "../../../providers/RateProvider";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { FitText } from "../../../widgets/text/FitText";
import { PredictMarketRemoteImage, PredictMarketVoteButtonGroup } from "../widget/PredictCards";
import "../predictMarket.css";

/**
 * Builds the sheet for placing one order, along with the market menu, the rules sheet and the
 * success sheet that can follow from it. One controller, made from the caller's arguments, holds
 * the market, outcome, amount and estimates; the sections read it and send input back, so a choice
 * in the menu reaches the switch, the estimate and the button through the same object.
 * openPredictOrderSheet is the entry, and a completed order travels back through onOrdered and
 * close.
 */
type P = { c: SheetController };

/**
 * The formatter receives the conversion as a callback, so the rate is read from RateProvider when
 * a text is made, not when this file loads.
 */
const volumeOf = (v: string | null) =>
  formatPredictMarketVolume(v, (usdt) =>
    RateProvider.instance.getSpotCoinPriceByCoin("USDT", usdt, { isCurrency: true }),
  );

/**
 * The chip appears only when there is more than one market to choose from. It passes its own
 * element to openMarketMenu, which measures it to place the menu.
 */
const Header = observer(function Header({ c }: P) {
  return (
    <div className="pmo-header">
      <PredictMarketRemoteImage
        url={c.headerIconUrl}
        size={36}
        radius={4}
        fallback={
          c.listType === PredictMarketListType.match ? (
            <span className="pmo-ball">{ExSvg.soccer}</span>
          ) : undefined
        }
      />
      <div className="pmo-header__text">
        <div className="pmo-title" data-testid="pmo-title">
          {c.title}
        </div>
        {!c.isSingleMarket ? (
          <button
            type="button"
            className="pmo-chip"
            data-testid="pmo-market-chip"
            onClick={(e) => void openMarketMenu(c, e.currentTarget)}
          >
            <span>{c.selectedMarketTitle}</span>
            <AppIcon code={c.isMarketSelectorExpanded.value ? 59050 : 59043} size={16} color="currentColor" />
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * A choice carries the market and the outcome together, so the sheet never has to show a new
 * market with an outcome left over from the old one.
 */
interface MarketMenuResult {
  readonly option: PredictMarketOrderOptionVM;
  readonly selection: PredictMarketOutcomeSelection;
}

/** The tallest the market menu grows; its rows scroll beyond. */
const MENU_MAX_HEIGHT = 328;

/**
 * Drops the market menu 16 below the chip over a dimmed page. A tap on the dimmed page does not
 * close it (a stray tap must not lose the sheet's place); back and Escape close it without a choice.
 */
async function openMarketMenu(c: SheetController, chip: HTMLElement): Promise<void> {
  // Runs before the guard, so the amount field loses its focus even when no menu can be opened.
  (document.activeElement as HTMLElement | null)?.blur();
  if (!c.canShowMarketSelector) return;
  c.setMarketSelectorExpanded(true);
  // The flag turns the chip's arrow. Resetting it in finally covers a choice, a close without a
  // choice and an error alike; otherwise the arrow could stay turned with no menu open.
  try {
    // The rows are prepared once per opening and handed over as plain props. MarketMenu is not an
    // observer, so it does not follow later price changes by itself.
    const options = c.selectorOptions(volumeOf);
    // Measured in viewport coordinates at the moment of opening: a chip whose bottom edge is at
    // 120 puts the menu at 136.
    const top = chip.getBoundingClientRect().bottom + 16;
    const chosen = await resolveOverlayStack().showDialog<MarketMenuResult>(
      (close) => <MarketMenu options={options} top={top} choose={close} />,
      { barrierDismissible: false },
    );
    // Closing with back or Escape gives no result, and the current market and outcome then stay as
    // they were.
    if (chosen) c.selectMarket(chosen.option.market, chosen.selection);
  } finally {
    c.setMarketSelectorExpanded(false);
  }
}

/**
 * A row gives two ways to finish: a tap on the row takes the market's default outcome, a tap on an
 * outcome button takes that outcome. Both answer through choose, which closes the dialog with the
 * result.
 */
function MarketMenu({
  options,
  top,
  choose,
}: {
  options: readonly PredictMarketOrderOptionVM[];
  /**
   * Also limits the height, so the panel ends above the bottom edge. In a viewport 800 high with
   * no bottom inset, a top of 136 leaves 664 and the cap of 328 applies; a top of 600 leaves only
   * 200, and the rows scroll within that.
   */
  top: number;
  choose: (result: MarketMenuResult) => void;
}) {
  // Outside the dialog's centred box, above the overlay layer whose barrier takes the other taps;
  // it fades out with the dialog around it.
  const leaving = useOverlayExiting();
  return createPortal(
    <div
      className={leaving ? "pmo-menu__panel pmo-menu__panel--out" : "pmo-menu__panel"}
      data-testid="pmo-market-menu"
      style={{
        top,
        maxHeight: `clamp(0px, calc(100dvh - env(safe-area-inset-bottom, 0px) - ${top}px), ${MENU_MAX_HEIGHT}px)`,
      }}
    >
      {options.map((o) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the outcome buttons are the keyboard path
        <div
          key={o.market.id ?? o.questionText}
          className="pmo-menu__row"
          data-testid="pmo-market-option"
          onClick={() => {
            // A market without a default outcome ignores a tap on its row, and the menu stays
            // open.
            const selection = defaultOutcomeSelection(o.market);
            if (selection) choose({ option: o, selection });
          }}
        >
          <div className="pmo-menu__text">
            <span className="pm-ellipsis pmo-menu__q">{o.questionText}</span>
            <span className="pm-ellipsis pmo-menu__v">{trArgs("交易量 %s", [o.volumeText])}</span>
          </div>
          <span className="pmo-menu__pct">{o.percentText}%</span>
          <PredictMarketVoteButtonGroup
            outcomes={outcomeSelections(o.market)}
            buttonWidth={42}
            height={28}
            onOutcomeTap={(selection) => choose({ option: o, selection })}
          />
        </div>
      ))}
    </div>,
    document.body,
  );
}

/** The label's inset from a segment's straight edge. */
const SEGMENT_PADDING = 16;

const SideSwitch = observer(function SideSwitch({ c }: P) {
  const list = c.activeOutcomeSelections;
  if (list.length === 0) return null;
  // Three or more outcomes become a row of separate straight segments. Exactly two share the width
  // as slanted halves, and a single one keeps straight edges and no set width.
  const row = list.length >= 3;
  return (
    <div className={row ? "pmo-switch pmo-switch--row" : "pmo-switch"} data-testid="pmo-switch">
      {list.map((s, i) => {
        const selected = c.isCurrentOutcome(s);
        // In a row every segment counts as both first and last, which gives each one all four
        // rounded corners and no extra padding.
        const isFirst = row || i === 0;
        const isLast = row || i === list.length - 1;
        const slant = list.length === 2 ? 12 : 0;
        // With two outcomes in a switch 300 wide, each half is 153 wide and held to its own side.
        // The left one ends at 153 on top and 141 at the bottom, the right one begins at 159 on
        // top and 147 at the bottom, so a slanted gap of 6 runs between them. Changing the slant
        // or the extra 3px of width on its own alters that gap or the label's clearance.
        const clip =
          slant === 0
            ? undefined
            : `polygon(${isFirst ? 0 : slant}px 0, 100% 0, ${isLast ? "100%" : `calc(100% - ${slant}px)`} 100%, 0 100%)`;
        // The colour follows the position, not the outcome's name, and only the selected segment
        // gets one: first, second, then a shared tone for the rest.
        const tone = selected ? (i === 0 ? "pmo-seg--yes" : i === 1 ? "pmo-seg--no" : "pmo-seg--other") : "";
        return (
          <button
            key={s.key}
            type="button"
            className={`pmo-seg ${tone}`}
            data-testid="pmo-outcome"
            aria-pressed={selected}
            style={{
              clipPath: clip,
              // The label keeps clear of a slanted edge by the slant's width.
              paddingLeft: SEGMENT_PADDING + (isFirst ? 0 : slant),
              paddingRight: SEGMENT_PADDING + (isLast ? 0 : slant),
              ...(list.length === 2 ? { width: "calc(50% + 3px)", [i === 0 ? "left" : "right"]: 0 } : {}),
              borderRadius: `${isFirst ? 6 : 0}px ${isLast ? 6 : 0}px ${isLast ? 6 : 0}px ${isFirst ? 6 : 0}px`,
            }}
            onClick={() => c.selectOutcome(s)}
          >
            <FitText
              className="pmo-seg__text"
              text={`${buttonLabel(s)} ${c.outcomePriceText(s)}`}
              size={12}
            />
          </button>
        );
      })}
    </div>
  );
});

/** The two bounds of a stake: "2-1,000". */
const AMOUNT_HINT = `${toThousandSeparator(MIN_AMOUNT.toString())}-${toThousandSeparator(MAX_AMOUNT.toString())}`;

/**
 * The text shown is whatever amountText holds after onAmountChanged has run, so input the
 * controller does not accept does not remain in the field.
 */
const AmountInput = observer(function AmountInput({ c }: P) {
  const input = useRef<HTMLInputElement>(null);
  // Ties the real input element to the controller's focus node, while onFocus and onBlur report
  // the other way. What attach returns is handed to React as the effect's cleanup, so it runs when
  // the controller changes or the field goes away.
  useEffect(() => {
    const el = input.current;
    return el ? c.amountFocusNode.attach(el) : undefined;
  }, [c]);
  // An empty string means there is no error, and the error line is then left out entirely.
  const error = c.amountErrorText;
  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: focusing the field is a convenience; the field itself takes the keyboard */}
      <div className="pmo-amount" onClick={() => input.current?.focus()}>
        <span className="pmo-amount__label">{tr("金额")}(USDT)</span>
        <input
          ref={input}
          className="pmo-amount__input"
          data-testid="pmo-amount"
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="done"
          autoComplete="off"
          placeholder={AMOUNT_HINT}
          value={c.amountText.value}
          onChange={(e) => c.onAmountChanged(e.target.value)}
          onFocus={() => c.amountFocusNode.setFocused(true)}
          onBlur={() => c.amountFocusNode.setFocused(false)}
        />
        <span className="pmo-amount__balance" data-testid="pmo-balance">
          {tr("资金账户")}
          {"："}
          {c.availableBalanceText.value} USDT
        </span>
      </div>
      {error !== "" ? (
        <div className="pmo-error" data-testid="pmo-error">
          {error}
        </div>
      ) : null}
    </>
  );
});

/**
 * The text "--" stands for an estimate that has no value yet and keeps the muted style. It is
 * compared literally, so the controller's texts must use exactly these two characters.
 */
const EstimateRow = observer(function EstimateRow({
  label,
  value,
  primary,
}: {
  label: string;
  value: string;
  primary?: boolean;
}) {
  return (
    <div className={primary ? "pmo-est pmo-est--primary" : "pmo-est"}>
      <span className="pmo-est__label">{label}</span>
      <span className={value === "--" ? "pmo-est__value" : "pmo-est__value pmo-est__value--on"}>{value}</span>
    </div>
  );
});

/**
 * Nothing is calculated here: the controller supplies all four values as finished texts, and this
 * card only gives them labels.
 */
const EstimateCard = observer(function EstimateCard({ c }: P) {
  return (
    <div className="pmo-estimate" data-testid="pmo-estimate">
      <EstimateRow label={tr("预计收益")} value={c.estimateProfitText.value} primary />
      <EstimateRow label={tr("收益")} value={c.profitText.value} />
      <EstimateRow label={tr("收益率")} value={c.rateText.value} />
      <EstimateRow label={tr("赔率")} value={c.oddsText.value} />
    </div>
  );
});

/**
 * Takes the rules as a plain string, so the sheet goes on showing the text it was opened with and
 * needs no controller.
 */
export function PredictMarketSettlementRulesSheet({ rules, close }: { rules: string; close: () => void }) {
  return (
    <AppBottomSheetContent showIndicatorSpacing={false}>
      <div className="pmo-rules" data-testid="pmo-rules">
        <div className="pmo-rules__title">{tr("结算规则")}</div>
        <div className="pmo-rules__body">{rules}</div>
        <AppButton
          btnType="primary"
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={tr("好的")}
          onPressed={close}
        />
      </div>
    </AppBottomSheetContent>
  );
}

/** The market's settlement rules on the page's own surface, as tall as the text needs. */
function showSettlementRules(rules: string): void {
  void showAppModalBottomSheet<void>(
    AppColorsV2.bG2,
    (close) => <PredictMarketSettlementRulesSheet rules={rules} close={() => close()} />,
    "antiAlias",
    undefined,
    appSheetShape,
  );
}

const Tips = observer(function Tips({ c }: P) {
  // Read from the active market on each render, so the link opens the rules of the market last
  // chosen in the menu. A market without a description passes an empty text.
  const rules = c.activeMarket.description ?? "";
  return (
    <div className="pmo-tips">
      <p>
        {tr(
          "若预测结果正确，订单将按规则支付对应金额，并自动入账至您的资金账户。否则，您将损失您的下注金额。",
        )}
      </p>
      <button
        type="button"
        className="pmo-tips__link"
        data-testid="pmo-rules-link"
        onClick={() => showSettlementRules(rules)}
      >
        {tr("结算规则")}
        <AppIcon code={58971} size={12} color="currentColor" />
      </button>
    </div>
  );
});

const Confirm = observer(function Confirm({ c }: P) {
  const s = c.selectedOutcome.value;
  // The second outcome gives the button its negative look, matching the tone the switch uses for
  // that position. The null check comes first, so outcomeIndex is asked only about a real
  // selection; with none, the button keeps the positive look.
  const negative = s !== null && c.outcomeIndex(s) === 1;
  return (
    <AppButton
      testId="pmo-buy"
      btnType={negative ? "negative" : "positive"}
      btnState={c.isConfirmEnabled ? "initial" : "disable"}
      width={Number.POSITIVE_INFINITY}
      height={44}
      child={trArgs("买入%s", [c.outcomeText])}
      onPressed={() => c.onConfirm()}
    />
  );
});

/**
 * Needs nothing but close, because the order sheet and its controller are already on their way out
 * when this one opens.
 */
export function PredictMarketOrderSuccessSheet({ close }: { close: () => void }) {
  return (
    <div className="pmo-success" data-testid="pmo-success">
      {ExSvg.iconTradeSucceeded({ size: 60 })}
      <span className="pmo-success__text">{tr("成功")}</span>
      <AppButton
        btnType="primary"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("asset_i_see")}
        onPressed={close}
      />
    </div>
  );
}

/** 220 ms after the order sheet closed on a buy, the success sheet. */
export const SUCCESS_SHEET_DELAY_MS = 220;

/**
 * Owns the controller that all six sections share. The sections keep no copy of the order's state,
 * so they cannot disagree about the market, the outcome or the amount.
 */
export const PredictMarketOrderBottomSheet = observer(function PredictMarketOrderBottomSheet({
  args,
  close,
}: {
  args: PredictOrderArgs;
  close: (bought?: boolean) => void;
}) {
  const c = useAutoDisposeController(SheetController, () => new SheetController(args));
  // Closing with true comes first and the success sheet follows on a timer. The timer has no
  // cleanup for a reason: closing unmounts this component, and clearing the timer then would
  // cancel the success sheet. The effect runs again when close changes, so onOrdered calls the
  // current one.
  useEffect(() => {
    c.onOrdered = () => {
      close(true);
      setTimeout(
        () =>
          void showAppBottomSheet<void>((done) => <PredictMarketOrderSuccessSheet close={() => done()} />, {
            resizeToAvoidBottomInset: false,
          }),
        SUCCESS_SHEET_DELAY_MS,
      );
    };
  }, [c, close]);
  return (
    <div className="pmo" data-testid="pmo-sheet">
      <Header c={c} />
      <SideSwitch c={c} />
      <AmountInput c={c} />
      <EstimateCard c={c} />
      <Tips c={c} />
      <Confirm c={c} />
    </div>
  );
});

/** Opens the order sheet; it does not resize for the keyboard. */
export function openPredictOrderSheet(args: PredictOrderArgs): Promise<boolean | null> {
  // The result is the value given to close, which is true after a buy. The success sheet is opened
  // separately, so a caller waiting here does not wait for it to be dismissed.
  return showAppBottomSheet<boolean>(
    (close) => <PredictMarketOrderBottomSheet args={args} close={(b) => close(b)} />,
    {
      resizeToAvoidBottomInset: false,
    },
  );
}
