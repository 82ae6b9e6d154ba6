// The order-type box of the contract panel: an information icon, the current type and the
// drop-down arrow; a market order of a contract with a slippage limit also carries the limit as a
// small tag that explains it. Every part of the box is a button of its own, so a tap on the icon
// or the tag never opens the chooser as well.

import { AppIcon } from "../../../../components/icon/AppIcon";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { TranslationService } from "../../../../I10n/TranslationService";
import { tr, trArgs } from "../../../../I10n/tr";
import type { SlippageConfigPairConfigs } from "../../../../models/contract/SlippageConfig";
import { showSlippageTipsSheet } from "../dialog/ContractTipSheets";

export interface DropDownWidgetProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly onInfoTap: () => void;
  readonly height: number;
  readonly backgroundColor: string;
  readonly arrowPadding: number;
  readonly radius: number;
  /** The contract's slippage limit, given only for a market order; null shows the title alone. */
  readonly slippageConfig: SlippageConfigPairConfigs | null;
  readonly controller: ContractTradeController;
}

const INFO_ICON = 0xe627;
const ARROW_ICON = 0xe6a1;

export function DropDownWidget({
  title,
  onTap,
  onInfoTap,
  height,
  backgroundColor,
  arrowPadding,
  radius,
  slippageConfig,
  controller,
}: DropDownWidgetProps) {
  const withTag = slippageConfig !== null;
  // Beside the tag, languages with longer words get a smaller title so both fit.
  const roomy = TranslationService.isChinese() || TranslationService.isEN() || TranslationService.isKO();
  const titleClass = withTag
    ? `ctp-dropdown__title ctp-dropdown__title--start${roomy ? "" : " ctp-dropdown__title--small"}`
    : "ctp-dropdown__title";
  return (
    <div className="ctp-dropdown" style={{ height, background: backgroundColor, borderRadius: radius }}>
      <button
        type="button"
        className="ctp-dropdown__info"
        data-testid="ctp-order-type-help"
        aria-label={tr("图示说明")}
        onClick={onInfoTap}
      >
        <AppIcon code={INFO_ICON} size={12} />
      </button>
      <button
        type="button"
        className="ctp-dropdown__box"
        data-testid="ctp-order-type"
        aria-haspopup="dialog"
        onClick={onTap}
      >
        <span className={titleClass}>{title}</span>
      </button>
      {slippageConfig !== null ? (
        <button
          type="button"
          className="ctp-slip-tag"
          data-testid="ctp-slippage-limit"
          onClick={() => void showSlippageTipsSheet(controller, slippageConfig)}
        >
          {trArgs("限制滑点<%s%", [String(slippageConfig.maxSlippagePercent)])}
        </button>
      ) : null}
      {/* The arrow belongs to the box: a tap on it opens the chooser too. */}
      <button
        type="button"
        className="ctp-dropdown__arrow"
        tabIndex={-1}
        aria-hidden="true"
        style={{ paddingInline: arrowPadding }}
        onClick={onTap}
      >
        <AppIcon code={ARROW_ICON} size={12} />
      </button>
    </div>
  );
}
