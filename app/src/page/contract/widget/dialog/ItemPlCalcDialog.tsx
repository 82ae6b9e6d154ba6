// Which price the unrealised profit and loss of positions follows: the latest trade or the mark.
// Nothing is saved until confirm; the caller then stores the choice on the exchange and here.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import {
  radioDotImage,
  radioRingImage,
} from "../../../../components/components/show/action_sheet/sheetImages";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppImage } from "../../../../components/widgets/image/AppImage";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import { Rx } from "../../../../platform/state";
import "./contractDialogs.css";

/**
 * 0 is the "close" basis and 1 the other one, as `showSwitchPlCalcSheet` maps them. The same
 * number is what `changePriceBasis` receives.
 */
export type PriceBasisIndex = 0 | 1;

/**
 * `type` is at once the value a tap writes, the React key and the end of the test id, so it has to
 * stay unique.
 */
const OPTIONS: readonly { type: PriceBasisIndex; title: string }[] = [
  { type: 0, title: "cp_order_text31" },
  { type: 1, title: "cp_overview_text20" },
];

/**
 * Reading `selected.value` while rendering is what subscribes the observer; without the wrapper a
 * tap would change the value but not the picture.
 */
export const ItemPlCalcDialog = observer(function ItemPlCalcDialog({
  selected,
  close,
}: {
  selected: Rx<PriceBasisIndex>;
  close: (index: PriceBasisIndex) => void;
}) {
  const index = selected.value;
  return (
    <div className="ctd-sheet" data-testid="ctd-pl-basis">
      <div className="ctd-sheet__title">{tr("cp_roi_1")}</div>
      <div className="ctd-basis">
        {OPTIONS.map((o) => (
          <button
            key={o.type}
            type="button"
            aria-pressed={o.type === index}
            data-testid={`ctd-pl-basis-${o.type}`}
            className={`ctd-basis__item${o.type === index ? " ctd-basis__item--on" : ""}`}
            onClick={() => {
              // Writes only the sheet's own state. The new render then moves the radio mark, swaps
              // the explanation and gives confirm the new index.
              selected.value = o.type;
            }}
          >
            <AppImage
              className="ctd-basis__radio"
              source={o.type === index ? radioDotImage : radioRingImage}
              package="components"
              width={16}
              height={16}
            />
            {tr(o.title)}
          </button>
        ))}
      </div>
      <div className="ctd-muted">{tr(index === 0 ? "cp_roi_4" : "cp_roi_5")}</div>
      <AppButton
        testId="ctd-pl-basis-confirm"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("common_confirm")}
        onPressed={() => close(index)}
      />
    </div>
  );
});

/**
 * Owns the pending choice for one opening of the sheet, so a choice that is dismissed is dropped
 * with it.
 */
function PlCalcSheet({
  current,
  close,
}: {
  current: PriceBasisIndex;
  close: (index: PriceBasisIndex) => void;
}) {
  // The initialiser runs on the first render only. An `Rx` made anew on each render would fall
  // back to `current` and lose the tap.
  const [selected] = useState(() => new Rx<PriceBasisIndex>(current));
  return <ItemPlCalcDialog selected={selected} close={close} />;
}

/** Opens on the basis in use; the confirmed basis is saved through the trade controller, again if unchanged. */
export async function showSwitchPlCalcSheet(trade: ContractTradeController): Promise<boolean> {
  GetExtension.closeOpenSheet();
  // Anything other than "close" opens the sheet on 1.
  const current: PriceBasisIndex = trade.state.priceBasis.value === "close" ? 0 : 1;
  const picked = await showAppBottomSheet<PriceBasisIndex>((close) => (
    <PlCalcSheet current={current} close={close} />
  ));
  // Compares with null and not by truthiness, because 0 is a valid choice that `!picked` would
  // discard.
  if (picked === null) return false;
  return trade.apiHandler.changePriceBasis(picked);
}
