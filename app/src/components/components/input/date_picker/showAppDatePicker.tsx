import type { ReactNode } from "react";
import type { OverlayStack } from "../../../../platform/nav";
import { showAppModalBottomSheet } from "../../show/sheet/showAppBottomSheet";
import { AppDatePicker } from "./AppDatePicker";
import type { AppDatePickerType } from "./datePickerRules";

export interface ShowAppDatePickerOptions {
  childWidget?: ReactNode;
  maxDateTime?: Date | null;
  minDateTime?: Date | null;
  resetDays?: number | null;
  showTimeFilter?: boolean;
  timeCurrentIndex?: number | null;
}

/** The sheet's shape: 12 px top corners, square bottom corners. */
export const datePickerSheetShape = "12px 12px 0 0";

/**
 * Opens the time-filter sheet over `overlays` (the app's stack when `undefined`). `onConfirm` hears
 * of the confirmed range; the promise settles when the sheet closes, whichever way it closed.
 */
export async function showAppDatePicker(
  overlays: OverlayStack | undefined,
  endTime: Date | null | undefined,
  onConfirm: (start: Date, end: Date, index: number) => void,
  startTime: Date | null | undefined,
  pickerType: AppDatePickerType,
  options: ShowAppDatePickerOptions = {},
): Promise<void> {
  await showAppModalBottomSheet<never>(
    "transparent",
    () => (
      <AppDatePicker
        pickerType={pickerType}
        onConfirm={onConfirm}
        startTime={startTime}
        endTime={endTime}
        minDateTime={options.minDateTime}
        maxDateTime={options.maxDateTime}
        resetDays={options.resetDays}
        showTimeFilter={options.showTimeFilter}
        timeCurrentIndex={options.timeCurrentIndex}
        childWidget={options.childWidget}
      />
    ),
    "antiAlias",
    overlays,
    datePickerSheetShape,
  );
}
