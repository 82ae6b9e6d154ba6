// Cross or isolated margin for the current contract: two choices, each with what it means; a tap
// on the other mode sends it (the exchange refuses while positions or orders are open).
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../../I10n/tr";
import "./contractDialogs.css";

export type MarginModel = 1 | 2;

const CHOICES: readonly { mode: MarginModel; title: string; text: string }[] = [
  { mode: 1, title: "cp_contract_setting_text1", text: "全仓保证金模式说明" },
  { mode: 2, title: "cp_contract_setting_text2", text: "逐仓保证金模式说明" },
];

/** Resolves with the chosen mode, or null when dismissed. */
export function showMarginModeSheet(current: number): Promise<MarginModel | null> {
  return showAppBottomSheet<MarginModel>((close) => (
    <div className="ctd-sheet" data-testid="ctp-margin-sheet">
      <div className="ctd-sheet__title">{tr("保证金模式")}</div>
      {CHOICES.map(({ mode, title, text }) => (
        <button
          key={mode}
          type="button"
          className={`ctd-choice${mode === current ? " ctd-choice--on" : ""}`}
          data-testid={`ctp-margin-${mode}`}
          aria-pressed={mode === current}
          onClick={() => close(mode)}
        >
          <span className="ctd-choice__title">{tr(title)}</span>
          <span className="ctd-muted">{tr(text)}</span>
        </button>
      ))}
      <div className="ctd-muted">{tr("调整保证金模式仅对当前合约生效")}</div>
    </div>
  ));
}
