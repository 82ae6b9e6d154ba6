// What the on-chain record pages share: a drop-down item, the date-range picker over the last 180
// days and a scroll box that asks for the next page near its end.
import type { ReactNode } from "react";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../../components/components/show/drop/AppDropdownItemBean";

export const NEAR_END_PX = 120;

export function dropItem(title: string, value: string, current: string): AppDropdownItemBean<string> {
  const selected = value === current;
  return new AppDropdownItemBean<string>({
    title,
    value,
    isSelected: selected,
    style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });
}

/** The range picker; whole days, so the end is the last day's 23:59:59. */
export function pickRange(
  range: { start: number; end: number },
  bounds: { min: number; max: number },
  choose: (start: number, end: number) => void,
): void {
  void showAppDatePicker(
    undefined,
    new Date(range.end),
    (s, e) => choose(s.getTime(), e.getTime()),
    new Date(range.start),
    AppDatePickerType.startEndWithRecent,
    { minDateTime: new Date(bounds.min), maxDateTime: new Date(bounds.max), resetDays: 30 },
  );
}

/** A scroll box that calls `onNearEnd` when less than 120 px are left below. */
export function PagedScroll({
  onNearEnd,
  children,
  testId,
}: {
  onNearEnd: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      className="alpha-records__scroll"
      data-testid={testId}
      onScroll={(e) => {
        const box = e.currentTarget;
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END_PX) onNearEnd();
      }}
    >
      {children}
    </div>
  );
}
