// "/tradeSettingPage": how a lead trader's orders are copied, then follow (or save a running
// follow's settings). The full page has a collapsing header with the lead's card; the sheet form,
// opened from the lead's profile, has none. Every value is the controller's.
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnType } from "../../../components/components/general/appButtonStyle";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import { AppSlider } from "../../../components/components/input/slider/AppSlider";
import { AppTab } from "../../../components/components/navigation/AppTab";
import {
  radioDisableImage,
  radioDisableOnImage,
  radioDotImage,
  radioRingImage,
} from "../../../components/components/show/action_sheet/sheetImages";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { AppAvatarType } from "../../../components/components/show/avatar/avatarLook";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { currentTheme } from "../../../components/theme/applyTheme";
import { AppImage } from "../../../components/widgets/image/AppImage";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import {
  COPY_MODES,
  flingTarget,
  percentRangeText,
  rateBounds,
  TradingCopyMode,
} from "../../../controllers/copy_trade/followSettingRules";
import { handleCopyTradingSettingRecharge } from "../../../controllers/copy_trade/settingHostActions";
import { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { ever } from "../../../platform/state";
import { toPercentage } from "../../../utils/num/NumberExtensions";
import { useBrowserBarColour } from "../../../widgets/invite/InviteDarkThemeScope";
import { showOpenContractDialog } from "../../assets/transferSheets";
import { homeDeposit } from "../../home/homeServices";
import { usePageTag } from "../usePageTag";
import { TradingColumnView } from "../widget/TradingRowViews";
import { FollowModeSlides } from "./followModeSlides";
import { openPairSheet } from "./followPairSheet";
import { PercentField, SettingInput, Suffix } from "./settingFields";
import { TradingAssetsTypeSheet } from "./tradingAssetsTypeSheet";
import { tipSheet } from "./tradingCommonSheet";
import { TradingConfirmWidget } from "./tradingConfirmSheet";
import { TradingPickerSheet } from "./tradingPickerSheet";
import "../widget/copyTradingWidgets.css";
import "./tradeSetting.css";

type C = { c: TradeSettingController };

const ICON_BACK = 59024;
const ICON_HELP = 59184;
const ICON_INFO = 58967;
const ICON_DROP = 58987;
const ICON_OPEN = 58980;
const ICON_CLOSED = 58986;
const ICON_RIGHT = 58981;

/**
 * The tip texts go to `tipSheet` as they stand, without `tr` at the call, unlike the labels drawn
 * on the page itself.
 */
const TP_TIP =
  "当跟单订单的盈利达到您设定的比例时，系统将自动以市价平仓。该止盈比例将应用于您跟随该交易员的每一笔订单。例如：设置为 10%，当单笔订单盈利超过 10% 时，将自动触发止盈平仓。";
const SL_TIP =
  "当跟单订单的亏损达到您设定的比例时，系统将自动以市价平仓。该止损比例将应用于您跟随该交易员的每一笔订单。例如：设置为 10%，当单笔订单亏损超过 10% 时，将自动触发止损平仓。";
const RISK_TIP =
  "单笔最大保证金比例：当交易员单笔开仓保证金占其可用资产的比例超过该设定值时，系统将按该上限比例计算并执行下单。通过设置该比例，可有效限制单笔投入，降低风险。";
const PAIR_TIP = "自己选择跟单的币对可能会因为交易员调整其可带单币对而发生不匹配的情况";

/**
 * `disabled` changes the look and sets `aria-disabled`, but a tap still reaches `onTap`. A caller
 * that must refuse the tap has to check its own lock inside the handler, as `openPicker` and the
 * position box do.
 */
function SelectBox({
  text,
  disabled,
  onTap,
  testId,
}: {
  text: string;
  disabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`fs-select${disabled ? " fs-select--off" : ""}`}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="fs-ellipsis">{text}</span>
      <AppIcon code={ICON_DROP} size={14} color="currentColor" />
    </button>
  );
}

/** The kit's radio picture of an option's state. */
export const radioImage = (on: boolean, disabled: boolean): string =>
  disabled ? (on ? radioDisableOnImage : radioDisableImage) : on ? radioDotImage : radioRingImage;

/**
 * Unlike `SelectBox`, this button drops the tap itself when disabled, so the handlers passed in
 * need no lock check. It uses `aria-disabled` instead of the native attribute, which leaves the
 * button focusable. The picture's source is repeated in `data-image`, so the drawn state can be
 * read from the markup.
 */
function Radio({
  label,
  on,
  disabled,
  onTap,
}: {
  label: string;
  on: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="fs-radio"
      aria-pressed={on}
      aria-disabled={disabled || undefined}
      data-image={radioImage(on, disabled)}
      onClick={() => !disabled && onTap()}
    >
      <AppImage.asset source={radioImage(on, disabled)} package="components" width={12} height={12} />
      {label}
    </button>
  );
}

/** The custom leverage field, slider and scale. */
export const CustomLevelBlock = observer(function CustomLevelBlock({ c }: C) {
  // The text field and the slider are two ways into one value held by the controller: typing goes
  // through `updateCustomLeverageFromInput`, dragging through the two slider calls, and each
  // redraws from the controller afterwards.
  const range = c.leverageSettingValue;
  // A locked block disables the field through `enabled`, but the slider has no such property here,
  // so both of its callbacks check the lock as well. Removing those checks would leave only a
  // class name between a drag and the controller.
  const locked = c.hasFollowPosition.value;
  // The number of whole steps between the bounds, used as both the slider's maximum and its
  // divisions. A range of 1 to 125 gives 124 steps, one for each whole leverage above the minimum.
  const span = range.maxLevel - range.minLevel;
  // Labels are spread evenly by index, not by the number they show: with five of them the third
  // sits at 2/4, the middle of the width less 28px. The list needs at least two entries, since a
  // single one would divide 0 by 0.
  const labels = range.scaleLabels;
  return (
    <div className="fs-lever" data-testid="fs-lever-block">
      <AppInput
        inputStyle={AppInputStyle.common}
        controller={c.level.text}
        focusNode={c.level.focus}
        keyboardType="number"
        hintText={range.hintText}
        inputFormatters={[
          {
            // Returning the old value rejects the keystroke, so text that `isEditableText` refuses
            // never reaches `onChanged` as an edit.
            formatEditUpdate: (oldValue, newValue) =>
              range.isEditableText(newValue.text) ? newValue : oldValue,
          },
        ]}
        onChanged={(text) => c.updateCustomLeverageFromInput(text)}
        suffix={<span className="fs-suffix fs-suffix--medium">X</span>}
        enabled={!locked}
        testId="fs-lever-input"
      />
      <div className={locked ? "fs-lever__slider fs-lever__slider--locked" : "fs-lever__slider"}>
        <AppSlider
          value={c.customLeverageSliderRatio}
          max={span}
          divisions={span}
          marks={[]}
          onPositionChanged={(p) => !locked && c.updateCustomLeverageFromSliderPosition(p)}
          onChanged={(share) => !locked && c.updateCustomLeverageFromSliderRatio(share)}
          label={tr("杠杆")}
          testId="fs-lever-slider"
        />
      </div>
      <div className="fs-lever__scale">
        {labels.map((l, i) => (
          <span
            key={l + String(i)}
            className="fs-lever__label"
            style={{ left: `calc((100% - 28px) * ${i / (labels.length - 1)})` }}
          >
            {l}
          </span>
        ))}
      </div>
    </div>
  );
});

/** "高级设置": new symbols, symbols, margin, leverage, take-profit, stop-loss and risk. */
export const AdvancedSection = observer(function AdvancedSection({ c }: C) {
  // The open state lives in the controller and not in the component. In the sheet, where a section
  // is drawn for each mode's page, they therefore open and close together, and the choice survives
  // a change of mode. While closed, the content is not mounted at all.
  const open = c.advancedExpanded.value;
  return (
    <div className="fs-block" data-testid="fs-advanced">
      <button
        type="button"
        className="fs-advanced__head"
        aria-expanded={open}
        data-testid="fs-advanced-toggle"
        onClick={() => {
          c.advancedExpanded.value = !open;
        }}
      >
        <span>{tr("高级设置")}</span>
        <AppIcon code={open ? ICON_OPEN : ICON_CLOSED} size={16} color="currentColor" />
      </button>
      {open ? <AdvancedContent c={c} /> : null}
    </div>
  );
});

const AdvancedContent = observer(function AdvancedContent({ c }: C) {
  // The lock covers margin mode, margin type and leverage. The new-symbol switch, the pair sheet
  // and the percentage fields are not tied to it here and stay usable.
  const locked = c.hasFollowPosition.value;
  const s = c.followSetting;
  // These bounds are used here only for the hints in the three fields; they are worked out again
  // on each render, so a hint follows the loaded setting.
  const [tpLo, tpHi] = rateBounds("profit", s);
  const [slLo, slHi] = rateBounds("loss", s);
  const [rkLo, rkHi] = rateBounds("risk", s);
  // 0 hides the radios, 1 is 全仓 and 2 is 逐仓. The note below depends on both values: mode 2 shows
  // none, otherwise type 0 says the mode will match the trader's, and any other type warns that
  // positions share their margin.
  const marginMode = c.marginMode.value;
  const marginType = c.marginType.value;
  const openPicker = (kind: "margin" | "leverage") => {
    // Needed because `SelectBox` calls its handler even when it is drawn as disabled; without it a
    // locked follow could still open the picker.
    if (locked) return;
    void showAppBottomSheet<void>((close) => <TradingPickerSheet c={c} kind={kind} onClose={close} />);
  };
  return (
    <div className="fs-advanced">
      <div className="fs-row">
        <span className="fs-label fs-grow">{tr("自动跟单该交易员新增的合约币对")}</span>
        <AppSwitch
          value={c.followNewSymbol.value}
          onChanged={(v) => {
            c.followNewSymbol.value = v;
          }}
          label={tr("自动跟单该交易员新增的合约币对")}
          testId="fs-new-symbols"
        />
      </div>
      <div className="fs-row fs-gap16">
        <button type="button" className="fs-label fs-inline" onClick={() => tipSheet("跟单币对", PAIR_TIP)}>
          {tr("跟单币对")}
          <AppIcon code={ICON_INFO} size={16} color="var(--ct-text2)" />
        </button>
        <button type="button" className="fs-pairs" data-testid="fs-pairs" onClick={() => openPairSheet(c)}>
          <AppSimpleRichText
            text={`${c.chosenCount.value}#%/${c.followSymbols.value.length}%#`}
            className="ts-regular14Px"
            highlightStyle={{ color: "var(--ct-text2)" }}
          />
          <AppIcon code={ICON_RIGHT} size={16} color="var(--ct-text2)" />
        </button>
      </div>
      <div className="fs-row fs-gap16">
        <span className="fs-label">{tr("保证金模式")}</span>
        {marginMode !== 0 ? (
          <span className="fs-radios">
            <Radio
              label={tr("全仓")}
              on={marginMode === 1}
              disabled={locked}
              onTap={() => {
                // The choice is written straight to the controller, and as this component observes
                // it, the radios and the margin note are redrawn together.
                c.marginMode.value = 1;
              }}
            />
            <Radio
              label={tr("逐仓")}
              on={marginMode === 2}
              disabled={locked}
              onTap={() => {
                c.marginMode.value = 2;
              }}
            />
          </span>
        ) : null}
      </div>
      <SelectBox
        text={tr(c.marginTypeList[marginType]?.title ?? "--")}
        disabled={locked}
        onTap={() => openPicker("margin")}
        testId="fs-margin-select"
      />
      {marginMode !== 2 ? (
        <p className="fs-note">
          {tr(
            marginType !== 0
              ? "全仓模式下，同一交易员的所有跟单仓位共享保证金。任一仓位触发强平时，可能影响其他仓位"
              : "您的保证金模式将与交易员设置的相同",
          )}
        </p>
      ) : (
        <div className="fs-gap8" />
      )}
      <div className="fs-label fs-gap8">{tr("杠杆")}</div>
      <SelectBox
        text={tr(c.leverageModeList[c.leverageMode.value]?.title ?? "--")}
        disabled={locked}
        onTap={() => openPicker("leverage")}
        testId="fs-leverage-select"
      />
      {c.leverageMode.value === 1 ? (
        <CustomLevelBlock c={c} />
      ) : (
        <p className="fs-note">{tr("您的杠杆将与交易员设置的杠杆相同")}</p>
      )}
      <div className="fs-pair-fields">
        <PercentField
          title={tr("仓位止盈")}
          field={c.profit}
          hint={percentRangeText(tpLo, tpHi)}
          onInfo={() => tipSheet("仓位止盈", TP_TIP)}
          testId="fs-profit"
        />
        <PercentField
          title={tr("仓位止损")}
          field={c.loss}
          hint={percentRangeText(slLo, slHi)}
          onInfo={() => tipSheet("仓位止损", SL_TIP)}
          testId="fs-loss"
        />
      </div>
      {c.copyMode.value === TradingCopyMode.intelligent ? (
        <PercentField
          title={tr("仓位风险")}
          subtitle={`(${tr("单笔最大保证金比例")})`}
          field={c.risk}
          hint={percentRangeText(rkLo, rkHi)}
          onInfo={() => tipSheet("仓位风险（单笔最大保证金比例）", RISK_TIP)}
          testId="fs-risk"
        />
      ) : null}
    </div>
  );
});

/** The tip row under the per-order field, redrawn as the field changes. */
const AmountTip = observer(function AmountTip({ c }: C) {
  return (
    <div className="fs-tip-row">
      <AppIcon code={ICON_INFO} size={16} color="var(--ct-text2)" />
      <AppSimpleRichText
        text={c.amountTipText()}
        className="ts-regular12Px fs-muted"
        highlightStyle={{ color: "var(--ct-text)" }}
        maxLines={1}
      />
    </div>
  );
});

/** The main section of one copy mode. */
export const MainSection = observer(function MainSection({
  c,
  mode,
  isBottomSheet,
}: C & { mode: TradingCopyMode; isBottomSheet: boolean }) {
  // `mode` is the mode this section was drawn for, `current` the one selected. They agree on the
  // full page, but the sheet draws a section per page, so they can differ there. The tip and
  // per-order field go by `mode`, while the total amount's title and its "最大" button go by
  // `current`.
  const current = c.copyMode.value;
  // When editing a running follow, the total amount becomes plain text taken from the loaded
  // follow, the balance and deposit row disappears, and the position mode can no longer be picked.
  const editing = c.editing;
  const info = c.followSettingInfo.value;
  // The intelligent mode also lands on `rate`, without effect, as the field is not drawn for it.
  // The input below is keyed by mode, so a switch between amount and rate mounts a new input bound
  // to the other field instead of reusing the old one.
  const perOrder = mode === TradingCopyMode.amount ? c.amount : c.rate;
  // The stored mode counts from 1 and the list from 0: mode 1 reads entry 0, mode 2 entry 1. A
  // value of 0 reads entry -1, which is undefined, and the box then shows "--".
  const positionTitle = c.positionModeList[c.copyPositionMode.value - 1]?.title;
  return (
    <div className="fs-block" data-testid={`fs-main-${mode}`}>
      {mode !== TradingCopyMode.rate ? <p className="fs-tip">{c.getTipMessage(mode)}</p> : null}
      {mode !== TradingCopyMode.intelligent ? (
        <>
          <div className="fs-label fs-gap8">{tr("单笔跟单")}</div>
          <SettingInput
            key={mode}
            field={perOrder}
            hint={c.amountHintText()}
            suffix={<Suffix text={mode === TradingCopyMode.amount ? "USDT" : tr("倍")} />}
            testId="fs-per-order"
          />
          <AmountTip c={c} />
        </>
      ) : null}
      {current === TradingCopyMode.intelligent ? (
        <AppSimpleRichText
          text={trArgs("%s跟单金额", ["#%*%#"])}
          className="fs-label"
          highlightStyle={{ color: "var(--v2-semR)" }}
        />
      ) : (
        <button
          type="button"
          className="fs-label fs-inline"
          onClick={() =>
            tipSheet(
              "最大跟随资产",
              "设置跟单该交易员的最大投入资产，当累计跟单金额达到该上限后，将不再继续跟单。",
            )
          }
        >
          {tr("最大跟随资产")}
          <AppIcon code={ICON_INFO} size={16} color="var(--ct-text2)" />
        </button>
      )}
      <div className="fs-gap8" />
      {editing ? (
        <div className="fs-readonly" data-testid="fs-follow-amount-fixed">
          <span>{TradingUtil.safeStringEmptyZero(info?.myFollowSetting?.followAmount ?? "")}</span>
          <span>USDT</span>
        </div>
      ) : (
        <SettingInput
          field={c.max}
          hint={c.maxAmountHintText()}
          testId="fs-follow-amount"
          suffix={
            current === TradingCopyMode.intelligent ? (
              <span className="fs-suffix">
                USDT
                <button type="button" className="fs-max" onClick={() => c.fillMaxFollowAmount()}>
                  {tr("最大")}
                </button>
              </span>
            ) : (
              <Suffix text="USDT" />
            )
          }
        />
      )}
      {!editing ? (
        <div className="fs-balance">
          <span className="fs-muted">{tr("assets_coin_account_available")}</span>
          <button
            type="button"
            className="fs-balance__value"
            data-testid="fs-available"
            onClick={() =>
              void showAppBottomSheet<void>((close) => <TradingAssetsTypeSheet c={c} onClose={close} />)
            }
          >
            <span className="fs-ellipsis">{`${c.getAvailableBalance()} USDT`}</span>
            <AppIcon code={ICON_DROP} size={16} color="var(--ct-text2)" />
          </button>
          <button
            type="button"
            className="fs-deposit"
            data-testid="fs-deposit"
            onClick={() => void rechargeAction(c, isBottomSheet)}
          >
            {tr("充值")}
          </button>
        </div>
      ) : null}
      <div className="fs-gap24" />
      <AppSimpleRichText
        text={`${tr("现有持仓复制模式")}#%${trArgs("(当前带单 : %s笔)", [c.leadPositionCount.value])}%#`}
        className="fs-label"
        highlightClassName="ts-regular10Px"
        highlightStyle={{ color: "var(--ct-text2)" }}
        testId="fs-lead-count"
      />
      <div className="fs-gap8" />
      <SelectBox
        text={positionTitle ? tr(positionTitle) : "--"}
        disabled={editing}
        testId="fs-position-select"
        onTap={() => {
          // The box is only drawn as disabled while editing, so the tap has to be refused here
          // too.
          if (editing) return;
          void showAppBottomSheet<void>((close) => (
            <TradingPickerSheet c={c} kind="position" onClose={close} />
          ));
        }}
      />
    </div>
  );
});

/** Deposit: at once from the page; from the sheet, after the sheet has closed. */
async function rechargeAction(c: TradeSettingController, isBottomSheet: boolean): Promise<void> {
  if (!isBottomSheet) {
    homeDeposit();
    return;
  }
  // Both steps are handed over as functions so that neither runs before the helper calls it.
  // `closeHost` is wrapped rather than passed directly because the host assigns it anew on each
  // render, and the wrapper picks up the current one.
  await handleCopyTradingSettingRecharge(
    () => c.closeHost(),
    () => homeDeposit(),
  );
}

/**
 * The button works only while the settings can be submitted and no submission is running, so a
 * second tap cannot start another one in between. Its text follows `editing`: save for a running
 * follow, follow now for a new one.
 */
const BottomBar = observer(function BottomBar({ c }: C) {
  return (
    <div className="fs-bottom">
      <AppButton
        btnType={BtnType.primary}
        btnState={c.submitEnabled.value && !c.submitting.value ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={{ text: tr(c.editing ? "保存" : "立即跟单"), className: "ts-medium16Px" }}
        testId="fs-submit"
        onPressed={() => {
          // A true result ends the tap before any sheet opens. Past it, nothing is submitted from
          // here either: the button opens the confirmation sheet, which receives the controller
          // and carries on from there.
          if (c.showTradingRestriction()) return;
          void showAppBottomSheet<void>((close) => <TradingConfirmWidget c={c} onClose={close} />);
        }}
      />
    </div>
  );
});

/**
 * The selected tab is read from the controller, and a tap reports back through
 * `changeTradingMode`, the same call a swipe on the page makes. The tabs therefore stay in step
 * with whichever way the mode was changed.
 */
const ModeTabs = observer(function ModeTabs({ c }: C) {
  return (
    <div className="fs-tabs" data-testid="fs-tabs">
      <AppTab
        tabs={c.copyModeTitles.map((t) => tr(t))}
        selectedIndex={c.tabIndex.value}
        showIndicator
        onTabChanged={(i) => c.changeTradingMode(i)}
      />
    </div>
  );
});

/** Swiping between modes on the page: a horizontal fling of at least 300 px/s moves one tab. */
function useSwipe(c: TradeSettingController) {
  // A ref and not state: the press must survive redraws between down and up, and recording it
  // should not cause one.
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      // A slider drag is not a swipe between modes.
      const onSlider = (e.target as HTMLElement).closest?.('[role="slider"]');
      // With a null start the matching release is ignored, which is how a drag begun on a slider
      // is left out.
      start.current = onSlider ? null : { x: e.clientX, y: e.clientY, t: e.timeStamp };
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      const s = start.current;
      // Cleared before any check, so a press is used once at most and a release without a new
      // press does nothing.
      start.current = null;
      if (!s) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      // Short movements and mainly vertical ones are left to taps and scrolling. A move of 20 px
      // across is dropped as too short, and one of 60 px across with 80 px down is dropped as a
      // scroll.
      if (Math.abs(dx) < 24 || Math.abs(dy) > Math.abs(dx)) return;
      const from = c.tabIndex.value;
      // Converts px per ms to px per second, keeping the sign: -90 px in 200 ms gives -450. The
      // time counts as at least 1 ms, so a press and release with equal time stamps cannot divide
      // by zero. A null or unchanged target leaves the mode alone.
      const next = flingTarget((dx / Math.max(1, e.timeStamp - s.t)) * 1000, from, COPY_MODES.length);
      if (next === null || next === from) return;
      // Focus is dropped before the mode changes, while the field being edited is still mounted;
      // the per-order input is keyed by mode and is replaced by the switch.
      (document.activeElement as HTMLElement | null)?.blur?.();
      c.changeTradingMode(next);
    },
  };
}

/** The lead's card over the dark band. */
const HeaderCard = observer(function HeaderCard({ c }: C) {
  // Null until the settings have loaded. The card is drawn all the same, with an empty name, zero
  // figures and the default introduction, and the page lays its skeleton class over it.
  const lead = c.followSettingInfo.value?.leaderDetail ?? null;
  const name = lead?.nickName ?? "";
  // `||` and not `??`, so an empty string from the data also becomes "0" before it is formatted.
  const share = toPercentage(lead?.assignProfitRate || "0", { isShowPlus: false });
  return (
    <div className="fs-card" data-testid="fs-lead-card">
      <div className="fs-card__who">
        <span className="fs-avatar-slot" data-testid="fs-lead-avatar">
          <AppAvatar
            type={AppAvatarType.medium}
            avatarUrl={lead?.imgUrl ?? ""}
            {...(lead?.imgUrl ? {} : { userName: name })}
          />
        </span>
        <div className="fs-card__names">
          <div className="fs-card__name fs-ellipsis" data-testid="fs-lead-name">
            {name}
          </div>
          <div className="fs-card__intro">{lead?.intro || tr("忙着赚钱，未设置简介～")}</div>
        </div>
      </div>
      <div className="fs-card__line" />
      <div className="fs-card__figures">
        <TradingColumnView
          title={tr("带单时间")}
          content={trArgs("%s天", [TradingUtil.safeNumberEmptyZero(lead?.leadDays)])}
          contentStyle={figure}
          maxLines={1}
        />
        <TradingColumnView title={tr("分成比例")} content={share} contentStyle={figure} maxLines={1} />
        <div className="ct-column">
          <div className="fs-muted ts-regular12Px" style={{ lineHeight: "16px" }}>
            {tr("跟单人数")}
          </div>
          <AppSimpleRichText
            text={`${lead?.curFollower ?? 0} #%/${lead?.totalFollower ?? 0}%#`}
            className="ts-medium14Px"
            highlightStyle={{ color: "var(--ct-text2)", fontWeight: 400, fontSize: 12 }}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Declared after `HeaderCard` but read only when the card renders, by which time the whole module
 * has been evaluated.
 */
const figure = { fontSize: 14, fontWeight: 500 } as const;

/** The controller of this host, under the host's own tag: a sheet over the page never shares the page's. */
function useHostController(make: () => TradeSettingController): TradeSettingController {
  // Both hosts pass a function that makes the controller, not a finished one, so a redraw does not
  // itself build another. As this calls hooks, it must run unconditionally on each render of the
  // host.
  return useAutoDisposeController(TradeSettingController, make, usePageTag());
}

/** Offers to open the contract account when the follower has none. */
function useContractAccountDialog(c: TradeSettingController): void {
  // What `ever` returns becomes the effect's cleanup, so the listener ends when the host unmounts
  // or gets another controller. Without that, a closed sheet's controller could still open the
  // dialog.
  useEffect(
    () =>
      ever(c.needsContractAccount, (needed) => {
        // Reacts to the flag being raised; a change back to false opens nothing and closes
        // nothing.
        if (needed) void showOpenContractDialog();
      }),
    [c],
  );
}

const BAND = "#0B0C0E";
const BAR_LIGHT = "#FFFFFF";

/** Dragging the page puts the keyboard away, as the phone's scroll views do. */
function dismissKeyboardIn(scroller: HTMLElement): void {
  // Only an input inside this scroller loses focus. A focused button, or a field in a sheet
  // outside the scroller, is left as it is.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && scroller.contains(active)) active.blur();
}

/** The full page of "/tradeSettingPage". */
export const TradeSettingPage = observer(function TradeSettingPage() {
  const nav = useNavigator();
  const route = useRoute();
  // The page gives null for the first argument and a function for the route's arguments, where the
  // sheet gives a ready object with the lead's id. The function lets the controller read the
  // arguments when it needs them.
  const c = useHostController(() => new TradeSettingController(null, () => route.arguments));
  // Set on each render, so the controller closes the page through the current navigator; a result
  // given to it is passed on to the page that opened this one.
  c.closeHost = (result) => nav.back(result);
  useContractAccountDialog(c);
  // The handlers are spread on the body alone, so a horizontal fling over the header card or the
  // bottom bar does not change the mode.
  const swipe = useSwipe(c);
  // Starts light because the page opens at the top, over the dark band. It turns dark from a
  // scroll offset of 140 px and light again below it; setting the same value again does not redraw
  // the page, so scrolling within one side of that limit costs little.
  const [foreground, setForeground] = useState<"light" | "dark">("light");
  // In the dark theme the bar never turns solid and the browser bar keeps the band's colour,
  // whatever the scroll offset.
  const dark = currentTheme() === "dark";
  // The phone's bar reads light icons over the dark band, dark ones once the white bar covers it.
  useBrowserBarColour(dark || foreground === "light" ? BAND : BAR_LIGHT);
  // Loading adds the skeleton class to the same components instead of swapping them for others, so
  // their layout and state carry over when the data arrives. The bottom bar stays outside it and
  // relies on its own enabled state.
  const loading = c.viewState.value === "loading";
  return (
    <div className="fs-page ct-root" data-testid="fs-page" data-state={c.viewState.value}>
      <div
        className="fs-scroll"
        data-testid="fs-scroll"
        onScroll={(e) => setForeground(e.currentTarget.scrollTop >= 140 ? "dark" : "light")}
        onTouchMove={(e) => dismissKeyboardIn(e.currentTarget)}
      >
        <div className={`fs-bar${foreground === "dark" && !dark ? " fs-bar--solid" : ""}`}>
          <button type="button" className="fs-bar__icon" aria-label={tr("返回")} onClick={() => nav.back()}>
            <AppIcon code={ICON_BACK} size={24} color="currentColor" />
          </button>
          <span className="fs-bar__title fs-ellipsis">{tr("跟单设置")}</span>
          <button
            type="button"
            className="fs-bar__icon"
            aria-label={tr("帮助")}
            onClick={() => TradingUtil.pushCopyHelpCenter()}
          >
            <AppIcon code={ICON_HELP} size={24} color="currentColor" />
          </button>
        </div>
        <div
          className={`fs-band${loading ? " fs-skeleton" : ""}`}
          style={{ paddingBottom: 16 + TradingUtil.textLanHeight() }}
        >
          <HeaderCard c={c} />
        </div>
        <div
          className={`fs-body${loading ? " fs-skeleton" : ""}`}
          aria-busy={loading || undefined}
          {...swipe}
        >
          <ModeTabs c={c} />
          <MainSection c={c} mode={c.copyMode.value} isBottomSheet={false} />
          <AdvancedSection c={c} />
          <div className="fs-gap16" />
        </div>
      </div>
      <BottomBar c={c} />
    </div>
  );
});

/** The sheet form: tabs and swipeable pages of the three modes, no header; always a new follow. */
const SheetForm = observer(function SheetForm({ uid, onClose }: { uid: string; onClose: () => void }) {
  // The id and the status go in directly, as a sheet has no route of its own to read. The tag from
  // `usePageTag` keeps this controller apart from that of a page beneath.
  const c = useHostController(() => new TradeSettingController({ uid, followStatus: 0 }));
  // The controller's result is dropped here, unlike on the page, because the sheet is opened
  // without one. Redone on each render, so the latest `onClose` is used.
  c.closeHost = () => onClose();
  useContractAccountDialog(c);
  return (
    <div
      className={`fs-sheet-form${c.viewState.value === "loading" ? " fs-skeleton" : ""}`}
      data-testid="fs-sheet-form"
      data-state={c.viewState.value}
      aria-busy={c.viewState.value === "loading" || undefined}
    >
      <ModeTabs c={c} />
      <FollowModeSlides
        c={c}
        page={(mode) => (
          <>
            <MainSection c={c} mode={mode} isBottomSheet />
            <AdvancedSection c={c} />
          </>
        )}
      />
      <BottomBar c={c} />
    </div>
  );
});

/** Opens the sheet form for a new follow of `uid`; the controller goes when the sheet closes. */
export async function showTradeSettingSheet(uid: string | number): Promise<void> {
  // The id is turned into text because the form takes a string while callers may hold a number.
  // The returned promise settles with the sheet's own, so a caller can await it to act after the
  // sheet.
  await showAppBottomSheet<void>((close) => <SheetForm uid={String(uid)} onClose={() => close()} />);
}
