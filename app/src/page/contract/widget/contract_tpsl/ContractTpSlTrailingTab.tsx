// The trailing tab of the position take-profit/stop-loss sheet: the callback rate with quick rates
// and a slider, the activation price with the price it watches, the explanation, and the footer
// with confirm and, for a saved stop, its own delete.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../../components/components/general/AppButton";
import type { ContractTrailingTpSlController } from "../../../../controllers/contract/tpsl/ContractTrailingTpSlController";
import { tr } from "../../../../I10n/tr";
import { cleanNumberText } from "../trade/panelInputs";
import { TipsButton } from "./ContractTpSlTips";

export const TrailingTab = observer(function TrailingTab({
  c,
  precision,
}: {
  c: ContractTrailingTpSlController;
  precision: number;
}) {
  const rateError = c.callbackRate.value.trim() === "" ? "" : c.callbackRateError();
  const actError = c.activationPrice.value.trim() === "" ? "" : c.activationError();
  const pct = Math.round(c.ratePercent * 100);
  return (
    <div className="ctpsl-trailing" data-testid="ctpsl-trailing">
      <div className="ctpsl-side">
        <div className="ctpsl-side__title">
          <span>{tr("回撤幅度")}</span>
          <button
            type="button"
            className="ctpsl-clear"
            data-testid="ctpsl-rate-clear"
            aria-label={tr("清空")}
            onClick={() => {
              c.callbackRate.value = "";
            }}
          >
            ×
          </button>
        </div>
        <div className="ctpsl-rate-row">
          <div className={`ctpsl-field${rateError === "" ? "" : " ctpsl-field--error"}`}>
            <input
              className="ctpsl-field__input"
              data-testid="ctpsl-rate"
              inputMode="decimal"
              placeholder={tr("请输入回撤幅度")}
              aria-label={tr("回撤幅度")}
              value={c.callbackRate.value}
              onChange={(e) => {
                // Two decimals, so a rate under the 0.1 % minimum meets its own message.
                c.callbackRate.value = cleanNumberText(e.target.value, 2, false);
              }}
            />
            <span className="ctpsl-field__unit">%</span>
          </div>
          {["5", "10"].map((r) => (
            <button
              key={r}
              type="button"
              className="ctpsl-quick"
              data-testid={`ctpsl-rate-${r}`}
              onClick={() => {
                c.callbackRate.value = r;
              }}
            >
              {r}%
            </button>
          ))}
        </div>
        {rateError !== "" ? (
          <div className="ctpsl-error" data-testid="ctpsl-rate-error" role="alert">
            {rateError}
          </div>
        ) : null}
        <input
          type="range"
          className="ctpsl-slider"
          data-testid="ctpsl-rate-slider"
          aria-label={tr("回撤幅度")}
          min={0}
          max={100}
          step={1}
          value={pct}
          onChange={(e) => c.setRateFromSlider(Number(e.target.value) / 100)}
        />
        <div className="ctpsl-slider__ends ctpsl-hint">
          <span>0%</span>
          <span>100%</span>
        </div>
      </div>
      <div className="ctpsl-side">
        <div className="ctpsl-side__title">
          <label className="ctpsl-check">
            <input
              type="checkbox"
              data-testid="ctpsl-activation-on"
              checked={c.activationEnabled.value}
              onChange={(e) => {
                c.activationEnabled.value = e.target.checked;
              }}
            />
            {tr("激活价格")}
          </label>
          <TipsButton kind="activation" testId="ctpsl-activation-tips" />
        </div>
        <div className={`ctpsl-field${actError === "" ? "" : " ctpsl-field--error"}`}>
          <input
            className="ctpsl-field__input"
            data-testid="ctpsl-activation"
            inputMode="decimal"
            placeholder={tr("激活价格")}
            aria-label={tr("激活价格")}
            value={c.activationPrice.value}
            onChange={(e) => {
              c.activationPrice.value = cleanNumberText(e.target.value, precision, false);
            }}
          />
          <select
            className="ctpsl-field__basis"
            data-testid="ctpsl-trailing-basis"
            value={c.priceBasisIndex.value}
            onChange={(e) => {
              c.priceBasisIndex.value = e.target.value === "1" ? 1 : 0;
            }}
          >
            <option value={0}>{tr("最新价")}</option>
            <option value={1}>{tr("标记价格")}</option>
          </select>
        </div>
        {actError !== "" && c.activationEnabled.value ? (
          <div className="ctpsl-error" data-testid="ctpsl-activation-error" role="alert">
            {actError}
          </div>
        ) : null}
      </div>
      <div className="ctpsl-tip" data-testid="ctpsl-trailing-tip">
        {c.tipText()}
      </div>
    </div>
  );
});

export const TrailingFooter = observer(function TrailingFooter({
  c,
  close,
}: {
  c: ContractTrailingTpSlController;
  close: () => void;
}) {
  return (
    <div className="ctpsl-footer">
      {c.hasExisting ? (
        <AppButton
          key="ctpsl-trailing-delete"
          testId="ctpsl-trailing-delete"
          btnType="ordinary"
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={tr("删除")}
          btnState={c.busy.value ? "disable" : "initial"}
          onPressed={() =>
            c.remove().then((ok) => {
              if (ok) close();
            })
          }
        />
      ) : null}
      <AppButton
        key="ctpsl-confirm"
        testId="ctpsl-confirm"
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={tr("确认")}
        btnState={c.canSubmit ? "initial" : "disable"}
        onPressed={() =>
          c.submit().then((ok) => {
            if (ok) close();
          })
        }
      />
    </div>
  );
});
