// Under the maximum-slippage row: how much of the book a market order could fill within the chosen
// band on each side. The texts come from a copy of the book, so they hold still while it moves.
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../../../components/icon/AppIcon";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../../I10n/tr";
import { ObjectUtils } from "../../../../utils/ObjectUtils";

/** The card's conditions: the slippage row is offered, protection is on and a value is chosen. */
export function showsSlippageDepthCard(controller: ContractTradeController): boolean {
  const s = controller.state;
  if (s.orderType.value.code !== 2) return false;
  if (!s.maxSlippageOn.value || s.maxSlippageParam.value?.value == null) return false;
  if (controller.bonus.isBonusType()) return false;
  return controller.contractEntry()?.slipageProtect === 1;
}

function DepthRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="ctp-depth-card__row">
      <span className="ctp-depth-card__label">{label}</span>
      <span className="ctp-depth-card__value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

export const MaxSlippageDepthCardWidget = observer(function MaxSlippageDepthCardWidget({
  controller,
}: {
  readonly controller: ContractTradeController;
}) {
  const s = controller.state;
  if (!showsSlippageDepthCard(controller)) return null;
  // Read so a new unit or a new copy of the book redraws the texts.
  void s.slippageDepthVersion.value;
  void s.quantityUnit.value;
  void s.quantityUnitList.value;
  return (
    <div className="ctp-depth-card" data-testid="ctp-slippage-depth">
      <div className="ctp-depth-card__rows">
        <DepthRow
          label={tr("买入深度")}
          value={controller.slippage.executableDepthVolumeText(true)}
          testId="ctp-slippage-depth-buy"
        />
        <DepthRow
          label={tr("卖出深度")}
          value={controller.slippage.executableDepthVolumeText(false)}
          testId="ctp-slippage-depth-sell"
        />
      </div>
      <button
        type="button"
        className="ctp-depth-card__refresh"
        data-testid="ctp-slippage-depth-refresh"
        aria-label={tr("刷新深度")}
        onClick={() => {
          ObjectUtils.keyboardUnFocus();
          controller.onMaxSlippageDepthManualRefresh();
        }}
      >
        <AppIcon code={0xe7f0} size={14} color="var(--v2-brand1)" />
      </button>
    </div>
  );
});
