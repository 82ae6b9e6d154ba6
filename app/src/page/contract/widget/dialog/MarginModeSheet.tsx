// Cross or isolated margin for the current contract: two choices, each with what it means, and the
// notes that say why a choice may be blocked. Blocked while the exchange says the mode cannot
// switch (positions or orders of the contract) or the leverage is above 500.
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import type { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { bindMarginModeController } from "./MarginModeSheetBinding";
import "./contractDialogs.css";

export type MarginModel = 1 | 2;

export interface MarginModeFacts {
  readonly current: number;
  /** The exchange lets the mode change (`marginModelCanSwitch` 1). */
  readonly canSwitch: boolean;
  /** The leverage is 500 or below; above it only isolated margin is offered. */
  readonly leverOk: boolean;
  /** Trial funds could pay at this leverage, but only in cross margin. */
  readonly trialOnlyCross: boolean;
  /** The page's user configuration, the sheet controller's starting mode. */
  readonly userConfig: ContractUserConfigEntity;
}

const CHOICES: readonly { mode: MarginModel; title: string; text: string }[] = [
  {
    mode: 1,
    title: "cp_contract_setting_text1",
    text: "保证金资产相同的全仓仓位共享该资产的全仓保证金。在强平事件中，交易者可能会损失全部该保证金和该保证金资产下的所有全仓仓位。",
  },
  { mode: 2, title: "cp_contract_setting_text2", text: "cp_contract_setting_text4" },
];

/** The notes under the choices, in their order, each with whether it warns. */
export function marginModeNotes(
  facts: Omit<MarginModeFacts, "current" | "userConfig">,
): { text: string; warn: boolean }[] {
  const notes: { text: string; warn: boolean }[] = [];
  if (facts.trialOnlyCross) notes.push({ text: tr("*体验金只能用于全仓模式"), warn: false });
  notes.push(
    facts.canSwitch
      ? { text: tr("*调整保证金模式仅对当前合约生效"), warn: false }
      : { text: tr("*当前合约存在持仓或挂单，不支持调整保证金模式"), warn: true },
  );
  if (!facts.leverOk) notes.push({ text: `*${tr("杠杆倍数≥501倍，仅支持逐仓模式")}`, warn: true });
  return notes;
}

/**
 * Resolves with the chosen mode, or null when dismissed. With `isBack` (the default) a sheet already
 * open is closed first, so the two never stack. While the sheet is open its controller is registered
 * lazily (made only if something looks it up) and it goes with the sheet.
 */
export async function showMarginModeSheet(
  facts: MarginModeFacts,
  { isBack = true }: { isBack?: boolean } = {},
): Promise<MarginModel | null> {
  if (isBack) GetExtension.closeOpenSheet();
  const enabled = facts.canSwitch && facts.leverOk;
  const unbind = bindMarginModeController(facts.userConfig);
  try {
    return await marginModeSheet(facts, enabled);
  } finally {
    unbind();
  }
}

function marginModeSheet(facts: MarginModeFacts, enabled: boolean): Promise<MarginModel | null> {
  return showAppBottomSheet<MarginModel>((close) => (
    <div className="ctd-sheet" data-testid="ctp-margin-sheet">
      <div className="ctd-sheet__title">{tr("cp_margin_mode")}</div>
      {CHOICES.map(({ mode, title, text }) => (
        <button
          key={mode}
          type="button"
          className={`ctd-choice${mode === facts.current ? " ctd-choice--on" : ""}`}
          data-testid={`ctp-margin-${mode}`}
          aria-pressed={mode === facts.current}
          disabled={!enabled}
          onClick={() => close(mode)}
        >
          <span className="ctd-choice__title">{tr(title)}</span>
          <span className="ctd-muted">{tr(text)}</span>
        </button>
      ))}
      {marginModeNotes(facts).map((note) => (
        <div
          key={note.text}
          className={note.warn ? "ctd-amber" : "ctd-muted"}
          data-testid={note.warn ? "ctp-margin-warning" : "ctp-margin-note"}
        >
          {note.text}
        </div>
      ))}
    </div>
  ));
}
