// What the on-chain record pages share: a drop-down item, the date-range picker over the last 180
// days and a scroll box that asks for the next page near its end.
import { type ReactNode, useEffect, useRef } from "react";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../../components/components/show/drop/AppDropdownItemBean";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";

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
    AppDatePickerType.startEnd,
    { minDateTime: new Date(bounds.min), maxDateTime: new Date(bounds.max) },
  );
}

/**
 * The list of a record page: pulled down at its top it calls `onRefresh` (the app's refresher and
 * its header), and it calls `onNearEnd` when less than `nearEndPx` are left below.
 */
export function PagedScroll({
  onNearEnd,
  onRefresh,
  children,
  testId,
  nearEndPx = NEAR_END_PX,
}: {
  onNearEnd: () => void;
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
  nearEndPx?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  // The refresher is the scroller; its scroll reaches this box in the capture phase.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScroll = (e: Event) => {
      const s = e.target as HTMLElement;
      if (s.scrollTop + s.clientHeight >= s.scrollHeight - nearEndPx) nearEnd.current();
    };
    el.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => el.removeEventListener("scroll", onScroll, { capture: true });
  }, [nearEndPx]);
  return (
    <div ref={box} className="alpha-records__scroll">
      <RefreshWidget enablePullUp={false} onRefresh={onRefresh} testId={testId}>
        {children}
      </RefreshWidget>
    </div>
  );
}
