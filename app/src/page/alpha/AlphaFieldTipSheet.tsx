// A field's explanation in a bottom sheet: its title as given, the tip and one confirm button.
// The on-chain screens open it from the information marks beside their field titles.

import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { AlphaBottomSheet, AlphaSheetButton } from "./AlphaBottomSheet";
import "./alpha.css";

export const INFO_GLYPH = 58919;

/** Resolves once the sheet is closed. `title` is shown exactly as passed. */
export function showFieldTip(title: string, tip: string): Promise<void> {
  return showAppBottomSheet<void>((close) => (
    <AlphaBottomSheet
      testId="alpha-field-tip"
      title={title}
      translateTitle={false}
      content={<div className="alpha-frame__tip ts-regular14Px">{tip}</div>}
      footer={<AlphaSheetButton label={tr("确认")} onTap={() => close()} testId="alpha-field-tip-ok" />}
    />
  )).then(() => undefined);
}

/** The small information mark that opens a field's tip. */
export function FieldTipButton({ title, tip, testId }: { title: string; tip: string; testId?: string }) {
  return (
    <button
      type="button"
      className="alpha-tip__mark"
      data-testid={testId}
      aria-label={title}
      onClick={(e) => {
        e.stopPropagation();
        void showFieldTip(title, tip);
      }}
    >
      <AppIcon code={INFO_GLYPH} size={14} />
    </button>
  );
}
