// One side (take profit or stop loss) of a position take-profit/stop-loss form: the trigger price,
// the price it watches, and its check message.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ContractTpSlController } from "../../../../controllers/contract/ContractTpSlController";
import { tr } from "../../../../I10n/tr";
import { cleanNumberText } from "../trade/panelInputs";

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
      <div className={`ctpsl-field${error === "" ? "" : " ctpsl-field--error"}`}>
        <input
          className="ctpsl-field__input"
          data-testid={`ctpsl-${key}-trigger`}
          inputMode="decimal"
          placeholder={tr("触发价格")}
          aria-label={tr(isTp ? "止盈触发价" : "止损触发价")}
          value={side.trigger.value}
          onChange={(e) => {
            side.trigger.value = cleanNumberText(e.target.value, precision, false);
          }}
        />
        <select
          className="ctpsl-field__basis"
          data-testid={`ctpsl-${key}-basis`}
          value={side.basis.value}
          onChange={(e) => {
            side.basis.value = e.target.value === "2" ? 2 : 1;
          }}
        >
          <option value={1}>{tr("最新价")}</option>
          <option value={2}>{tr("标记价格")}</option>
        </select>
      </div>
      {error !== "" ? (
        <div className="ctpsl-error" data-testid={`ctpsl-${key}-error`} role="alert">
          {error}
        </div>
      ) : null}
      {children}
    </div>
  );
});
