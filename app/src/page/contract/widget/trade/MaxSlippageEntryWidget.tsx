// The maximum-slippage row of a market order and its chooser: the contract's presets or a custom
// value. An empty or out-of-range custom value is refused, never reported as set.
import { observer } from "mobx-react-lite";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { MaxSlippageConfig } from "../../../../controllers/contract_trade/services/MaxSlippage";
import { MaxSlippageDisplayFormat } from "../../../../controllers/contract_trade/services/MaxSlippageDisplayFormat";
import { tr } from "../../../../I10n/tr";
import { type MaxSlippageParam, SlippageMode } from "../../../../models/contract/SlippageConfig";
import { showSlippageTipsSheet } from "../dialog/ContractTipSheets";
import { MaxSlippageDepthCardWidget } from "./MaxSlippageDepthCardWidget";
import { showMaxSlippageSelectBottomSheet } from "./MaxSlippageSelectBottomSheet";
import { showMaxSlippageExplainSheet } from "./MaxSlippageSheets";

interface Props {
  readonly controller: ContractTradeController;
}

/** "0.5%" for a ratio choice, the price amount for an absolute one, "--" without a value. */
export function slippageLabel(param: MaxSlippageParam | null): string {
  if (param?.value == null) return "--";
  if (param.mode === SlippageMode.abs) return param.value.toString();
  return MaxSlippageDisplayFormat.formatRatioSummary(param.value);
}

async function chooseSlippage(controller: ContractTradeController): Promise<void> {
  const s = controller.state;
  const contract = controller.contractEntry();
  const picked = await showMaxSlippageSelectBottomSheet({
    pricePrecision: s.pricePrecision,
    quote: s.quoteCoin,
    ratioPresets: MaxSlippageConfig.ratioPresetsForBase(contract?.base),
    absPresets: MaxSlippageConfig.absPresetsForPrecision(s.pricePrecision),
    initial: s.maxSlippageParam.value,
    onRules: () => void showSlippageTipsSheet(contract?.id ?? -1, contract?.contractOtherName ?? null),
  });
  if (!picked) return;
  s.maxSlippageOn.value = true;
  await controller.slippage.persist(picked);
  AppToast.show(tr("已开启最大滑点设置"));
}

/** Shown for market orders of a contract with slippage protection. */
export const MaxSlippageEntryWidget = observer(function MaxSlippageEntryWidget({ controller }: Props) {
  const s = controller.state;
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
          onClick={() => void showMaxSlippageExplainSheet()}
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
