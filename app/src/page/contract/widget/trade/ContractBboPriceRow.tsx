// The price row of a limit order that may take its price from the book: the typed price or the
// chosen best-price level, and the button that turns best price on and off. The level sheet lists
// the four levels.
import type { ReactNode } from "react";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { ContractBboLevel } from "../../../../controllers/contract_trade/ContractBboLevel";
import { tr } from "../../../../I10n/tr";
import { showCommonTipSheet } from "../../../../widgets/general_dialog/CommonTipSheet";

interface RowProps {
  readonly supportsBbo: boolean;
  /** The level in force; null while best price is off. */
  readonly selectedLevel: ContractBboLevel | null;
  readonly onBboTap: () => void;
  readonly onLevelSelected: (level: ContractBboLevel) => void;
  /** Removes the focus from the inputs before the sheet opens. */
  readonly onBeforePick?: () => void;
  readonly priceView: ReactNode;
}

export function ContractBboPriceRow({
  supportsBbo,
  selectedLevel,
  onBboTap,
  onLevelSelected,
  onBeforePick,
  priceView,
}: RowProps) {
  if (!supportsBbo) return <>{priceView}</>;
  const pick = async () => {
    onBeforePick?.();
    const level = await showContractBboLevelSheet(selectedLevel ?? ContractBboLevel.counterparty1);
    if (level) onLevelSelected(level);
  };
  return (
    <div className="ctp-price-row">
      {selectedLevel ? (
        <button
          type="button"
          className="ctp-bbo-level"
          data-testid="ctp-bbo-level"
          onClick={() => void pick()}
        >
          <span className="ctp-bbo-level__text">{tr(selectedLevel.label)}</span>
          <AppIcon code={0xe6a1} size={12} />
        </button>
      ) : (
        priceView
      )}
      <button
        type="button"
        className={`ctp-bbo${selectedLevel ? " ctp-bbo--on" : ""}`}
        data-testid="ctp-bbo"
        aria-pressed={selectedLevel !== null}
        onClick={onBboTap}
      >
        {tr("最优价")}
      </button>
    </div>
  );
}

/** The level sheet; resolves with the level tapped (the sheet already closed), or null. */
export function showContractBboLevelSheet(selected: ContractBboLevel): Promise<ContractBboLevel | null> {
  return showAppBottomSheet<ContractBboLevel>((close) => (
    <div className="ctp-sheet ctp-bbo-sheet" data-testid="ctp-bbo-sheet">
      <div className="ctp-sheet__title ctp-bbo-sheet__title">
        <span>{tr("最优价")}</span>
        <button
          type="button"
          className="ctp-bbo-sheet__info"
          data-testid="ctp-bbo-explain"
          aria-label={tr("合约BBO说明")}
          onClick={() => void showCommonTipSheet(tr("最优价"), tr("合约BBO说明"))}
        >
          <AppIcon code={0xe627} size={14} />
        </button>
      </div>
      {ContractBboLevel.values.map((level) => (
        <button
          key={level.name}
          type="button"
          className={`ctp-bbo-option${level === selected ? " ctp-bbo-option--on" : ""}`}
          data-testid={`ctp-bbo-${level.name}`}
          aria-pressed={level === selected}
          onClick={() => close(level)}
        >
          {tr(level.label)}
        </button>
      ))}
    </div>
  ));
}
