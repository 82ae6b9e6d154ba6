// Cross or isolated margin for the current contract: two choices, each with what it means; a tap
// on the other mode sends it. While the contract holds a position or an order, or the leverage is
// above 500, the choices are locked and the notes below say why.
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../../I10n/tr";
import "./contractDialogs.css";

export type MarginModel = 1 | 2;

const CHOICES: readonly { mode: MarginModel; title: string; text: string }[] = [
  { mode: 1, title: "cp_contract_setting_text1", text: "全仓保证金模式说明" },
  { mode: 2, title: "cp_contract_setting_text2", text: "逐仓保证金模式说明" },
];

export interface MarginModeFacts {
  /** The configuration's `marginModelCanSwitch` is 1. */
  readonly canSwitch: boolean;
  /** The configuration's current leverage; 0 when unknown. */
  readonly leverage: number;
  /** The trial funds available, as a number text. */
  readonly trialBalance: string;
}

/** Whether a choice may be made, and the notes under the choices in their order (message keys, shown after a "*"). */
export function marginModeRules(f: MarginModeFacts): { enabled: boolean; notes: string[] } {
  const notes: string[] = [];
  if (Number(f.trialBalance.replaceAll(",", "")) > 0) notes.push("体验金只能用于全仓模式");
  notes.push(f.canSwitch ? "调整保证金模式仅对当前合约生效" : "当前合约存在持仓或挂单不支持调整保证金模式");
  if (f.leverage >= 501) notes.push("杠杆倍数≥501倍，仅支持逐仓模式");
  return { enabled: f.canSwitch && f.leverage <= 500, notes };
}

/** Resolves with the chosen mode, or null when dismissed. */
export function showMarginModeSheet(
  current: number,
  facts: MarginModeFacts = { canSwitch: true, leverage: 0, trialBalance: "0" },
): Promise<MarginModel | null> {
  const { enabled, notes } = marginModeRules(facts);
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
          disabled={!enabled}
          onClick={() => close(mode)}
        >
          <span className="ctd-choice__title">{tr(title)}</span>
          <span className="ctd-muted">{tr(text)}</span>
        </button>
      ))}
      {notes.map((note) => (
        <div key={note} className="ctd-muted" data-testid="ctp-margin-note">
          *{tr(note)}
        </div>
      ))}
    </div>
  ));
}
