// The calculator's three tab pages: profit and loss, closing price for a target return and the
// liquidation price (with its margin mode; the wallet balance only in cross mode).
import { observer } from "mobx-react-lite";
import type { ContractCalculatorController } from "../../../../controllers/contract/ContractCalculatorController";
import { CROSS } from "../../../../controllers/contract/contractCalculatorRules";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import {
  CalculateButton,
  ContractCalculatorCloseBtnWidget,
  LeverRows,
  NumberRow,
  OpenPriceRow,
  QuantityRow,
  ResultCard,
  ResultRow,
} from "./calculatorFields";

/**
 * The controller holds all inputs and results; the pages keep no state of their own and pass it on
 * to the shared rows.
 */
type Props = { c: ContractCalculatorController };

/**
 * Being an observer, the page redraws when a controller value it reads while rendering changes.
 * The closing price is typed here into `closePriceInput`; `closePrice`, shown on the next page, is
 * a separate field that holds a result. Margin and income get the margin coin appended, while the
 * return is printed exactly as the controller wrote it.
 */
export const ContractCalculatorPLWidget = observer(function ContractCalculatorPLWidget({ c }: Props) {
  return (
    <div className="ccalc-page" data-testid="ccalc-tab-pl">
      <div className="ccalc-form">
        <ContractCalculatorCloseBtnWidget c={c} />
        <LeverRows c={c} />
        <OpenPriceRow c={c} />
        <NumberRow
          label={tr("cp_calculator_text3")}
          value={c.closePriceInput}
          digits={c.pricePrecision}
          unit="USDT"
          onChange={(text) => {
            c.closePriceInput.value = text;
            // Called after the text is stored, so whatever it reads from the controller is the
            // current input, not the one before the keystroke.
            c.setConfirmEnable();
          }}
          testId="ccalc-close"
        />
        <QuantityRow c={c} label={tr("cp_calculator_text10")} />
        <ResultCard>
          <ResultRow
            label={tr("cp_calculator_text13")}
            value={`${c.marginValue.value} ${c.marginCoin.value}`}
            testId="ccalc-margin"
          />
          <ResultRow
            label={tr("cp_calculator_text14")}
            value={`${c.incomeValue.value} ${c.marginCoin.value}`}
            testId="ccalc-income"
          />
          <ResultRow label={tr("cp_order_text10")} value={c.roeValue.value} testId="ccalc-roe" />
        </ResultCard>
      </div>
      <CalculateButton c={c} onPressed={() => c.calcPL()} />
    </div>
  );
});

/**
 * Mirrors the profit page: the return is typed into `roe`, in percent with two decimals, and the
 * closing price is the result. It must not be confused with `roeValue`, which is output on the
 * profit page. There is no quantity row here.
 */
export const ContractCalculatorClosePriceWidget = observer(function ContractCalculatorClosePriceWidget({
  c,
}: Props) {
  return (
    <div className="ccalc-page" data-testid="ccalc-tab-close">
      <div className="ccalc-form">
        <ContractCalculatorCloseBtnWidget c={c} />
        <LeverRows c={c} />
        <OpenPriceRow c={c} />
        <NumberRow
          label={tr("cp_order_text10")}
          value={c.roe}
          digits={2}
          unit="%"
          onChange={(text) => {
            // The raw text is kept, and must be stored before the button's state is worked out
            // again.
            c.roe.value = text;
            c.setConfirmEnable();
          }}
          testId="ccalc-roe-input"
        />
        <ResultCard>
          <ResultRow
            label={tr("cp_calculator_text3")}
            value={`${c.closePrice.value}${c.quoteCoin.value}`}
            testId="ccalc-close-price"
          />
        </ResultCard>
      </div>
      <CalculateButton c={c} onPressed={() => c.calcClosePrice()} />
    </div>
  );
});

async function switchMarginModel(c: ContractCalculatorController): Promise<void> {
  // Takes focus off an input before the list opens, which also dismisses an on-screen keyboard.
  // The optional calls cover having no active element, or one without a `blur` method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // Gives -1 when no mode is set or the current one is not in the list, so no entry matches.
  const current = c.marginModelList.findIndex((m) => m.value === c.marginModel.value?.value);
  // The list hands back an index, and `pickMarginModel` receives it unchanged. The entries must
  // therefore keep the order and length of `marginModelList`; filtering or sorting them here would
  // pick a different mode.
  await GetExtension.showBottomListDialog(
    c.marginModelList.map((m) => ({ title: m.title, type: m.value })),
    (index) => c.pickMarginModel(index),
    { currentSelected: current },
  );
}

export const ContractCalculatorLiqPriceWidget = observer(function ContractCalculatorLiqPriceWidget({
  c,
}: Props) {
  // With no mode chosen yet the page counts as cross, so the balance row shows although the mode
  // button's label is still empty. In another mode the row is removed, but nothing on this page
  // clears `c.balance`, so text typed earlier stays on the controller.
  const cross = (c.marginModel.value?.value ?? CROSS) === CROSS;
  return (
    <div className="ccalc-page" data-testid="ccalc-tab-liq">
      <div className="ccalc-form">
        <button
          type="button"
          className="ccalc-select"
          data-testid="ccalc-margin-model"
          onClick={() => void switchMarginModel(c)}
        >
          <span>{c.marginModel.value?.title ?? ""}</span>
          <span aria-hidden="true">▾</span>
        </button>
        <ContractCalculatorCloseBtnWidget c={c} />
        <LeverRows c={c} />
        <OpenPriceRow c={c} />
        <QuantityRow c={c} label={tr("cp_calculator_text38")} />
        {cross ? (
          <NumberRow
            label={tr("cp_calculator_text43")}
            value={c.balance}
            digits={c.marginCoinPrecision}
            unit="USDT"
            onChange={(text) => {
              // Stored first, for the same reason as the inputs on the other two pages.
              c.balance.value = text;
              c.setConfirmEnable();
            }}
            testId="ccalc-balance"
          />
        ) : null}
        <ResultCard>
          <ResultRow
            label={tr("cp_calculator_text20")}
            value={`${c.liqPrice.value}${c.marginCoin.value}`}
            testId="ccalc-liq"
          />
        </ResultCard>
      </div>
      <CalculateButton c={c} onPressed={() => c.calcLiqPrice()} />
    </div>
  );
});
