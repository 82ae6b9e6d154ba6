// The maximum-slippage row of a market order and its chooser: the contract's presets or a custom
// percentage. An empty custom value is refused, never reported as set.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { MaxSlippageConfig } from "../../../../controllers/contract_trade/services/MaxSlippage";
import { MaxSlippageDisplayFormat } from "../../../../controllers/contract_trade/services/MaxSlippageDisplayFormat";
import { tr } from "../../../../I10n/tr";
import { MaxSlippageParam, SlippageMode } from "../../../../models/contract/SlippageConfig";
import { Decimal } from "../../../../utils/decimal";
import { showSlippageTipsSheet } from "../dialog/ContractTipSheets";
import { MaxSlippageDepthCardWidget } from "./MaxSlippageDepthCardWidget";
import { showMaxSlippageExplainSheet } from "./MaxSlippageSheets";
import { readCustomSlippage } from "./panelRules";

interface Props {
  readonly controller: ContractTradeController;
}

/** "0.5%" for a ratio choice, the price amount for an absolute one, "--" without a value. */
export function slippageLabel(param: MaxSlippageParam | null): string {
  if (param?.value == null) return "--";
  if (param.mode === SlippageMode.abs) return param.value.toString();
  return MaxSlippageDisplayFormat.formatRatioSummary(param.value);
}

function SlippageSheet({
  presets,
  current,
  close,
  onRules,
}: {
  presets: readonly number[];
  current: MaxSlippageParam | null;
  close: (param?: MaxSlippageParam) => void;
  onRules: () => void;
}) {
  const [custom, setCustom] = useState(
    current?.isCustom && current.value ? current.value.mul(Decimal.fromInt(100)).toString() : "",
  );
  const confirmCustom = () => {
    const read = readCustomSlippage(custom);
    if (!read.ok) {
      AppToast.show(tr(read.key));
      return;
    }
    const ratio = Decimal.parse(read.value).div(Decimal.fromInt(100));
    close(new MaxSlippageParam(SlippageMode.ratio, ratio, true));
  };
  return (
    <div className="ctp-sheet" data-testid="ctp-slippage-sheet">
      <div className="ctp-sheet__title ctp-sheet__title--row">
        <span>{tr("最大滑点")}</span>
        <button type="button" className="ctp-sheet__rules" data-testid="ctp-slippage-rules" onClick={onRules}>
          {tr("市价单最大滑点规则")}
        </button>
      </div>
      <div className="ctp-sheet__chips">
        {presets.map((p) => {
          const param = new MaxSlippageParam(SlippageMode.ratio, Decimal.fromNumber(p), false);
          return (
            <button
              key={p}
              type="button"
              className="ctp-chip"
              data-testid="ctp-slippage-preset"
              onClick={() => close(param)}
            >
              {slippageLabel(param)}
            </button>
          );
        })}
      </div>
      <div className="ctp-field ctp-sheet__custom">
        <input
          className="ctp-field__input"
          data-testid="ctp-slippage-custom"
          inputMode="decimal"
          placeholder={tr("自定义")}
          aria-label={tr("自定义")}
          value={custom}
          onChange={(e) => setCustom(e.target.value.replace(/[^0-9.]/g, ""))}
        />
        <span className="ctp-muted">%</span>
      </div>
      <AppButton
        testId="ctp-slippage-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("common_confirm")}
        onPressed={confirmCustom}
      />
    </div>
  );
}

async function chooseSlippage(controller: ContractTradeController): Promise<void> {
  const s = controller.state;
  const contract = controller.contractEntry();
  const base = contract?.base;
  const picked = await showAppBottomSheet<MaxSlippageParam>((close) => (
    <SlippageSheet
      presets={MaxSlippageConfig.ratioPresetsForBase(base)}
      current={s.maxSlippageParam.value}
      close={close}
      onRules={() => void showSlippageTipsSheet(contract?.id ?? -1, contract?.contractOtherName ?? null)}
    />
  ));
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
        <button
          type="button"
          className="ctp-slippage__value"
          data-testid="ctp-slippage-value"
          onClick={() => void chooseSlippage(controller)}
        >
          {on ? controller.slippage.summaryText() : "--"} ▸
        </button>
      </div>
      <MaxSlippageDepthCardWidget controller={controller} />
    </>
  );
});
