// The card of one open position: side, contract (tap to trade it), mode and leverage, tags and the
// auto-deleveraging light; profit and return; size, margin and margin rate; entry, index and
// liquidation prices; the take-profit/stop-loss summary and the actions.

import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { showAppPopover } from "../../../../components/components/show/popover/showAppPopover";
import { useThrottledTap } from "../../../../components/utils/useThrottledTap";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { contractTradePorts } from "../../../../controllers/contract_trade/contractTradePorts";
import { ContractScrollEvent, Event } from "../../../../event/Event";
import { ExEvent } from "../../../../event/ExEvent";
import { ExEventCode } from "../../../../event/ExEventCode";
import { tr } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import type { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../../../utils/decimal";
import { NumUtils } from "../../../../utils/num/NumUtils";
import { showCommonTipSheet } from "../../../../widgets/general_dialog/CommonTipSheet";
import { priceText } from "../../utils/contractOrderDisplay";
import {
  adlBars,
  adlBarTones,
  holdAmountText,
  liquidationText,
  MAX_EDITABLE_LEVER,
  marginEditable,
  profitText,
} from "../../utils/positionCardRules";
import { showAdjustmentMarginDialog } from "../dialog/ItemAdjustmentMarginDialog";
import { showQuickClosePositionSheet } from "../dialog/ItemAllClosePositionSheet";
import { showClosePositionSheet } from "../dialog/ItemClosePositionSheet";
import { showSwitchPlCalcSheet } from "../dialog/ItemPlCalcDialog";
import { showReversePositionSheet } from "../dialog/ItemReversePositionSheet";
import { chooseLeverage } from "../trade/ContractTradeHeaderWidget";
import "./itemPositionView.css";
import { showContractTpSlPage } from "../contract_tpsl/ContractTpSlPage";
import { ContractCreditPositionTag } from "../credit/ContractCreditPositionTag";
import { positionCreditView, trackCreditPositionTag } from "../credit/positionCredit";
import { SharePositionButton } from "../share_position/SharePositionButton";
import { TrialFeeExpiryCountdownView } from "../TrialFeeExpiryCountdownView";
import { ContractAppTag, ContractMockAppTag } from "./ContractAppTag";
import { PositionTpSlSummary } from "./PositionTpSlSummary";

/**
 * The controller supplies the catalogue, the account list and the login check; the position
 * supplies the values and the ready-made display texts.
 */
interface Props {
  readonly controller: ContractTradeController;
  readonly position: ContractAssetsListPositionList;
}

/**
 * Title and value each become a button only when their handler is given, and plain text otherwise.
 * `testId` marks the value, and the title's button adds "-tip" to it. The children sit beside the
 * title's button and not inside it, so an edit button is never nested in another button.
 */
function Column({
  label,
  value,
  testId,
  end = false,
  onLabel,
  onValue,
  children,
}: {
  label: string;
  value: string;
  testId: string;
  end?: boolean;
  /** A dashed, tappable title. */
  onLabel?: () => void;
  /** A dashed, tappable value; it receives the value's element to anchor a popover. */
  onValue?: (anchor: HTMLElement) => void;
  children?: React.ReactNode;
}) {
  return (
    <div className={`ipv-col${end ? " ipv-col--end" : ""}`}>
      <span className="ipv-label">
        {onLabel ? (
          <button
            type="button"
            className="ipv-tip ctp-dashed"
            data-testid={`${testId}-tip`}
            onClick={onLabel}
          >
            {label}
          </button>
        ) : (
          label
        )}
        {children}
      </span>
      {onValue ? (
        <button
          type="button"
          className="ipv-value ipv-tip ctp-dashed"
          data-testid={testId}
          onClick={(e) => onValue(e.currentTarget)}
        >
          {value}
        </button>
      ) : (
        <span className="ipv-value" data-testid={testId}>
          {value}
        </span>
      )}
    </div>
  );
}

/**
 * Takes translation keys and returns a tap handler. The keys are translated when the tap happens,
 * so the sheet opens in the language of that moment.
 */
const tip = (title: string, content: string) => () => void showCommonTipSheet(tr(title), tr(content));

/** The trial fund inside a position's margin, at the margin coin's decimals, cut and padded. */
function showTrialInMargin(anchor: HTMLElement, amount: unknown, precision: number): void {
  // A missing or unreadable amount ends up as null here and is shown as "--".
  const d = Decimal.tryParse(String(amount ?? ""));
  // Cutting instead of rounding keeps the text from exceeding the fund: at 4 decimals 12.34567
  // becomes 12.3456, and 12.5 is padded to 12.5000.
  const text =
    d === null ? "--" : NumUtils.thousThandToNumber(d.truncateTo(precision).toStringAsFixed(precision));
  void showAppPopover(
    anchor,
    <div className="ipv-popover" data-testid="ctp-position-trial-popover">
      <div>{tr("includes_trail_fee")}</div>
      <div>{text}</div>
    </div>,
  );
}

/**
 * Isolated margin from the card: above 500x it is refused; the sheet opens only when the account of
 * the position's margin coin is known (it is the account the margin moves from and to).
 */
async function adjustMargin(
  controller: ContractTradeController,
  p: ContractAssetsListPositionList,
): Promise<void> {
  // A missing or non-numeric leverage counts as 1 and passes. The limit itself is still allowed,
  // so 500 goes on and 501 gets the toast.
  if ((Number(p.leverageLevel) || 1) > MAX_EDITABLE_LEVER) {
    contractTradePorts.current.toast(tr("100201012"));
    return;
  }
  // The coin comes from the position's own contract, not from the one the page shows.
  const coin = controller.catalogue.getContractOriginalMarginCoinById(p.contractId ?? 0);
  // Without a matching account the tap ends silently, with no toast. The list is read at tap time,
  // so accounts that arrive after the card was drawn are found.
  if (!controller.state.accountList.value.some((a) => a.originalCoin === coin)) return;
  await showAdjustmentMarginDialog(controller, p);
}

/**
 * The trade page moves to the position's contract: it becomes the current contract of its family
 * (TradFi when the catalogue lists it in a section), the family's trade page switches on the
 * announcement, and the page scrolls to its top. No id is no contract to move to: an id of 0 is
 * stopped as -1 is, since storing it would leave the family without a current contract.
 */
function openPositionContract(provider: ContractInfoProvider, id: number): void {
  if (id <= 0) return;
  // A contract the catalogue doesn't know, or one without sections, yields an empty list and is
  // treated as perpetual.
  const tradFi = (provider.getContractCoinById(id)?.sectionIds ?? []).length > 0;
  // The second argument is true for the perpetual family. The save is started before the
  // announcement but not awaited, so listeners should take the id from the event's data.
  void provider.saveCurContractId(id, !tradFi);
  // Exactly one of the two codes is fired, and it has to match the family saved above; otherwise
  // one family's page would switch while the other's contract was stored.
  ExEvent.fire(tradFi ? ExEventCode.switchTradFiContract : ExEventCode.switchPerpetualContract, { data: id });
  // Fired on each accepted tap, even when the position's contract is already the current one, so
  // the page scrolls up in that case as well.
  Event.eventBus.fire(new ContractScrollEvent());
}

/**
 * Reads the same level twice: the tones paint the bars, and the number of lit bars feeds
 * `data-level` and the spoken label, so the light doesn't depend on colour alone.
 */
function AdlLight({ level }: { level: unknown }) {
  const bars = adlBarTones(level);
  const lit = adlBars(level).filter(Boolean).length;
  return (
    <span
      className="ipv-adl"
      data-testid="ctp-position-adl"
      data-level={lit}
      role="img"
      aria-label={`ADL ${lit}`}
    >
      {bars.map((tone, i) => (
        // The bars are fixed positions of the light, never reordered.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed five bars
        <span key={i} className={tone ? `ipv-adl__bar ipv-adl__bar--${tone}` : "ipv-adl__bar"} />
      ))}
    </span>
  );
}

/** A label on one line: wider than its box, it shrinks from `px` until it fits. */
function FitLabel({ text, px = 12 }: { text: string; px?: number }) {
  // The ref gives the effect the label element itself, whose font size is set directly on its
  // style, so a fit causes no further render.
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: another text (a new language) needs a new fit
  useLayoutEffect(() => {
    const label = ref.current;
    const box = label?.parentElement;
    // The parent element is the box to fit into, so the label must be a direct child of the button
    // that limits its width.
    if (!label || !box) return;
    const fit = () => {
      // Drops the size set by an earlier fit, so that the label is measured at its stylesheet
      // size. Without this a label that had shrunk once would be measured small and scaled
      // wrongly, and it could not grow back in a wider box.
      label.style.fontSize = "";
      const style = getComputedStyle(box);
      // clientWidth includes the padding, which the text can't use, so both sides are taken off.
      const room =
        box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      // Has to be read after the reset above, because it depends on the font size in force.
      const need = label.scrollWidth;
      // A box that has no width yet, for example while hidden, gives no positive room; the label
      // then keeps its normal size instead of getting a zero or negative one.
      if (room > 0 && need > room) {
        // Scales in proportion: at 12 px, a label that needs 80 in a room of 60 gets 9 px. `px`
        // must therefore equal the stylesheet's size for the label, since that is the size `need`
        // was measured at.
        label.style.fontSize = `${(px * room) / need}px`;
      }
    };
    // Runs inside a layout effect, so the label is already fitted when the browser first paints
    // it.
    fit();
    // Without ResizeObserver the label is fitted once per text and does not follow later changes
    // of width.
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(fit);
    // Watches the box and not the label, because `fit` changes the label's own size and would set
    // off its own observer.
    watch.observe(box);
    // Runs on unmount and before the effect starts again for a new text or size, so one observer
    // at most is active for a label.
    return () => watch.disconnect();
  }, [text, px]);
  return (
    <span ref={ref} className="ipv-btn__label">
      {text}
    </span>
  );
}

/** A card button: the first tap runs it; taps within half a second, or while it runs, are dropped. */
function TapButton({
  onTap,
  className,
  testId,
  label,
  disabled = false,
  children,
}: {
  /**
   * Must return a promise that settles when the action is over, since that is how the tap guard
   * can tell that the action is still running.
   */
  onTap: () => Promise<unknown>;
  className: string;
  testId: string;
  label?: string;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  // The hook is called on every render, as React's hook order requires; a disabled button passes
  // undefined instead of skipping the call.
  const tap = useThrottledTap(disabled ? undefined : onTap);
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      aria-label={label}
      disabled={disabled}
      onClick={tap.onTap}
    >
      {children}
    </button>
  );
}

/**
 * Works out the position's credit view and hands it to the tag, with a tap that reports to
 * analytics.
 */
function PositionCreditTag({
  controller,
  position,
}: {
  controller: ContractTradeController;
  position: ContractAssetsListPositionList;
}) {
  // Can be empty for a position without credit, which is why the tap checks it before tracking.
  const credit = positionCreditView(controller, position);
  return (
    <ContractCreditPositionTag
      credit={credit}
      onTap={() => credit && trackCreditPositionTag(position, credit)}
    />
  );
}

/**
 * Derives the position's kind first (side, bonus, trial fund, coin and unit) and lets those flags
 * decide which tags, edits and actions are drawn. Most figures are display texts taken from the
 * position as they are, with "--" for a missing one; only the entry and index prices fall back to
 * formatting the raw value. As an observer it redraws when an observable read during rendering
 * changes, while checks made inside the tap handlers read the state at the moment of the tap.
 */
export const ItemPositionView = observer(function ItemPositionView({ controller, position: p }: Props) {
  // A position without a contract id goes on as 0: the card is still drawn, and
  // openPositionContract refuses that id.
  const id = p.contractId ?? 0;
  const provider = controller.catalogue;
  // Anything other than "BUY", a missing side included, is drawn as a short.
  const long = p.orderSide === "BUY";
  // Compared as text, so the number 1 and the string "1" both mark a bonus position. The flag
  // removes the leverage edit and the reverse button, and disables TP/SL.
  const bonus = String(p.activityTag ?? "0") === "1";
  // Uses || so that an empty text falls through as well as a missing one: first the position's own
  // coin, then the catalogue's, then USDT.
  const coin = p.showMarginCoin || provider.getContractMarginCoinById(id) || "USDT";
  const unit = p.showUnit || provider.getContractMultiplierCoinById(id);
  // The text may carry grouping commas and a leading plus, which the colour rule can't compare as
  // a number, so both are stripped for it: "+1,234.5" is judged as 1234.5. The same colour is used
  // for the return rate.
  const profit = p.showOpenRealizedAmount ?? null;
  // The colour follows the exact profit: 0.005 shows +0.00, yet in the rise colour.
  const profitColor = ExTradeColorUtil.riseFallColor1ByValue(
    profit === null ? null : String(profit).replaceAll(",", "").trim().replace(/^\+/, ""),
  );
  // A missing amount counts as 0 and an unreadable one as no fund, so both give false; 12.5 gives
  // true. The flag hides the leverage edit and makes the margin value tappable.
  const trial = Decimal.tryParse(String(p.trialFeeAmount ?? "0"))?.isPositive ?? false;
  return (
    <div className="ipv" data-testid="ctp-position" data-contract={id}>
      <div className="ipv-head">
        <div className="ipv-head__symbol">
          <span className={`ipv-side ${long ? "ipv-side--long" : "ipv-side--short"}`}>
            {tr(long ? "cp_order_text6" : "cp_order_text15")}
          </span>
          <button
            type="button"
            className="ipv-name"
            data-testid="ctp-position-name"
            onClick={() => openPositionContract(provider, id)}
          >
            <FitLabel text={p.showName || provider.getContractNameById(id) || "--"} px={14} />
          </button>
          {p.isShowMock ? <ContractMockAppTag testId="ctp-position-mock" /> : null}
          <ContractAppTag label={tr("永续")} />
          <ContractAppTag
            label={`${tr(p.positionType === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2")} ${p.leverageLevel ?? ""}x`}
          />
          <PositionCreditTag controller={controller} position={p} />
          {bonus ? <ContractAppTag label={tr("赠金")} /> : null}
          {trial ? <ContractAppTag label={tr(p.trialRuleType === 3 ? "增强体验金" : "trial_fee")} /> : null}
          {/* Any contract's position offers it: the sheet takes the position's own contract for its
              bounds, and the change names that position. */}
          {!trial && !bonus ? (
            <TapButton
              className="ipv-edit"
              testId="ctp-position-lever-edit"
              label={tr("杠杆")}
              onTap={async () => {
                // Checked at each tap and not while rendering, so the pencil is visible to a user
                // who is not logged in yet.
                if (!controller.checkLoginOpenContract()) return;
                // With a bonus type active and the state set to open, the tap ends here without
                // any message.
                if (controller.bonus.isBonusType() && controller.state.isOpen.value) return;
                // Takes the focus off an input before the leverage choice opens; the optional
                // calls cover the case of no focused element.
                (document.activeElement as HTMLElement | null)?.blur?.();
                // The contract and position ids go along because the page may be on another
                // contract. A leverage that is missing or not a number starts the choice at 1.
                await chooseLeverage(controller, Number(p.leverageLevel) || 1, {
                  contractId: id,
                  positionIdStr: p.positionIdStr ?? "",
                });
              }}
            >
              ✎
            </TapButton>
          ) : null}
          <AdlLight level={p.adlLevel} />
        </div>
        <SharePositionButton source={{ type: "current", position: p }} testId="ctp-position-share" />
      </div>
      <TrialFeeExpiryCountdownView position={p} />
      <div className="ipv-profit">
        <div className="ipv-col">
          <button
            type="button"
            className="ipv-label ipv-label--big ipv-tip ctp-dashed"
            data-testid="ctp-position-pnl-basis"
            onClick={() => void showSwitchPlCalcSheet(controller)}
          >{`${tr("cp_roi_6")} (${coin})`}</button>
          <span className="ipv-profit__value" style={{ color: profitColor }} data-testid="ctp-position-pnl">
            {profitText(profit)}
          </span>
        </div>
        <div className="ipv-col ipv-col--end">
          <span className="ipv-label ipv-label--big">{tr("cp_calculator_text15")}</span>
          <span className="ipv-profit__value" style={{ color: profitColor }} data-testid="ctp-position-roe">
            {p.showReturnRate ?? "--"}
          </span>
        </div>
      </div>
      <div className="ipv-row">
        <Column
          label={`${tr("持仓数量")}(${unit})`}
          value={p.showPositionVolume || "--"}
          testId="ctp-position-size"
        />
        <Column
          label={`${tr("cp_order_text12")}(${coin})`}
          value={holdAmountText(p.showHoldAmount)}
          testId="ctp-position-margin"
          onLabel={p.positionType === 2 ? undefined : tip("cp_order_text12", "仓位占用的保证金")}
          onValue={
            trial
              ? (anchor) =>
                  showTrialInMargin(anchor, p.trialFeeAmount, provider.getContractMarginCoinPrecisionById(id))
              : undefined
          }
        >
          {marginEditable(p) ? (
            <TapButton
              className="ipv-edit"
              testId="ctp-position-margin-edit"
              label={tr("cp_order_text12")}
              onTap={() => adjustMargin(controller, p)}
            >
              ✎
            </TapButton>
          ) : null}
        </Column>
        <Column
          label={tr("cp_extra_text135")}
          value={p.showMarginRate || "--"}
          testId="ctp-position-margin-rate"
          onLabel={tip("cp_extra_text135", "cp_extra_text129")}
          end
        />
      </div>
      <div className="ipv-row">
        <Column
          label={`${tr("cp_order_text7")}(${coin})`}
          value={p.showOpenAvgPrice || (priceText(id, p.openAvgPrice) ?? "--")}
          testId="ctp-position-entry"
        />
        <Column
          label={`${tr("cp_order_text13")}(${coin})`}
          value={p.showIndexPrice || (priceText(id, p.indexPrice) ?? "--")}
          testId="ctp-position-mark"
        />
        <Column
          label={`${tr("cp_calculator_text20")}(${coin})`}
          value={liquidationText(p.reducePrice, p.showReducePrice)}
          testId="ctp-position-liq"
          onLabel={tip("cp_order_text26", "cp_extra_text130")}
          end
        />
      </div>
      <PositionTpSlSummary controller={controller} position={p} />
      <div className="ipv-actions">
        <TapButton
          className="ipv-btn"
          testId="ctp-position-tpsl-button"
          disabled={bonus}
          onTap={() => showContractTpSlPage(controller, p)}
        >
          <FitLabel text={tr("cp_overview_text12")} />
        </TapButton>
        <TapButton
          className="ipv-btn"
          testId="ctp-position-close-sheet"
          onTap={() => showClosePositionSheet(controller, p)}
        >
          <FitLabel text={tr("cp_overview_text2")} />
        </TapButton>
        <TapButton
          className="ipv-btn"
          testId="ctp-position-close"
          onTap={() => showQuickClosePositionSheet(controller, p)}
        >
          <FitLabel text={tr("市价全平")} />
        </TapButton>
        {bonus ? null : (
          <TapButton
            className="ipv-btn"
            testId="ctp-position-reverse"
            onTap={() => showReversePositionSheet(controller, p)}
          >
            <FitLabel text={tr("反手交易")} />
          </TapButton>
        )}
      </div>
    </div>
  );
});
