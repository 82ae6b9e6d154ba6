/*
 * Shows the date picker in two forms: sheets opened by a row of buttons, one per variant, and a
 * set of wheels placed in the page. The sheets share one remembered range, so what is confirmed in
 * one is the starting point of the next. The wheels keep a separate value, and their reset button
 * reaches them through an event bus rather than a direct call.
 */
import { type CSSProperties, useState } from "react";
import { DatePickerWidget } from "../../../components/components/input/date_picker/DatePickerWidget";
import { DateTimeFormatter } from "../../../components/components/input/date_picker/DateTimeFormatter";
import { DatePickerEvent, dateEventBus } from "../../../components/components/input/date_picker/dateEventBus";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import {
  type ShowAppDatePickerOptions,
  showAppDatePicker,
} from "../../../components/components/input/date_picker/showAppDatePicker";
import { useNavigator } from "../../../platform/nav";
import type { DemoSection } from "../DemoSection";
import { demoRow as row } from "../demoStyles";

const button: CSSProperties = {
  padding: "8px 12px",
  border: "1px solid var(--v2-N080)",
  borderRadius: 8,
  background: "var(--v2-N020)",
  color: "var(--v2-textMain)",
  font: "inherit",
  fontSize: 14,
};
const note: CSSProperties = { margin: "12px 0 0", fontSize: 14, lineHeight: "18px" };

/**
 * Gives local date and time. The time string starts with a fixed-width clock, so its first 8
 * characters are enough: "09:05:00 GMT+0200" becomes "09:05:00".
 */
function stamp(date: Date): string {
  const time = date.toTimeString().slice(0, 8);
  return `${DateTimeFormatter.formatDate(date)} ${time}`;
}

interface Variant {
  name: string;
  type: AppDatePickerType;
  options: ShowAppDatePickerOptions;
}

/**
 * Months count from 0 in the Date constructor, so `new Date(2024, 0, 1)` is 1 January 2024. The
 * names serve as React keys and must differ.
 */
const variants: readonly Variant[] = [
  { name: "Single date", type: AppDatePickerType.normal, options: {} },
  { name: "Start and end", type: AppDatePickerType.startEnd, options: { resetDays: 30 } },
  { name: "With recent choices", type: AppDatePickerType.startEndWithRecent, options: {} },
  { name: "With time filter", type: AppDatePickerType.startEnd, options: { showTimeFilter: true } },
  {
    name: "Recent and time filter, from 2024",
    type: AppDatePickerType.startEndWithRecent,
    options: { showTimeFilter: true, timeCurrentIndex: 1, minDateTime: new Date(2024, 0, 1) },
  },
];

function DatePickerDemoView() {
  const overlays = useNavigator().overlays;
  const [result, setResult] = useState("none yet");
  // Undefined until the first confirmation, so the first sheet opens with no range given. It is
  // kept as dates because `result` holds only text for display.
  const [range, setRange] = useState<{ start: Date; end: Date } | undefined>(undefined);
  // Must match the wheels' `initDateTime` below, 31 March 2024: this text changes only when the
  // wheels report a change, so a mismatch would show a wrong date until then.
  const [wheelDate, setWheelDate] = useState("2024-03-31");
  // Taken anew on each render; it sets both the wheels' reset date and their upper limit, 31
  // December of the following year.
  const today = new Date();

  const open = (v: Variant) => {
    // Note the order: the end date comes before the callback and the start date after it. Both
    // have the same type, so swapping them would compile and open the sheet with the range
    // reversed.
    void showAppDatePicker(
      overlays,
      range?.end,
      (start, end, index) => {
        // Runs with the confirmed dates and stores both the range for the next sheet and its text.
        setRange({ start, end });
        setResult(`${stamp(start)} → ${stamp(end)} (choice ${index})`);
      },
      range?.start,
      v.type,
      v.options,
    );
  };

  return (
    <div>
      <div style={row}>
        {variants.map((v) => (
          <button key={v.name} type="button" style={button} onClick={() => open(v)}>
            {v.name}
          </button>
        ))}
      </div>
      <p style={note} data-testid="date-picker-result">
        Confirmed: {result}
      </p>
      <p style={{ ...note, margin: "24px 0 8px" }}>
        Wheels from 10 March 2024 to the end of next year, reset to today:
      </p>
      <DatePickerWidget
        minDateTime={new Date(2024, 2, 10)}
        maxDateTime={new Date(today.getFullYear() + 1, 11, 31)}
        initDateTime={new Date(2024, 2, 31)}
        resetDateTime={today}
        onChange={(date) => setWheelDate(DateTimeFormatter.formatDate(date))}
        testId="demo-date-wheel"
      />
      <div style={{ ...row, marginTop: 8, alignItems: "center" }}>
        <button type="button" style={button} onClick={() => dateEventBus.fire(new DatePickerEvent())}>
          Reset wheels
        </button>
        <span style={{ fontSize: 14 }} data-testid="demo-date-wheel-value">
          Chosen: {wheelDate}
        </span>
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Date picker", order: 50, Component: DatePickerDemoView };
export default section;
