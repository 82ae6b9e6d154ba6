// The margin sheet of an isolated position: add or reduce tabs, the amount with a slider, what is
// available, and the liquidation price, leverage and margin the change leads to.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppInput } from "../../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../../components/components/input/AppInputStyle";
import { groupThousands } from "../../../../components/components/input/numberEdit";
import { AppSlider } from "../../../../components/components/input/slider/AppSlider";
import { TextFieldController } from "../../../../components/components/input/TextFieldController";
import { ThousandsSeparatorInputFormatter } from "../../../../components/components/input/ThousandsSeparatorInputFormatter";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { hiveLogger } from "../../../../orvane_lib/log/LoggerService";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { AdjustmentMarginController, forcedPriceDisplay } from "./AdjustmentMarginController";
import "./contractDialogs.css";

/** An amount as the field shows it: the whole part grouped with ",". */
export function groupedAmount(amount: string): string {
  // An empty amount stays empty instead of turning into "0", so the cleared field can show its
  // hint.
  if (amount === "") return "";
  // "1234.5" splits into "1234" and "5" and comes back as "1,234.5". With no dot, dec is
  // undefined, not an empty string, and the last line depends on that difference.
  const [int = "", dec] = amount.split(".");
  // A missing whole part reads as zero, so ".5" becomes "0.5"; the second fallback does the same
  // when grouping leaves nothing.
  const grouped = int === "" ? "0" : groupThousands(int) || "0";
  // Testing for undefined keeps a dot that was just typed: "1234." gives "1,234." and the user can
  // go on with the decimals.
  return dec === undefined ? grouped : `${grouped}.${dec}`;
}

/**
 * The amount lives in two places: the field holds it with commas, c.amount holds it bare. Typing
 * goes from the field through onChanged into setAmount; the slider and the tabs change the
 * controller first, and the effect below carries that back to the field. The observer wrapper
 * redraws the rows when the values read from c change.
 */
export const ItemAdjustmentMarginDialog = observer(function ItemAdjustmentMarginDialog({
  c,
  onConfirm,
  close,
}: {
  /**
   * Must stay the same instance while the sheet is mounted, because the field text and the
   * formatter are set up from it once, on the first render.
   */
  c: AdjustmentMarginController;
  /**
   * The amount is already signed: reducing by 5 arrives as "-5.00" with type "2", while "1" stands
   * for adding.
   */
  onConfirm: (amount: string, type: "1" | "2") => void;
  close: () => void;
}) {
  // Created through the state initialiser so one controller survives re-renders; a new one per
  // render would drop the text being typed.
  const [field] = useState(() => new TextFieldController(groupedAmount(c.amount.value)));
  const [formatter] = useState(() => new ThousandsSeparatorInputFormatter(c.marginPrecision));
  // Read during render, so the observer tracks it and the effect gets a fresh dependency when the
  // amount changes.
  const amountText = c.amount.value;
  // A tab change or a slider release writes the amount; the field follows unless it already shows it.
  useEffect(() => {
    // The comparison ignores commas. After typing, "1,234" matches "1234" and the field is left
    // untouched; when the slider writes "5000.00" over "12,345" the two differ and the field
    // becomes "5,000.00".
    if (field.text.replaceAll(",", "") !== amountText) field.text = groupedAmount(amountText);
  }, [field, amountText]);
  // A position without a contract id looks up contract 0, the same fallback the opening function
  // uses for the precision.
  const id = c.position.contractId ?? 0;
  const provider = ContractInfoProvider.instance;
  const coin = provider.getContractMarginCoinById(id);
  const add = c.isAdd.value;
  // Worked out once per render, so the liquidation, leverage and margin rows below describe the
  // same change.
  const preview = c.preview();
  return (
    <div className="ctd-sheet" data-testid="ctd-margin">
      <div className="ctd-tabbar" role="tablist">
        {[true, false].map((isAdd) => (
          <button
            key={String(isAdd)}
            type="button"
            role="tab"
            aria-selected={add === isAdd}
            data-testid={isAdd ? "ctd-margin-add" : "ctd-margin-reduce"}
            className={`ctd-tabbar__tab${add === isAdd ? " ctd-tabbar__tab--on" : ""}`}
            onClick={() => c.setTab(isAdd)}
          >
            {tr(isAdd ? "cp_order_text20" : "cp_order_text21")}
          </button>
        ))}
      </div>
      <AppInput
        inputStyle={AppInputStyle.border}
        controller={field}
        keyboardType="decimal"
        inputFormatters={[formatter]}
        hintText={tr("cp_overview_text8")}
        label={tr("cp_overview_text8")}
        suffix={<span className="ctd-muted">{coin}</span>}
        onChanged={(text) => c.setAmount(text.replaceAll(",", ""))}
        testId="ctd-margin-amount"
      />
      <AppSlider
        testId="ctd-margin-slider"
        label="%"
        value={c.percent / 100}
        max={100}
        divisions={100}
        marks={[0, 25, 50, 75, 100]}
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
              <AppIcon code={59069} size={16} />
            </button>
          ) : null}
        </span>
      </div>
      <div className="ctd-row">
        <span className="ctd-muted">{tr("cp_calculator_text20")}</span>
        <span data-testid="ctd-margin-liq">
          {forcedPriceDisplay(preview.liquidation, provider.getContractQuoteById(id))}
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
        child={tr("common_confirm")}
        onPressed={() => {
          // The request is built before the sheet closes. An empty amount gives none, and the
          // early return leaves the sheet open with a toast so the user can correct it.
          const request = c.request();
          if (!request) {
            AppToast.show(tr("cp_extra_text34"));
            return;
          }
          // The sheet goes first, so a second tap has nothing left to press; the trade page
          // sends the change and reports how it went.
          close();
          onConfirm(request.amount, request.type);
        }}
      />
    </div>
  );
});

/** Opens the margin sheet of an isolated position; it closes on confirm and the trade page sends the change. */
export function showAdjustmentMarginDialog(
  trade: ContractTradeController,
  position: ContractAssetsListPositionList,
): Promise<null> {
  // Closes a sheet that is still open before this one is shown, so the two don't stack.
  GetExtension.closeOpenSheet();
  // Built outside the sheet's builder, so the tab and amount are kept if the builder runs again.
  // No formulas are passed here, which leaves the controller to its default ones; the tests pass
  // their own as the third argument.
  const c = new AdjustmentMarginController(
    position,
    ContractInfoProvider.instance.getContractMarginCoinPrecisionById(position.contractId ?? 0),
  );
  // The promise carries null and so doesn't tell the caller whether the user confirmed; the change
  // itself goes out through onConfirm.
  return showAppBottomSheet<null>((close) => (
    <ItemAdjustmentMarginDialog
      c={c}
      close={() => close(null)}
      onConfirm={(amount, type) => {
        hiveLogger.info("【合约】调整保证金确认按钮点击", { type: "action", service: "contract" });
        // Not awaited, since the sheet has already been told to close. The text type becomes the
        // number the call takes, "1" to 1 and "2" to 2, and the signed amount is passed on
        // unchanged.
        void trade.apiHandler.modifyPositionMargin(type === "1" ? 1 : 2, amount, position);
      }}
    />
  ));
}
