// The trailing tab of the position take-profit/stop-loss sheet: the callback rate with quick rates
// and a slider, the activation price with the price it watches, the explanation, and the footer
// with its confirm (which deletes a saved stop whose rate was emptied).
import { observer } from "mobx-react-lite";
import { AppSelect } from "../../../../components/components/input/AppSelect";
import { useKeyboardInset } from "../../../../components/components/show/sheet/keyboardInset";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { ContractTrailingTpSlController } from "../../../../controllers/contract/tpsl/ContractTrailingTpSlController";
import { tr } from "../../../../I10n/tr";
import { cleanNumberText } from "../trade/panelInputs";
import { ConfirmButton, FieldError, NumberField, PercentSlider } from "./ContractTpSlFields";
import { dropFocus } from "./ContractTpSlSideForm";
import { TipsButton } from "./ContractTpSlTips";
import { SignedPercentInput } from "./widget/SignedPercentInput";

/**
 * The tab keeps no state of its own: the fields read the controller's values and write back to
 * them, and `observer` redraws the tab when they change. The typed rate, the quick buttons and the
 * clear button all set the same `callbackRate`, so the last one used wins and the field shows its
 * result.
 */
export const TrailingTab = observer(function TrailingTab({
  c,
  precision,
}: {
  c: ContractTrailingTpSlController;
  /**
   * Decimals allowed in the activation price; the callback rate has its own fixed limit of one
   * decimal.
   */
  precision: number;
}) {
  // A blank rate shows no error, because it is either an untouched field or, for a saved stop, the
  // request to delete it. Spaces alone count as blank.
  const rateError = c.callbackRate.value.trim() === "" ? "" : c.callbackRateError();
  // Deleting a saved stop checks nothing.
  const actError =
    c.activationPrice.value.trim() === "" || c.isEmptyCallbackDeleteMode ? "" : c.activationError();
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
              // Emptying the rate leaves the activation price and its checkbox as they are.
              // Nothing is sent until the footer's confirm.
              c.callbackRate.value = "";
            }}
          >
            <AppIcon code={58924} size={14} color="var(--v2-textMain)" />
          </button>
        </div>
        <div className="ctpsl-rate-row">
          <SignedPercentInput
            testId="ctpsl-rate"
            label={tr("回撤幅度")}
            sign="plus"
            errorText={rateError}
            hintText={tr("请输入回撤幅度")}
            // Tenths of a percent: the smallest rate one can type is the 0.1 % minimum.
            decimalDigits={1}
            stripLeadingSign={false}
            showSign={false}
            suffixText="%"
            onChanged={(text) => {
              // Stored as received, since the input has already tidied the text: typing ".5"
              // arrives here as "0.5".
              c.callbackRate.value = text;
            }}
            value={c.callbackRate.value}
          />
          {["5", "10"].map((r) => (
            <button
              key={r}
              type="button"
              className="ctpsl-quick"
              data-testid={`ctpsl-rate-${r}`}
              onClick={() => {
                // The stored text is the bare number, "5" for the button reading 5%; the percent
                // sign is only drawn.
                c.callbackRate.value = r;
              }}
            >
              {r}%
            </button>
          ))}
        </div>
        <PercentSlider
          testId="ctpsl-rate-slider"
          label={tr("回撤幅度")}
          share={c.ratePercent}
          onChange={(v) => c.setRateFromSlider(v)}
        />
      </div>
      <div className="ctpsl-side">
        <div className="ctpsl-side__title">
          <label className="ctpsl-check">
            <input
              type="checkbox"
              data-testid="ctpsl-activation-on"
              checked={c.activationEnabled.value}
              onChange={(e) => {
                // Unticking changes only this flag: the typed price stays in the field, and the
                // error line below is hidden until the box is ticked again.
                c.activationEnabled.value = e.target.checked;
              }}
            />
            {tr("激活价格")}
          </label>
          <TipsButton kind="activation" testId="ctpsl-activation-tips" />
        </div>
        <NumberField
          testId="ctpsl-activation"
          label={tr("激活价格")}
          placeholder={tr("激活价格")}
          value={c.activationPrice.value}
          invalid={actError !== ""}
          onChange={(text) => {
            // Cleaned before it is stored, so the controller holds the text cut to the contract's
            // precision and not the raw keystrokes.
            c.activationPrice.value = cleanNumberText(text, precision, false);
          }}
        >
          <PriceBasisSelect c={c} />
        </NumberField>
        <FieldError testId="ctpsl-activation-error" error={c.activationEnabled.value ? actError : ""} />
      </div>
      <div className="ctpsl-tip" data-testid="ctpsl-trailing-tip">
        {c.tipText()}
      </div>
    </div>
  );
});

/**
 * Drawn apart from the tab and linked to it only through the controller, so both must be given the
 * same instance. Otherwise the button would enable and submit on values the user does not see. As
 * an observer it follows `canSubmit` while the user types.
 */
export const TrailingFooter = observer(function TrailingFooter({
  c,
  close,
}: {
  c: ContractTrailingTpSlController;
  /**
   * Passed on to the confirm button, which decides when to call it; nothing here closes the sheet
   * directly.
   */
  close: () => void;
}) {
  // `submit` is wrapped in an arrow function so that the method keeps its controller as `this`.
  return (
    <div className="ctpsl-footer">
      <ConfirmButton
        key="ctpsl-confirm"
        enabled={c.canSubmit}
        submit={() => c.submit()}
        close={close}
        tab="trailing"
      />
    </div>
  );
});

/**
 * The price the activation price watches: the compact select with a menu at most 100 wide, opened
 * below the field past the keyboard; a choice drops the focus of the field being edited.
 */
function PriceBasisSelect({ c }: { c: ContractTrailingTpSlController }) {
  // The inset is added to the menu's vertical offset below: with no keyboard the menu sits 4 under
  // the field, with an inset of 300 it sits at 304.
  const keyboard = useKeyboardInset(true);
  return (
    <span className="ctpsl-field__basis">
      <AppSelect
        sections={[
          {
            items: [
              { title: tr("最新"), value: 0 },
              { title: tr("标记"), value: 1 },
            ],
          },
        ]}
        selectedValue={c.priceBasisIndex.value}
        onChanged={(item) => {
          // Narrows the item's value to the two indexes the controller takes: 1 for the mark
          // price, anything else 0 for the latest. These are not the side form's basis values,
          // which are 1 and 2, so the two must not be mixed.
          c.priceBasisIndex.value = item.value === 1 ? 1 : 0;
          dropFocus();
        }}
        textStyle={{ fontSize: 14, fontWeight: 500, color: "var(--v2-textMain)" }}
        menuWidth={100}
        offset={{ dx: 0, dy: keyboard + 4 }}
        label={tr("激活价格")}
        testId="ctpsl-trailing-basis"
      />
    </span>
  );
}
