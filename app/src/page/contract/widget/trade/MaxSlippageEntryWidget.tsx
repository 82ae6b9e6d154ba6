// The maximum-slippage row of a market order and its chooser: the contract's presets or a custom
// value. An out-of-range custom value is refused; an empty one keeps the custom choice without a
// limit, so the row reads "--" and market orders carry none.
import { observer } from "mobx-react-lite";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { MaxSlippageConfig } from "../../../../controllers/contract_trade/services/MaxSlippage";
import { pairConfigFor } from "../../../../controllers/contract_trade/slippageRules";
import { tr } from "../../../../I10n/tr";
import { ObjectUtils } from "../../../../utils/ObjectUtils";
import { showSlippageTipsSheet } from "../dialog/ContractTipSheets";
import { MaxSlippageDepthCardWidget } from "./MaxSlippageDepthCardWidget";
import { showMaxSlippageSelectBottomSheet } from "./MaxSlippageSelectBottomSheet";
import { showMaxSlippageExplainSheet } from "./MaxSlippageSheets";

interface Props {
  readonly controller: ContractTradeController;
}

async function chooseSlippage(controller: ContractTradeController): Promise<void> {
  const s = controller.state;
  const contract = controller.contractEntry();
  ObjectUtils.keyboardUnFocus();
  await showMaxSlippageSelectBottomSheet({
    pricePrecision: s.pricePrecision,
    quote: s.quoteCoin,
    ratioPresets: MaxSlippageConfig.ratioPresetsForBase(contract?.base),
    absPresets: MaxSlippageConfig.absPresetsForPrecision(s.pricePrecision),
    initial: s.maxSlippageParam.value,
    onConfirm: (param) => controller.slippage.persist(param),
    onRules: () =>
      void showSlippageTipsSheet(
        controller,
        pairConfigFor(s.slippagePairConfigs.value, contract?.id ?? -1, contract?.contractOtherName ?? null),
      ),
  });
}

/** Shown for market orders of a contract with slippage protection. */
export const MaxSlippageEntryWidget = observer(function MaxSlippageEntryWidget({ controller }: Props) {
  const s = controller.state;
  // A market order (type 2) prices at market, as a conditional order at market does too.
  if (s.priceType.value !== 2 || s.orderType.value.code === -1) return null;
  if (controller.contractEntry()?.slipageProtect !== 1) return null;
  // An order placed with a bonus card carries no slippage limit.
  if (controller.bonus.isBonusType()) return null;
  const on = s.maxSlippageOn.value;
  return (
    <>
      <div className="ctp-slippage">
        <label className="ctp-check">
          <input
            type="checkbox"
            data-testid="ctp-slippage-on"
            checked={on}
            aria-label={tr("最大滑点")}
            onChange={(e) => {
              s.maxSlippageOn.value = e.target.checked;
              if (e.target.checked) controller.slippage.ensureLoaded();
            }}
          />
        </label>
        <button
          type="button"
          className="ctp-slippage__label"
          data-testid="ctp-slippage-explain"
          onClick={() => {
            ObjectUtils.keyboardUnFocus();
            void showMaxSlippageExplainSheet();
          }}
        >
          {tr("最大滑点")}
        </button>
        {/* The choice is offered while the limit is on; off, the row is the switch and its title. */}
        {on ? (
          <button
            type="button"
            className="ctp-slippage__value"
            data-testid="ctp-slippage-value"
            onClick={() => void chooseSlippage(controller)}
          >
            {controller.slippage.summaryText()} ▸
          </button>
        ) : null}
      </div>
      <MaxSlippageDepthCardWidget controller={controller} />
    </>
  );
});
