// The grid of the lead's symbols a follow copies, edited on working copies until confirmed.
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnState, BtnType } from "../../../components/components/general/appButtonStyle";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import type { TradeSettingController } from "../../../controllers/copy_trade/TradeSettingController";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { ExWebp } from "../../../lib_resource/ExWebp";
import type { FollowSymbolListEntity } from "../../../models/copy_trade/followSettingEntities";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";

type Close = () => void;
type C = { c: TradeSettingController; onClose: Close };

/** Opens the symbol grid on fresh working copies. */
export function openPairSheet(c: TradeSettingController): void {
  // Runs before the sheet is shown because the widget reads editingSymbols on its first render.
  // Called later, that render would draw whatever the working list held before this opening.
  c.beginChoiceSymbolEdit();
  // The sheet's promise is dropped: it carries no value, since the choice travels through the
  // controller and not through the close callback.
  void showAppBottomSheet<void>((close) => <FollowPairWidget c={c} onClose={close} />, {
    resizeToAvoidBottomInset: false,
  });
}

/** The lead's symbols to copy: search, a two-column grid, choose all and confirm. */
export const FollowPairWidget = observer(function FollowPairWidget({ c, onClose }: C) {
  // The search narrows only what is drawn. The count line takes its total from the unfiltered
  // editingSymbols, so with three symbols and a query matching one, the grid has one cell while
  // the line still ends in 3. An empty result swaps the grid for the empty view but leaves the
  // choose-all row and confirm in place.
  const shown = c.displaySymbols.value;
  const total = c.editingSymbols.value.length;
  const chosen = c.editingChosenCount.value;
  return (
    <div className="fs-sheet fs-pairs-sheet" data-testid="fs-pair-sheet">
      <div className="fs-sheet__title">{tr("带单币对")}</div>
      <AppInput
        inputStyle={AppInputStyle.search}
        controller={c.search}
        hintText={tr("搜索")}
        height={32}
        suffix={null}
        // Any character may be typed: the field filters nothing.
        inputFormatters={[]}
        testId="fs-pair-search"
      />
      {shown.length === 0 ? (
        <div className="fs-empty" data-testid="fs-pair-empty">
          <AppEmpty title={tr("暂无数据")} />
        </div>
      ) : (
        <div className="fs-grid" data-testid="fs-pair-grid">
          {shown.map((s) => (
            <PairCell key={s.contractId} c={c} entry={s} />
          ))}
        </div>
      )}
      <div className="fs-row">
        <button
          type="button"
          className="fs-inline ts-regular12Px"
          data-testid="fs-pair-all"
          aria-pressed={c.editingAllChosen.value}
          onClick={() => c.allChoiceEditingSymbolList()}
        >
          <span className="fs-radio-image" aria-hidden="true">
            {c.editingAllChosen.value ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
          </span>
          {tr("全选")}
        </button>
        <AppSimpleRichText
          text={`${chosen}#%/${total} ${tr("已选择")}%#`}
          className="ts-regular12Px"
          highlightStyle={{ color: "var(--ct-text2)" }}
          testId="fs-pair-count"
        />
      </div>
      <AppButton
        btnType={BtnType.primary}
        btnState={chosen !== 0 ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确定")}
        testId="fs-pair-confirm"
        onPressed={() => {
          // Confirm can be reached only with at least one symbol chosen, as the button is disabled
          // at zero. The sheet is told to close first and the edit is confirmed in the same
          // handler, with no wait in between. Leaving the sheet any other way never reaches
          // confirmChoiceSymbolEdit from here.
          onClose();
          c.confirmChoiceSymbolEdit();
        }}
      />
    </div>
  );
});

/**
 * An observer of its own, so the observables it reads are tracked per cell and not through the
 * grid's render.
 */
const PairCell = observer(function PairCell({
  c,
  entry,
}: {
  c: TradeSettingController;
  entry: FollowSymbolListEntity;
}) {
  // The value is thrown away; the read itself is the point. MobX subscribes the cell to
  // editingSymbols through it, so the cell redraws when that list is replaced, even if its own
  // entry prop is still the same object. Removing the line as dead code could leave the radio
  // picture behind after a tap or a choose-all.
  void c.editingSymbols.value;
  const [name, icon] = TradingUtil.symbolIconImage(entry.contractName, entry.imageUrl);
  // Follow state is a number: 1 is chosen, and any other value draws as not chosen.
  const on = entry.isFollow === 1;
  return (
    <button
      type="button"
      className="fs-cell"
      aria-pressed={on}
      data-testid="fs-pair-cell"
      data-name={name}
      onClick={() => c.toggleEditingSymbol(entry)}
    >
      <AppSymbolIcon icon={icon} size={24} />
      <span className="fs-cell__name">{name}</span>
      <span className="fs-radio-image" aria-hidden="true">
        {on ? ExSvg.iconRadioSelected : ExWebp.iconRadioUnSelected}
      </span>
    </button>
  );
});
