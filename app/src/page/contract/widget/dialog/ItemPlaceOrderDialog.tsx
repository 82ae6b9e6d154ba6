// The order confirmation: contract, side, mode and leverage tags, trigger, price, amount and the
// credit the order uses, with "do not confirm again". It computes nothing; the lines arrive ready.
import { useState } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppCheckbox } from "../../../../components/components/input/AppCheckbox";
import {
  AppCheckboxAxis,
  AppCheckboxItemBean,
  AppCheckboxSizeType,
  AppCheckboxType,
} from "../../../../components/components/input/AppCheckboxItemBean";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import type {
  OrderConfirmAnswer,
  OrderConfirmLines,
} from "../../../../controllers/contract_trade/contractTradePorts";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import { ExLanguageUtil } from "../../../../lib_common/utils/ExLanguageUtil";
import { ContractCreditNoticeWidget } from "../ContractWelfareCouponWidget";
import "./contractDialogs.css";

/** The margin-mode tag is the first word of the mode line, the leverage tag its last. */
export function levelTags(modeAndLeverage: string): [string, string] {
  // Trimmed first, since a leading space would make the first word empty. Splitting on runs of
  // white space keeps double spaces from adding empty words. An empty line gives one empty word,
  // so both tags are empty.
  const words = modeAndLeverage.trim().split(/\s+/);
  // "Cross margin 10X" gives "Cross" and "10X".
  return [words[0] ?? "", words[words.length - 1] ?? ""];
}

/**
 * What confirm hands back: a one-time credit always keeps confirming (its sheet showed no box);
 * otherwise the negation of the box.
 */
export function keepConfirmingAfter(lines: OrderConfirmLines, noMoreConfirm: boolean): boolean {
  const credit = lines.credit;
  // Validity counts as well: a one-time credit that is not valid falls through to the box, because
  // the dialog treats it as no credit and does show the box. This test and the dialog's `oneTime`
  // have to agree.
  if (credit?.valid && credit.oneTime) return true;
  return !noMoreConfirm;
}

/**
 * Takes its label already translated and its value ready to show; `id` only completes the test id.
 */
function Row({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <div className="ctd-row ctd-row--order">
      <span className="ctd-muted">{label}</span>
      <span className="ctd-row__value" data-testid={`ctp-confirm-${id}`}>
        {value}
      </span>
    </div>
  );
}

export function ItemPlaceOrderDialog({
  lines,
  close,
}: {
  lines: OrderConfirmLines;
  /**
   * Null stands for cancel; an answer object is handed over only by the confirm button.
   */
  close: (answer: OrderConfirmAnswer | null) => void;
}) {
  // One bean lives as long as the dialog. The checkbox gets it as its item and confirm reads
  // `isSelected` from it at the press, which is why `onChanged` has nothing to do. A bean made on
  // each render would lose the tick.
  const [box] = useState(() => new AppCheckboxItemBean(AppCheckboxType.unSelected, tr("cp_overview_text31")));
  const [mode, lever] = levelTags(lines.modeAndLeverage);
  // An invalid credit becomes null here, so its row and the notice stay away and the box is shown
  // as for an order without credit.
  const credit = lines.credit?.valid ? lines.credit : null;
  // False without a credit too, so the box is the default and the notice the exception.
  const oneTime = credit?.oneTime === true;
  // Chinese joins the contract name and the suffix directly; other languages need a space between
  // them.
  const gap = ExLanguageUtil.isChinese() ? "" : " ";
  return (
    <div className="ctd-sheet" data-testid="ctp-confirm">
      <div className="ctd-sheet__title">{tr("下单确认")}</div>
      <div className="ctd-tags">
        <span className="ctd-tags__name" data-testid="ctp-confirm-name">
          {lines.contractName}
          {gap}
          {tr("永续")}
        </span>
        <span
          className={`ctd-tag ctd-tag--${lines.side === "BUY" ? "buy" : "sell"}`}
          data-testid="ctp-confirm-side"
        >
          {lines.sideLabel}
        </span>
        <span className="ctd-tag" data-testid="ctp-confirm-mode">
          {mode}
        </span>
        <span className="ctd-tag" data-testid="ctp-confirm-lever">
          {lever}
        </span>
      </div>
      {lines.triggerLine !== "" ? (
        <Row label={tr("cp_overview_text29")} value={lines.triggerLine} id="trigger" />
      ) : null}
      <Row label={tr("cp_overview_text30")} value={lines.priceLine} id="price" />
      <Row
        label={tr(lines.isQuoteAmount ? "cp_extra_text9" : "cp_overview_text8")}
        value={lines.amountLine}
        id="amount"
      />
      {credit ? (
        <Row
          label={tr("合约抵扣金")}
          value={`${credit.amountText} ${credit.unit}  ${tr("抵扣")}${credit.rateText}`}
          id="credit"
        />
      ) : null}
      {oneTime ? (
        <ContractCreditNoticeWidget
          text="完全平仓后，合约抵扣金即失效回收。请确认用于本次开仓。"
          spaceAbove
          spaceBelow
        />
      ) : (
        <AppCheckbox
          testId="ctp-confirm-no-more"
          items={[box]}
          onChanged={() => undefined}
          axis={AppCheckboxAxis.horizontal}
          sizeType={AppCheckboxSizeType.normal}
        />
      )}
      <div className="ctd-buttons">
        <AppButton
          testId="ctp-confirm-cancel"
          btnType="ordinary"
          height={44}
          child={tr("取消")}
          onPressed={() => close(null)}
        />
        <AppButton
          testId="ctp-confirm-ok"
          height={44}
          child={tr("确定")}
          onPressed={() =>
            close({ confirmed: true, keepConfirming: keepConfirmingAfter(lines, box.isSelected) })
          }
        />
      </div>
    </div>
  );
}

/** Shows the confirmation; a cancel, the barrier or back answers not confirmed. */
export async function showPlaceOrderDialog(lines: OrderConfirmLines): Promise<OrderConfirmAnswer> {
  // Closes an open dialog before the confirmation goes up.
  GetExtension.closeOpenDialog();
  const answer = await showAppBottomSheet<OrderConfirmAnswer | null>((close) => (
    <ItemPlaceOrderDialog lines={lines} close={(a) => close(a)} />
  ));
  // A missing answer becomes "not confirmed" with `keepConfirming` true, so leaving the sheet does
  // not switch later confirmations off, even if the box was ticked.
  return answer ?? { confirmed: false, keepConfirming: true };
}
