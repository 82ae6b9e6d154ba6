// The maximum-slippage row of a market order and its chooser: the contract's presets or a custom
// value. An out-of-range custom value is refused; an empty one keeps the custom choice without a
// limit, so the row reads "--" and market orders carry none.
import { observer } from "mobx-react-lite";
import {
  checkboxCheckedImage,
  checkboxEmptyImage,
} from "../../../../components/components/input/checkboxImages";
import { AppImage } from "../../../../components/widgets/image/AppImage";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { MaxSlippageConfig } from "../../../../controllers/contract_trade/services/MaxSlippage";
import { tr } from "../../../../I10n/tr";
import { ObjectUtils } from "../../../../utils/ObjectUtils";
import { ExDashedUnderlineText } from "../../../../widgets/text/ExDashedUnderlineText";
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
  });
}

const TITLE_STYLE = { fontSize: 12, fontWeight: 500, color: "var(--v2-textMain)" } as const;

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
      {/* 8 above; below, 10 before the depth card while on, 26 while off. */}
      <div className={`ctp-slippage${on ? " ctp-slippage--on" : ""}`} data-testid="ctp-slippage-row">
        {/* The package's box picture, ticked or empty; the unseen native box over it keeps keyboard and reader use. */}
        <label className="ctp-check ctp-slippage__box">
          <input
            type="checkbox"
            data-testid="ctp-slippage-on"
            checked={on}
            aria-label={tr("最大滑点")}
            onChange={(e) => {
              // The book's rows follow at every switch (the form's watch on the switch before the
              // panel is measured, the panel's height report after), as the depth card comes or goes.
              s.maxSlippageOn.value = e.target.checked;
              if (e.target.checked) controller.slippage.ensureLoaded();
            }}
          />
          <AppImage
            source={on ? checkboxCheckedImage : checkboxEmptyImage}
            package="components"
            width={12}
            height={12}
          />
        </label>
        <span className="ctp-slippage__label" data-testid="ctp-slippage-explain">
          <ExDashedUnderlineText
            text={tr("最大滑点")}
            titleTextStyle={TITLE_STYLE}
            dashWidth={3}
            dashSpace={2}
            thickness={0.5}
            maxLines={1}
            onTap={() => {
              ObjectUtils.keyboardUnFocus();
              void showMaxSlippageExplainSheet();
            }}
          />
        </span>
        {/* The choice is offered while the limit is on; off, the row is the switch and its title. */}
        {on ? (
          <button
            type="button"
            className="ctp-slippage__value"
            data-testid="ctp-slippage-value"
            onClick={() => void chooseSlippage(controller)}
          >
            {controller.slippage.summaryText()}
            <span className="ctp-slippage__drop" aria-hidden="true">
              ▾
            </span>
          </button>
        ) : null}
      </div>
    </>
  );
});
