// One side (take profit or stop loss) of a position take-profit/stop-loss form: the trigger price,
// the price it watches, the same target as an income, and its check message.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ContractTpSlController } from "../../../../controllers/contract/ContractTpSlController";
import { tr } from "../../../../I10n/tr";
import { cleanNumberText } from "../trade/panelInputs";
import { FieldError, NumberField } from "./ContractTpSlFields";

/** The income kinds in their order: return on margin, profit and loss, price change. */
const INCOME_LABELS = ["收益率", "盈亏", "涨跌幅"] as const;

export const SideForm = observer(function SideForm({
  c,
  isTp,
  precision,
  titleEnd,
  children,
}: {
  c: ContractTpSlController;
  isTp: boolean;
  precision: number;
  titleEnd?: ReactNode;
  children?: ReactNode;
}) {
  const side = isTp ? c.tp : c.sl;
  const error = isTp ? c.tpError() : c.slError();
  const key = isTp ? "tp" : "sl";
  return (
    <div className="ctpsl-side">
      <div className="ctpsl-side__title">
        <span>{tr(isTp ? "止盈触发价" : "止损触发价")}</span>
        {titleEnd}
      </div>
      <NumberField
        testId={`ctpsl-${key}-trigger`}
        label={tr(isTp ? "止盈触发价" : "止损触发价")}
        placeholder={tr("触发价格")}
        value={side.trigger.value}
        invalid={error !== ""}
        onChange={(text) => c.setTrigger(side, cleanNumberText(text, precision, false))}
      >
        <select
          className="ctpsl-field__basis"
          data-testid={`ctpsl-${key}-basis`}
          value={side.basis.value}
          onChange={(e) => c.setBasis(side, e.target.value === "2" ? 2 : 1)}
        >
          <option value={1}>{tr("最新价")}</option>
          <option value={2}>{tr("标记价格")}</option>
        </select>
      </NumberField>
      {c.offersIncome ? (
        <div className="ctpsl-field">
          <input
            className="ctpsl-field__input"
            data-testid={`ctpsl-${key}-income`}
            inputMode="decimal"
            placeholder={tr(INCOME_LABELS[side.incomeKind.value])}
            aria-label={tr(INCOME_LABELS[side.incomeKind.value])}
            value={side.income.value}
            // A minus may lead: the sign follows the side anyway.
            onChange={(e) => c.setIncome(side, e.target.value.replace(/[^\d.-]/g, "").slice(0, 16))}
          />
          <span className="ctpsl-field__unit">{side.incomeKind.value === 1 ? "USDT" : "%"}</span>
          <select
            className="ctpsl-field__basis"
            data-testid={`ctpsl-${key}-income-kind`}
            value={side.incomeKind.value}
            onChange={(e) => {
              const v = Number(e.target.value);
              c.setIncomeKind(side, v === 1 ? 1 : v === 2 ? 2 : 0);
            }}
          >
            {INCOME_LABELS.map((label, i) => (
              <option key={label} value={i}>
                {tr(label)}
              </option>
            ))}
          </select>
        </div>
      ) : null}
      <FieldError testId={`ctpsl-${key}-error`} error={error} />
      {children}
    </div>
  );
});
