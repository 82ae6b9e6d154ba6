/*
 * Asks which account a deposit should arrive in. Pressing a row only moves the mark, which is the
 * sheet's local state; the confirm button closes the sheet with the marked code. The caller's
 * current choice decides the first mark, if one of the rows has it.
 */
import { useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import "./deposit.css";

export interface ReceivingAccountRow {
  /**
   * Serves as the row's key, its mark and the sheet's result, so two rows must not share a code.
   */
  type: number;
  /** Already translated. */
  title: string;
}

/** The code marked first: the given one when a row has it, else the first row's; 0 without rows. */
export function initialSelectedAccountType(rows: readonly ReceivingAccountRow[], given: number): number {
  // With rows of codes 3 and 5, a given 5 stays 5, while a given 7 matches no row and falls back
  // to 3.
  if (rows.some((r) => r.type === given)) return given;
  return rows[0]?.type ?? 0;
}

function ReceivingAccountSheet({
  rows,
  selected,
  onConfirm,
}: {
  rows: readonly ReceivingAccountRow[];
  selected: number;
  onConfirm: (code: number) => void;
}) {
  // Computed on the first render only: later changes to `rows` or `selected` do not move the mark
  // the user sees.
  const [marked, setMarked] = useState(() => initialSelectedAccountType(rows, selected));
  return (
    <div className="dep-sheet" data-testid="dep-account-sheet" style={{ paddingBottom: 12 }}>
      <h2 className="dep-sheet__title">{tr("到账账户")}</h2>
      <div className="dep-accounts">
        {rows.map((row) => (
          <button
            key={row.type}
            type="button"
            className="dep-account"
            aria-pressed={marked === row.type}
            data-testid={`dep-account-${row.type}`}
            onClick={() => setMarked(row.type)}
          >
            <span>{row.title}</span>
            <span className="dep-mark" aria-hidden="true" data-mark={marked === row.type ? "on" : "off"}>
              {marked === row.type ? ExSvg.assetsSelect : ExSvg.assetsUnSelect}
            </span>
          </button>
        ))}
      </div>
      <AppButton
        testId="dep-account-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("确认")}
        onPressed={() => onConfirm(marked)}
      />
    </div>
  );
}

/** Opens the receiving-account sheet; resolves with the code confirmed, or null when dismissed. */
export function showAssetsRechargeReceivingAccountSheet(
  rows: readonly ReceivingAccountRow[],
  selected: number,
): Promise<number | null> {
  // Only the confirm button passes a code to `close`; marking a row leaves the promise pending.
  return showAppBottomSheet<number>((close) => (
    <ReceivingAccountSheet rows={rows} selected={selected} onConfirm={(code) => close(code)} />
  ));
}
