// The take-profit/stop-loss row of the order panel: a box that attaches them to an opening order
// and, ticked, one input per side typed as a trigger price or an income, with its error under it.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppIcon } from "../../../../../components/icon/AppIcon";
import type { ContractOrderTpSlController } from "../../../../../controllers/contract/ContractOrderTpSlController";
import type { ContractOrderTpSlBasicInputType } from "../../../../../controllers/contract/order_tpsl/orderTpSlEnums";
import type { ContractTradeController } from "../../../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../../../I10n/tr";
import { Decimal } from "../../../../../utils/decimal";
import { cleanNumberText } from "../panelInputs";
import { showContractOrderTpSlDialog } from "./ContractOrderTpSlDialog";
import "./orderTpSl.css";

interface Props {
  readonly controller: ContractTradeController;
}

const SideInput = observer(function SideInput({
  tpsl,
  isTp,
  pricePrecision,
  quoteCoin,
}: {
  tpsl: ContractOrderTpSlController;
  isTp: boolean;
  pricePrecision: number;
  quoteCoin: string;
}) {
  const side = tpsl.side(isTp);
  const type = side.inputType.value;
  const byPrice = type === 0;
  const box = byPrice ? side.trigger : side.income;
  const other = byPrice ? side.income.value : side.trigger.value;
  const key = isTp ? "tp" : "sl";
  const title = tr(isTp ? "止盈触发价" : "止损触发价");
  const hint =
    other === "" ? "" : byPrice ? `${tr("收益率")} ${other}` : `${tr("价格")} ${other} ${quoteCoin}`;
  return (
    <div className="otpsl-side">
      <div className={`otpsl-field${side.error.value === "" ? "" : " otpsl-field--error"}`}>
        <input
          className="otpsl-field__input"
          data-testid={`otpsl-${key}-input`}
          inputMode="decimal"
          placeholder={byPrice ? title : tr(isTp ? "止盈" : "止损")}
          aria-label={title}
          value={box.value}
          onChange={(e) => {
            box.value = cleanNumberText(e.target.value, byPrice ? pricePrecision : 2, !byPrice);
            tpsl.onBasicInputChanged(isTp);
          }}
        />
        <select
          className="otpsl-field__type"
          data-testid={`otpsl-${key}-type`}
          aria-label={tr(isTp ? "止盈" : "止损")}
          value={type}
          onChange={(e) =>
            tpsl.onBasicInputTypeChanged(Number(e.target.value) as ContractOrderTpSlBasicInputType, isTp)
          }
        >
          {tpsl.basicInputTypeList.map((o) => (
            <option key={o.value} value={o.value}>
              {o.text}
            </option>
          ))}
        </select>
      </div>
      {side.error.value !== "" ? (
        <div className="otpsl-error" data-testid={`otpsl-${key}-error`} role="alert">
          {side.error.value}
        </div>
      ) : hint !== "" ? (
        <div className={`otpsl-hint otpsl-hint--${key}`} data-testid={`otpsl-${key}-hint`}>
          {hint}
        </div>
      ) : null}
      {box.value !== "" ? (
        // What the input would make for a long and for a short order.
        <div className="otpsl-mask" data-testid={`otpsl-${key}-estimate`}>
          <span className="otpsl-mask__long">
            {tr("trade_FutureGrid_long")} <b>{tpsl.maskEstimateLine(true, isTp)}</b>
          </span>
          <span className="otpsl-mask__short">
            {tr("trade_FutureGrid_short")} <b>{tpsl.maskEstimateLine(false, isTp)}</b>
          </span>
        </div>
      ) : null}
    </div>
  );
});

/** The saved advanced settings in one line: their range and each side's trigger. */
/** A saved trigger price cut to the contract's decimals; "--" for none. */
function summaryPrice(t: string, precision: number): string {
  const d = Decimal.tryParse(t.replaceAll(",", "").trim());
  if (d === null) return "--";
  return d
    .truncateTo(precision)
    .toStringAsFixed(precision)
    .replace(/(\.\d*?)0+$/, "$1")
    .replace(/\.$/, "");
}

/** The saved advanced settings: their side and range, both trigger prices, and the way to edit them. */
const AdvancedSummary = observer(function AdvancedSummary({
  tpsl,
  precision,
  onEdit,
}: {
  tpsl: ContractOrderTpSlController;
  precision: number;
  onEdit: (isBuy: boolean) => void;
}) {
  const snap = tpsl.savedAdvancedSnapshot.value;
  if (!snap) return null;
  const tone = snap.isBuy ? "otpsl-summary__rise" : "otpsl-summary__fall";
  return (
    <div className="otpsl-summary" data-testid="otpsl-summary">
      <div className="otpsl-summary__row">
        <span className={tone}>{tr(snap.isBuy ? "做多" : "做空")}</span>
        <span className="otpsl-summary__grow">
          <b className={tone}>{tr("止盈止损")}</b>
          <b>({tr(snap.fullPosition ? "全部仓位" : "跟随订单")})</b>
        </span>
        <button
          type="button"
          className="otpsl-summary__edit"
          data-testid="otpsl-summary-edit"
          aria-label={tr("止盈止损")}
          onClick={() => onEdit(snap.isBuy)}
        >
          <AppIcon code={59211} size={16} color="var(--v2-brand1)" />
        </button>
      </div>
      <div className="otpsl-summary__row">
        <span>{tr("触发价")}</span>
        <span className="otpsl-summary__grow">
          <b className="otpsl-summary__rise">{summaryPrice(snap.tp.trigger, precision)}</b>
          <b>/</b>
          <b className="otpsl-summary__fall">{summaryPrice(snap.sl.trigger, precision)}</b>
        </span>
      </div>
    </div>
  );
});

export const ContractOrderTpSlInlineView = observer(function ContractOrderTpSlInlineView({
  controller,
}: Props) {
  const s = controller.state;
  const tpsl = controller.orderTpSl;
  const shown = s.isOpen.value && !s.reduceOnly.value;
  const on = shown && s.tpSlEnabled.value;
  const advanced = tpsl.inputMode.value === "advanced";
  const bonus = controller.bonus.isBonusType();
  useEffect(() => (on ? tpsl.watchBase() : undefined), [on, tpsl]);
  if (!shown) return null;
  const openAdvanced = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.cancelFocus();
    if (!controller.prepareShowOrderTpSlAdvanced()) return;
    void showContractOrderTpSlDialog(tpsl, s.isBuy.value, s.pricePrecision, controller);
  };
  return (
    <div className="otpsl" data-testid="otpsl">
      <div className="ctp-options">
        <label className={`ctp-check${bonus ? " ctp-check--off" : ""}`}>
          <input
            type="checkbox"
            data-testid="otpsl-check"
            checked={s.tpSlEnabled.value}
            onChange={(e) => {
              // A bonus order takes no TP/SL.
              if (bonus) return;
              s.tpSlEnabled.value = e.target.checked;
              if (e.target.checked) tpsl.showBasicInlineForm();
              else tpsl.resetAll();
            }}
          />
          <span>{tr("cp_overview_text12")}</span>
        </label>
        {on ? (
          <button
            type="button"
            className="otpsl-advanced"
            data-testid="otpsl-advanced"
            onClick={openAdvanced}
          >
            {tr("高级")}
          </button>
        ) : null}
      </div>
      {on && advanced ? (
        <AdvancedSummary
          tpsl={tpsl}
          precision={s.pricePrecision}
          onEdit={(isBuy) => void showContractOrderTpSlDialog(tpsl, isBuy, s.pricePrecision, controller)}
        />
      ) : null}
      {on && !advanced ? (
        <>
          <SideInput tpsl={tpsl} isTp pricePrecision={s.pricePrecision} quoteCoin={s.quoteCoin} />
          <SideInput tpsl={tpsl} isTp={false} pricePrecision={s.pricePrecision} quoteCoin={s.quoteCoin} />
        </>
      ) : null}
    </div>
  );
});
