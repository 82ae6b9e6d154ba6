// The margin sheet of an isolated position: add or reduce tabs, the amount with a slider, what is
// available, and the liquidation price, leverage and margin the change leads to.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppSlider } from "../../../../components/components/input/slider/AppSlider";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { AdjustmentMarginController } from "./AdjustmentMarginController";
import { decimalInput } from "./decimalInput";
import "./contractDialogs.css";

export const ItemAdjustmentMarginDialog = observer(function ItemAdjustmentMarginDialog({
  c,
  onConfirm,
  close,
}: {
  c: AdjustmentMarginController;
  onConfirm: (amount: string, type: "1" | "2") => Promise<boolean>;
  close: () => void;
}) {
  const [sending, setSending] = useState(false);
  const id = c.position.contractId ?? 0;
  const provider = ContractInfoProvider.instance;
  const coin = provider.getContractMarginCoinById(id);
  const add = c.isAdd.value;
  const preview = c.preview();
  return (
    <div className="ctd-sheet" data-testid="ctd-margin">
      <div className="ctd-kinds">
        {[true, false].map((isAdd) => (
          <button
            key={String(isAdd)}
            type="button"
            aria-pressed={add === isAdd}
            data-testid={isAdd ? "ctd-margin-add" : "ctd-margin-reduce"}
            className={`ctd-kinds__item${add === isAdd ? " ctd-kinds__item--on" : ""}`}
            onClick={() => c.setTab(isAdd)}
          >
            {tr(isAdd ? "cp_order_text20" : "cp_order_text21")}
          </button>
        ))}
      </div>
      <div className="ctd-field">
        <input
          className="ctd-field__input"
          data-testid="ctd-margin-amount"
          inputMode="decimal"
          aria-label={tr("cp_overview_text8")}
          placeholder={tr("cp_overview_text8")}
          value={c.amount.value}
          onChange={(e) => c.setAmount(decimalInput(e.target.value, c.marginPrecision))}
        />
        <span className="ctd-muted ctd-field__unit">{coin}</span>
      </div>
      <AppSlider
        testId="ctd-margin-slider"
        label="%"
        value={c.percent / 100}
        max={100}
        divisions={100}
        onChanged={(share) => c.setPercent(Math.round(share * 100))}
      />
      <div className="ctd-row">
        <span className="ctd-muted">{tr(add ? "cp_order_text22" : "cp_order_text23")}</span>
        <span data-testid="ctd-margin-max">
          {c.max.toStringAsFixed(c.marginPrecision)} {coin}
          {add ? (
            <button
              type="button"
              className="ctd-inline-btn"
              aria-label={tr("划转")}
              data-testid="ctd-margin-transfer"
              onClick={() => void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 } })}
            >
              ⇄
            </button>
          ) : null}
        </span>
      </div>
      <div className="ctd-row">
        <span className="ctd-muted">{tr("预估强平价（调整后）")}</span>
        <span data-testid="ctd-margin-liq">
          {preview.liquidation === "--"
            ? "--"
            : `${preview.liquidation} ${provider.getContractQuoteById(id)}`}
        </span>
      </div>
      <div className="ctd-row">
        <span className="ctd-muted">{tr("cp_order_text27")}</span>
        <span data-testid="ctd-margin-leverage">{preview.leverage}X</span>
      </div>
      <div className="ctd-row">
        <span className="ctd-muted">{tr("trade_FutureGrid_positionMargin")}</span>
        <span data-testid="ctd-margin-new">
          {preview.margin} {coin}
        </span>
      </div>
      <AppButton
        testId="ctd-margin-confirm"
        width={Number.POSITIVE_INFINITY}
        height={40}
        btnState={sending ? "disable" : "initial"}
        child={tr("common_confirm")}
        onPressed={async () => {
          if (sending) return;
          const request = c.request();
          if (!request) {
            AppToast.show(tr("cp_extra_text34"));
            return;
          }
          setSending(true);
          try {
            if (await onConfirm(request.amount, request.type)) close();
          } finally {
            setSending(false);
          }
        }}
      />
    </div>
  );
});

/** Opens the margin sheet of an isolated position; it closes once the change was accepted. */
export function showAdjustmentMarginDialog(
  trade: ContractTradeController,
  position: ContractAssetsListPositionList,
): Promise<null> {
  GetExtension.closeOpenSheet();
  const c = new AdjustmentMarginController(
    position,
    ContractInfoProvider.instance.getContractMarginCoinPrecisionById(position.contractId ?? 0),
  );
  return showAppBottomSheet<null>((close) => (
    <ItemAdjustmentMarginDialog
      c={c}
      close={() => close(null)}
      onConfirm={(amount, type) =>
        trade.apiHandler.modifyPositionMargin(type === "1" ? 1 : 2, amount, position)
      }
    />
  ));
}
