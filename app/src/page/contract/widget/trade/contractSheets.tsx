// The sheets the trade card opens: a plain list chooser, leverage, margin mode and add funds.
import { useState } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { tr, trArgs } from "../../../../I10n/tr";
import { Routes } from "../../../../routes/Routes";
import { NumUtils } from "../../../../utils/num/NumUtils";

/** A list of labels with the current one checked; resolves with the chosen index or null. */
export function showContractListSheet(labels: readonly string[], current: number): Promise<number | null> {
  return showAppBottomSheet<number>((close) => (
    <div className="ctp-sheet" data-testid="ctp-list-sheet">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`ctp-sheet__item${i === current ? " ctp-sheet__item--on" : ""}`}
          data-testid="ctp-list-item"
          onClick={() => close(i)}
        >
          <span>{label}</span>
          {i === current ? <span aria-hidden="true">✓</span> : null}
        </button>
      ))}
    </div>
  ));
}

const LEVER_PRESETS = [1, 5, 10, 20, 50, 100, 125];

function LeverageSheet({
  current,
  min,
  max,
  close,
}: {
  current: number;
  min: number;
  max: number;
  close: (value?: number) => void;
}) {
  const [text, setText] = useState(String(current));
  const value = Number.parseInt(text, 10);
  const valid = Number.isInteger(value) && value >= min && value <= max;
  return (
    <div className="ctp-sheet" data-testid="ctp-leverage-sheet">
      <div className="ctp-sheet__title">{tr("调整杠杆")}</div>
      <div className="ctp-stepper">
        <button
          type="button"
          className="ctp-stepper__btn"
          aria-label="-"
          onClick={() => setText(String(Math.max(min, (valid ? value : current) - 1)))}
        >
          −
        </button>
        <input
          className="ctp-stepper__input"
          data-testid="ctp-leverage-input"
          inputMode="numeric"
          aria-label={tr("杠杆")}
          value={text}
          onChange={(e) => setText(e.target.value.replace(/[^0-9]/g, ""))}
        />
        <span className="ctp-muted">X</span>
        <button
          type="button"
          className="ctp-stepper__btn"
          aria-label="+"
          onClick={() => setText(String(Math.min(max, (valid ? value : current) + 1)))}
        >
          +
        </button>
      </div>
      <div className="ctp-sheet__chips">
        {LEVER_PRESETS.filter((n) => n >= min && n <= max).map((n) => (
          <button key={n} type="button" className="ctp-chip" onClick={() => setText(String(n))}>
            {n}X
          </button>
        ))}
      </div>
      <div className="ctp-muted ctp-sheet__hint">{trArgs("杠杆范围 %s", [`${min}X - ${max}X`])}</div>
      <AppButton
        testId="ctp-leverage-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={valid ? "initial" : "disable"}
        child={tr("common_confirm")}
        onPressed={() => (valid ? close(value) : undefined)}
      />
    </div>
  );
}

/** The leverage chooser; resolves with the new leverage, or null when dismissed. */
export function showLeverageSheet(current: number, min: number, max: number): Promise<number | null> {
  return showAppBottomSheet<number>((close) => (
    <LeverageSheet current={current} min={Math.max(1, min)} max={Math.max(min, max)} close={close} />
  ));
}

/** Cross (1) or isolated (2). */
export function showMarginModeSheet(current: number): Promise<1 | 2 | null> {
  return showAppBottomSheet<1 | 2>((close) => (
    <div className="ctp-sheet" data-testid="ctp-margin-sheet">
      <div className="ctp-sheet__title">{tr("保证金模式")}</div>
      {([1, 2] as const).map((mode) => (
        <button
          key={mode}
          type="button"
          className={`ctp-sheet__item${mode === current ? " ctp-sheet__item--on" : ""}`}
          data-testid={`ctp-margin-${mode}`}
          onClick={() => close(mode)}
        >
          <span>{tr(mode === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2")}</span>
          {mode === current ? <span aria-hidden="true">✓</span> : null}
        </button>
      ))}
    </div>
  ));
}

/** What an opening lacks, with the way to fund it: a transfer into the futures account. */
export function showAddFundsSheet(missing: string, coin: string, loggedInOpened: boolean): Promise<null> {
  return showAppBottomSheet<null>((close) => (
    <div className="ctp-sheet" data-testid="ctp-add-funds">
      <div className="ctp-sheet__title">{tr("可用余额不足")}</div>
      <div className="ctp-sheet__line">
        <span className="ctp-muted">{tr("还差")}</span>
        <span data-testid="ctp-add-funds-missing">
          {NumUtils.showSNormal(missing, 2)} {coin}
        </span>
      </div>
      <AppButton
        testId="ctp-add-funds-transfer"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("划转")}
        onPressed={() => {
          close(null);
          if (loggedInOpened) void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 } });
        }}
      />
    </div>
  ));
}
