// The sheet that changes a running follow's settings, with its own controller.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnType } from "../../../components/components/general/appButtonStyle";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  CopyTradingDetailFixedAmountValidation,
  copyModeOf,
  percentRangeText,
  TradingCopyMode,
  validateCopyTradingDetailFixedAmount,
} from "../../../controllers/copy_trade/followSettingRules";
import { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import { tr } from "../../../I10n/tr";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import { usePageTag } from "../usePageTag";
import { openPairSheet } from "./followPairSheet";
import { PercentField, SettingInput } from "./settingFields";
import { tipSheet } from "./tradingCommonSheet";

/**
 * Shows the settings of a follow that is already running and saves the changes. Opening the sheet
 * builds a controller for one leader; a skeleton stands in while it loads, then the rows edit the
 * controller's values directly and confirm asks it to save. The same check sets the confirm
 * button's state and guards the tap, while the available balance is compared on the tap alone. The
 * controller closes the sheet through closeHost, and the result travels out through the opener's
 * promise as true or nothing.
 */
const ICON_INFO = 58967;
const ICON_RIGHT = 58981;
const ICON_OPEN = 58980;
const ICON_CLOSED = 58986;

const DetailAdvanced = observer(function DetailAdvanced({
  c,
  mode,
}: {
  c: TradeSettingController;
  mode: TradingCopyMode;
}) {
  // The settings may be absent, so each limit below is read with optional chaining and falls back
  // to "0" in the hint.
  const s = c.followSetting;
  const hint = (lo: string | undefined, hi: string | undefined) => percentRangeText(lo ?? "0", hi ?? "0");
  return (
    <div className="fs-advanced fs-advanced--detail" data-testid="fs-detail-advanced">
      <div className="fs-row">
        <span className="fs-label fs-grow">{tr("自动跟单该交易员新增的合约币对")}</span>
        <AppSwitch
          value={c.followNewSymbol.value}
          onChanged={(v) => {
            // The switch writes to the controller and sends nothing itself; the request belongs to
            // the confirm button.
            c.followNewSymbol.value = v;
          }}
          label={tr("自动跟单该交易员新增的合约币对")}
        />
      </div>
      <div className="fs-pair-fields">
        <PercentField
          title={tr("仓位止盈")}
          field={c.profit}
          hint={hint(s?.stopProfitRateMin, s?.stopProfitRateMax)}
          iconSize={14}
          onInfo={() =>
            tipSheet(
              "仓位止盈",
              "当跟单订单的盈利达到您设定的比例时，系统将自动以市价平仓。该止盈比例将应用于您跟随该交易员的每一笔订单。例如：设置为 10%，当单笔订单盈利超过 10% 时，将自动触发止盈平仓。",
            )
          }
          testId="fs-profit"
        />
        <PercentField
          title={tr("仓位止损")}
          field={c.loss}
          hint={hint(s?.stopLossRateMin, s?.stopLossRateMax)}
          iconSize={14}
          onInfo={() =>
            tipSheet(
              "仓位止损",
              "当跟单订单的亏损达到您设定的比例时，系统将自动以市价平仓。该止损比例将应用于您跟随该交易员的每一笔订单。例如：设置为 10%，当单笔订单亏损超过 10% 时，将自动触发止损平仓。",
            )
          }
          testId="fs-loss"
        />
      </div>
      {mode === TradingCopyMode.intelligent ? (
        <PercentField
          title={tr("仓位风险")}
          subtitle={`（${tr("单笔最大保证金比例")}）`}
          field={c.risk}
          hint={hint(s?.positionRiskRateMin, s?.positionRiskRateMax)}
          iconSize={14}
          onInfo={() =>
            tipSheet(
              "仓位风险（单笔最大保证金比例）",
              "单笔最大保证金比例：当交易员单笔开仓保证金占其可用资产的比例超过该设定值时，系统将按该上限比例计算并执行下单。通过设置该比例，可有效限制单笔投入，降低风险。",
            )
          }
          testId="fs-risk"
        />
      ) : null}
      <div className="fs-notice">
        <AppIcon code={ICON_INFO} size={16} color="var(--ct-text2)" />
        <span>{tr("您的保证金模式、杠杆倍数将和交易员完全一致")}</span>
      </div>
    </div>
  );
});

/** Lets go of the focused field, which hides the keyboard and runs the field's own check. */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The running-follow sheet while its settings load: its own rows as placeholders. */
function DetailSkeleton({ amount }: { amount: boolean }) {
  // The label and field placeholders in the middle appear for a fixed-amount follow alone,
  // matching the per-order margin row of the loaded form.
  return (
    <div className="fs-detail__skeleton" data-testid="fs-detail-skeleton">
      <SkeletonWidget height={24} width={120} />
      <div className="fs-row fs-gap20">
        <SkeletonWidget height={20} width={96} />
        <SkeletonWidget height={20} width={56} />
      </div>
      {amount ? (
        <>
          <SkeletonWidget height={18} width={110} />
          <SkeletonWidget height={44} borderRadius={8} />
        </>
      ) : null}
      <SkeletonWidget height={20} width={90} />
    </div>
  );
}

/** Whether the running-follow sheet may save now. */
export function canSubmitDetail(c: TradeSettingController): boolean {
  // Until loading ends the limits and chosen symbols are not ready to be judged, so saving stays
  // off.
  if (c.viewState.value === "loading") return false;
  // A follow must keep at least one chosen symbol.
  if (c.chosenCount.value === 0) return false;
  if (c.hasAdvancedSettingError) return false;
  // The per-order amount is checked in the fixed-amount mode only; for other modes the checks
  // above are enough.
  if (c.copyMode.value !== TradingCopyMode.amount) return true;
  // The value is dropped on purpose: reading it makes the observing sheet depend on it, so a new
  // revision renders the sheet and runs this check again.
  void c.inputRevision.value;
  const s = c.followSetting;
  // The available balance is not among this function's inputs, so an amount above it does not
  // disable the button by this check; confirm makes that comparison and explains the refusal.
  return (
    validateCopyTradingDetailFixedAmount(
      "",
      c.amount.value,
      s?.fixedAmountMax ?? "0",
      s?.fixedAmountMin ?? "0",
    ) === CopyTradingDetailFixedAmountValidation.valid
  );
}

/** The running follow's settings: symbols, the per-order margin, the advanced block; saves with true. */
export const TradeDetailSettingSheet = observer(function TradeDetailSettingSheet({
  c,
  available,
  mode,
  onClose,
}: {
  c: TradeSettingController;
  available: string;
  mode: TradingCopyMode;
  onClose: (saved?: boolean) => void;
}) {
  // Set again on each render so that the controller holds the current onClose. Only a result of
  // exactly true counts as saved.
  c.closeHost = (result) => onClose(result === true);
  const open = c.advancedExpanded.value;
  // Computed while rendering, so the observables it reads are tracked and the button follows them.
  const ok = canSubmitDetail(c);
  const confirm = async () => {
    // The blur handler runs synchronously, so the field's own check has happened before the tests
    // below read its outcome.
    blurActive();
    // A restriction ends the attempt here and leaves the sheet open.
    if (c.showTradingRestriction({ isDetailSetting: true })) return;
    // Asked again because the blur above may have changed an error since the button was last
    // drawn.
    if (!canSubmitDetail(c)) return;
    if (mode === TradingCopyMode.amount) {
      const s = c.followSetting;
      // The range is checked once more, now with the balance. An amount of 3000 with a range of 10
      // to 10000 and 5000 available passes and goes on to the save.
      const check = validateCopyTradingDetailFixedAmount(
        available,
        c.amount.value,
        s?.fixedAmountMax ?? "0",
        s?.fixedAmountMin ?? "0",
      );
      // Only this outcome needs handling here, since canSubmitDetail has already turned away
      // amounts that are not valid for the range.
      if (check === CopyTradingDetailFixedAmountValidation.exceedsAvailable) {
        const text = c.fixedAmountExceedsFollowAmountErrorText(available);
        // The same text goes under the field, which SettingInput draws from error.value, and into
        // a toast.
        c.amount.error.value = text;
        AppToast.show(text, { duration: 3000 });
        return;
      }
      // Clears the message of an earlier refusal once the amount passes.
      c.amount.error.value = "";
    }
    await c.requestSaveDataFollow();
  };
  // Loading replaces the title and form but not the footer, so cancel works throughout while
  // confirm stays disabled.
  const loading = c.viewState.value === "loading";
  return (
    // A tap that no control takes lets go of the focus: the keyboard goes and the field is checked.
    // biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard user leaves a field with Tab instead.
    // biome-ignore lint/a11y/noStaticElementInteractions: only blank space reaches this handler.
    <div
      className="fs-sheet fs-detail"
      data-testid="fs-detail-sheet"
      data-state={c.viewState.value}
      onClick={(e) => {
        // closest walks up from the tapped element, so an icon or text inside a button counts as
        // the button. Without the test, a tap into an input would take its focus away at once.
        if (!(e.target as HTMLElement).closest("button, input, a, [role='button'], [role='link']"))
          blurActive();
      }}
    >
      {loading ? (
        <DetailSkeleton amount={mode === TradingCopyMode.amount} />
      ) : (
        <>
          <div className="fs-sheet__title">{tr("person_text_5")}</div>
          <div className="fs-detail__form" data-testid="fs-detail-form" onScroll={blurActive}>
            <div className="fs-row">
              <button
                type="button"
                className="fs-label fs-inline"
                onClick={() =>
                  tipSheet("跟单币对", "自己选择跟单的币对可能会因为交易员调整其可带单币对而发生不匹配的情况")
                }
              >
                {tr("跟单币对")}
                <AppIcon code={ICON_INFO} size={16} color="var(--ct-text2)" />
              </button>
              <button
                type="button"
                className="fs-pairs ts-medium16Px"
                data-testid="fs-pairs"
                onClick={() => openPairSheet(c)}
              >
                {`${c.chosenCount.value}/${c.followSymbols.value.length}`}
                <AppIcon code={ICON_RIGHT} size={16} color="var(--ct-text2)" />
              </button>
            </div>
            {mode === TradingCopyMode.amount ? (
              <>
                <div className="fs-label fs-gap20">{tr("每单投入保证金")}</div>
                <div className="fs-gap8" />
                <SettingInput
                  field={c.amount}
                  hint={c.amountHintText()}
                  suffix={<span className="fs-suffix">USDT</span>}
                  testId="fs-per-order"
                />
              </>
            ) : null}
            <button
              type="button"
              className="fs-advanced__head fs-gap20 ts-medium16Px"
              aria-expanded={open}
              data-testid="fs-advanced-toggle"
              onClick={() => {
                // Flips the state this render was drawn with; while closed, the advanced block is
                // not rendered at all, but its values stay on the controller.
                c.advancedExpanded.value = !open;
              }}
            >
              <span>{tr("高级设置")}</span>
              <AppIcon code={open ? ICON_OPEN : ICON_CLOSED} size={16} color="currentColor" />
            </button>
            {open ? <DetailAdvanced c={c} mode={mode} /> : null}
          </div>
        </>
      )}
      <div className="fs-detail__footer">
        <AppButton
          btnType={BtnType.ordinary}
          height={44}
          child={tr("取消")}
          onPressed={() => onClose()}
          testId="fs-detail-cancel"
        />
        <AppButton
          btnType={BtnType.primary}
          btnState={ok && !c.submitting.value ? BtnState.initial : BtnState.disable}
          height={44}
          child={tr("确定")}
          onPressed={confirm}
          testId="fs-detail-confirm"
        />
      </div>
    </div>
  );
});

/** The detail sheet with its own controller, made with the sheet and closed with it. */
function DetailSheetHost({
  leaderUserId,
  followType,
  available,
  onClose,
}: {
  leaderUserId: string | number;
  followType: number;
  available: string;
  onClose: (saved?: boolean) => void;
}) {
  // The factory sets the mode and the folded state before handing the controller over, so the
  // first render already sees both.
  const c = useAutoDisposeController(
    TradeSettingController,
    () => {
      // The id may arrive as a number and is passed on as text, so 9001 becomes "9001".
      const made = new TradeSettingController({ uid: String(leaderUserId), followStatus: 1, followType });
      // Must agree with the mode passed to the sheet below: that one picks the rows, while
      // canSubmitDetail reads this one to decide whether the amount is checked.
      made.copyMode.value = copyModeOf(followType);
      made.advancedExpanded.value = false;
      return made;
    },
    usePageTag(),
  );
  return (
    <TradeDetailSettingSheet c={c} available={available} mode={copyModeOf(followType)} onClose={onClose} />
  );
}

/**
 * Changes a running follow: its own controller (editing, the follow's copy mode), closed with
 * true after a save and nothing otherwise; the controller goes with the sheet.
 */
export function showTradeDetailSettingSheet(
  leaderUserId: string | number,
  followType: number,
  available: string,
): Promise<boolean | null> {
  // The cancel button passes no argument and a save passes true; the callback below turns anything
  // falsy into undefined, so false never reaches the caller.
  return showAppBottomSheet<boolean>(
    (close) => (
      <DetailSheetHost
        leaderUserId={leaderUserId}
        followType={followType}
        available={available}
        onClose={(saved) => close(saved ? true : undefined)}
      />
    ),
    { resizeToAvoidBottomInset: true },
  );
}
