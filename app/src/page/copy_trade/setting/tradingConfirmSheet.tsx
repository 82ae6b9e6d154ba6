// The summary a follow is confirmed on before it starts or its settings change.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnType } from "../../../components/components/general/appButtonStyle";
import {
  checkboxCheckedImage,
  checkboxEmptyImage,
} from "../../../components/components/input/checkboxImages";
import { AppImage } from "../../../components/widgets/image/AppImage";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import { TradingCopyMode } from "../../../controllers/copy_trade/followSettingRules";
import type { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../../I10n/tr";
import { TradingAssemblyIcon } from "./tradingAssemblyIcon";

/**
 * Lays out the chosen follow settings as label and value rows, then starts the follow or saves the
 * changed settings. The rows are read straight from the controller's observables, so the summary
 * holds no copy of its own; the copy mode decides which rows appear. A new follow also needs the
 * agreement ticked before the button works, while an edit skips that step. On submit the
 * restriction check comes first, then the sheet closes, then the request goes out.
 */
type Close = () => void;
type C = { c: TradeSettingController; onClose: Close };

/**
 * One line of the summary, shared by plain texts and by the icon stack.
 */
function ConfirmRow({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  /**
   * A string is wrapped in the text span so it gets that styling; another node, such as the icon
   * stack, is placed as it is.
   */
  value: ReactNode;
  /**
   * Left out, no inline style is set and the stylesheet's colour applies.
   */
  color?: string;
  testId: string;
}) {
  return (
    <div className="fs-confirm__row" data-testid={testId}>
      <span className="fs-confirm__label">{label}</span>
      <span className="fs-confirm__value" style={color ? { color } : undefined}>
        {typeof value === "string" ? <span className="fs-confirm__text">{value}</span> : value}
      </span>
    </div>
  );
}

/**
 * A rate with a validation error is shown as "--" whatever was typed, so the summary does not
 * present a rejected number as a setting. Only an empty error string lets the value through to be
 * formatted.
 */
const rateText = (value: string, error: string) =>
  error !== "" ? "--" : TradingUtil.defaultStringValue(value, { unit: true });

/** The summary before a follow starts (or its settings change), with the agreement tick. */
export const TradingConfirmWidget = observer(function TradingConfirmWidget({ c, onClose }: C) {
  const mode = c.copyMode.value;
  // Picks the button's text and which request is sent, and drops the agreement row.
  const editing = c.editing;
  // In this mode the maximum-asset row is left out and the risk row is added; in the other modes
  // it is the reverse. The label of the amount row changes with it.
  const smart = mode === TradingCopyMode.intelligent;
  // Position codes count from 1 and the list from 0: code 2 reads the entry at index 1. A code of
  // 0 reads index -1, which is undefined, and the row then shows "--".
  const position = c.positionModeList[c.copyPositionMode.value - 1]?.title;
  // Reshapes the chosen contracts into what the icon stack takes. The stack's count comes from
  // this same list, so the badge matches the number of chosen contracts.
  const symbols = c.chosenSymbols.value.map((s) => ({
    symbol: s.contractName.replaceAll("E-", ""),
    symbolImageUrl: s.imageUrl,
  }));
  // Matters only for a new follow: when editing, the tick is not drawn and the button is enabled
  // whatever this holds.
  const accepted = c.agreementAccepted.value;
  return (
    <div className="fs-sheet" data-testid="fs-confirm">
      <div className="fs-sheet__title">{tr("跟单信息确认")}</div>
      <ConfirmRow label={tr("跟单类型")} value={c.confirmFollowTypeText()} testId="fs-confirm-type" />
      <ConfirmRow
        label={tr(smart ? "跟单金额" : "单比跟单")}
        value={c.confirmSingTypeText()}
        testId="fs-confirm-single"
      />
      {!smart ? (
        <ConfirmRow label={tr("最大跟随资产")} value={`${c.max.value} USDT`} testId="fs-confirm-max" />
      ) : null}
      <ConfirmRow
        label={tr("现有持仓复制模式")}
        value={position ? tr(position) : "--"}
        testId="fs-confirm-position"
      />
      <ConfirmRow
        label={tr("跟单币种")}
        value={<TradingAssemblyIcon count={symbols.length} symbols={symbols} />}
        testId="fs-confirm-symbols"
      />
      <ConfirmRow
        label={tr("自动跟单新增币对")}
        value={tr(c.followNewSymbol.value ? "是" : "否")}
        testId="fs-confirm-new"
      />
      <div className="fs-confirm__divider" />
      <ConfirmRow
        label={tr("保证金模式")}
        value={c.marginModeValue()}
        color="var(--fs-accent)"
        testId="fs-confirm-margin"
      />
      <ConfirmRow
        label={tr("杠杆")}
        value={c.leverageMode.value !== 0 ? `${c.customLeverageLevel.value}X` : tr("跟随交易员杠杆")}
        color="var(--fs-accent)"
        testId="fs-confirm-leverage"
      />
      <ConfirmRow
        label={tr("仓位止盈")}
        value={rateText(c.profit.value, c.profit.error.value)}
        color={TradingUtil.riseColor}
        testId="fs-confirm-profit"
      />
      <ConfirmRow
        label={tr("仓位止损")}
        value={rateText(c.loss.value, c.loss.error.value)}
        color={TradingUtil.fallColor}
        testId="fs-confirm-loss"
      />
      {smart ? (
        <ConfirmRow
          label={tr("仓位风险（单笔最大保证金比例）")}
          value={c.risk.value !== "" ? `${c.risk.value}%` : "--"}
          testId="fs-confirm-risk"
        />
      ) : null}
      {!editing ? (
        // The whole row ticks, except the agreement's title, which opens the agreement instead.
        // biome-ignore lint/a11y/useKeyWithClickEvents: the tick button inside is the keyboard's way.
        // biome-ignore lint/a11y/noStaticElementInteractions: the tick button inside is the control.
        <div
          className="fs-agree"
          data-testid="fs-agree"
          onClick={(e) => {
            // A click on the agreement's title bubbles up to this row as well. Without this
            // return, opening the agreement would also flip the tick.
            if ((e.target as HTMLElement).closest('[role="link"]')) return;
            // The tick button has no handler of its own: its click, from a pointer or the
            // keyboard, bubbles up to here. Giving it one that also toggles would flip the value
            // twice and leave it unchanged.
            c.agreementAccepted.value = !accepted;
          }}
        >
          <button
            type="button"
            className="fs-agree__tick"
            aria-pressed={accepted}
            aria-label={tr("《合约跟单协议》")}
            data-testid="fs-agree-tick"
          >
            <AppImage
              source={accepted ? checkboxCheckedImage : checkboxEmptyImage}
              package="components"
              width={16}
              height={16}
            />
          </button>
          <AppSimpleRichText
            text={trArgs("我已知晓%s并了解以上风险", [`#%${tr("《合约跟单协议》")}%#`])}
            className="ts-regular14Px"
            highlightStyle={{ color: "#7132F4" }}
            onTap={() => c.openServiceAgreementPage()}
            testId="fs-agree-text"
          />
        </div>
      ) : null}
      <AppButton
        btnType={BtnType.primary}
        btnState={accepted || editing ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={{ text: tr(editing ? "确定保存" : "立即跟单"), className: "ts-medium16Px" }}
        testId="fs-confirm-submit"
        onPressed={async () => {
          // A restricted viewer stops here with the sheet still open and nothing sent. The flag
          // passed along tells the check whether this is an edit or a new follow.
          if (c.showTradingRestriction({ isDetailSetting: editing })) return;
          // Closing comes before the await, so the sheet does not stay up, ready for another tap,
          // while the request runs.
          onClose();
          await (editing ? c.requestSaveDataFollow() : c.requestKOLFollow());
        }}
      />
    </div>
  );
});
