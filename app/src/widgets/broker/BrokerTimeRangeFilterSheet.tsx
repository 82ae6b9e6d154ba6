// The broker lists' date-range sheet: a start and an end day (UTC+8 calendar days on every
// device) on two wheel pages that the range bar or a swipe switches between, then reset to the
// caller's default range or confirm the chosen one. Only the two buttons report; any other way of
// closing leaves the caller's range as it was.
import { useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { DatePickerWidget } from "../../components/components/input/date_picker/DatePickerWidget";
import { DateTimeFormatter } from "../../components/components/input/date_picker/DateTimeFormatter";
import { localDate } from "../../components/components/input/date_picker/dateWheelRules";
import { datePickerSheetShape } from "../../components/components/input/date_picker/showAppDatePicker";
import { TimeCheckBar } from "../../components/components/input/date_picker/TimeCheckBar";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { showAppModalBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import { utc8Day, utc8DayText } from "../../utils/broker/commissionRanges";
import "./brokerTimeRange.css";

const DAY_MS = 86_400_000;
/** The earliest day the wheels offer. */
const EARLIEST = localDate(2018, 1, 1);
const BUTTON_TEXT = { fontSize: 16, fontWeight: 700, lineHeight: "20px" } as const;

export interface BrokerTimeRange {
  /** 00:00:00 UTC+8 of the start day, ms. */
  start: number;
  /** 23:59:59 UTC+8 of the end day, ms. */
  end: number;
}

/** A pair of UTC+8 days as the sheet hands them back: start day 00:00:00, end day 23:59:59. */
export function dayRange(startDay: string, endDay: string): BrokerTimeRange | null {
  const s = utc8Day(startDay);
  const e = utc8Day(endDay);
  return s === null || e === null ? null : { start: s, end: e + DAY_MS - 1000 };
}

/** A "yyyy-MM-dd" day as the wheels hold it: local midnight of the same calendar day. */
export function wheelDay(day: string): Date {
  const [y = 2018, m = 1, d = 1] = day.split("-").map(Number);
  return localDate(y, m, d);
}

/**
 * Opens the sheet on the caller's range; `onRangeConfirm` gets the chosen days (confirm) or the
 * default's days (reset). Resolves when the sheet closes. The sheet does not order the two days.
 */
export async function showBrokerTimeRangeFilterSheet(
  rangeStart: number,
  rangeEnd: number,
  defaultStart: number,
  defaultEnd: number,
  latestTime: number,
  onRangeConfirm: (start: number, end: number) => void,
): Promise<void> {
  const picked = await showAppModalBottomSheet<BrokerTimeRange>(
    "transparent",
    (close) => (
      <BrokerTimeRangeFilterSheet
        start={utc8DayText(rangeStart)}
        end={utc8DayText(rangeEnd)}
        defaultStart={utc8DayText(defaultStart)}
        defaultEnd={utc8DayText(defaultEnd)}
        latest={utc8DayText(latestTime)}
        onDone={(range) => close(range ?? undefined)}
      />
    ),
    "antiAlias",
    undefined,
    datePickerSheetShape,
  );
  if (picked) onRangeConfirm(picked.start, picked.end);
}

interface SheetProps {
  start: string;
  end: string;
  defaultStart: string;
  defaultEnd: string;
  latest: string;
  onDone: (range: BrokerTimeRange | null) => void;
}

function BrokerTimeRangeFilterSheet({ start, end, defaultStart, defaultEnd, latest, onDone }: SheetProps) {
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(end);
  const [tab, setTab] = useState(0);
  const [latestDay] = useState(() => wheelDay(latest));
  // The end wheel's reset position is now; the start wheel's is the day it opened on.
  const [resets] = useState(() => ({ start: wheelDay(start), end: new Date() }));
  const wheels = [
    { day: from, choose: setFrom, reset: resets.start, testId: "broker-range-start" },
    { day: to, choose: setTo, reset: resets.end, testId: "broker-range-end" },
  ] as const;
  const wheel = (index: number) => {
    const w = wheels[index];
    return w ? (
      <DatePickerWidget
        minDateTime={EARLIEST}
        maxDateTime={latestDay}
        initDateTime={wheelDay(w.day)}
        resetDateTime={w.reset}
        onChange={(date) => w.choose(DateTimeFormatter.formatDate(date))}
        testId={w.testId}
      />
    ) : null;
  };
  return (
    <div className="broker-range-sheet" data-testid="broker-range-sheet">
      <div className="broker-range-sheet__header">
        <div className="broker-range-sheet__handle" aria-hidden="true" />
        <h2 className="broker-range-sheet__title">{tr("时间筛选")}</h2>
      </div>
      <div className="broker-range-sheet__bar">
        <TimeCheckBar
          value={tab}
          options={[
            { label: from, enabled: true },
            { label: to, enabled: true },
          ]}
          onChange={(selected) => setTab(selected[0] ?? 0)}
          label={tr("时间筛选")}
          testId="broker-range-bar"
        />
      </div>
      <AppPageView
        className="broker-range-sheet__pages"
        testId="broker-range-pages"
        count={2}
        page={tab}
        onPageSettled={setTab}
        keepAlive
        renderPage={wheel}
      />
      <div className="broker-range-sheet__buttons">
        <AppButton
          btnType="ordinary"
          child={{ text: tr("重置"), style: BUTTON_TEXT }}
          width={Number.POSITIVE_INFINITY}
          height={40}
          onPressed={() => onDone(dayRange(defaultStart, defaultEnd))}
          testId="broker-range-reset"
        />
        <AppButton
          child={{ text: tr("确认"), style: BUTTON_TEXT }}
          width={Number.POSITIVE_INFINITY}
          height={40}
          onPressed={() => onDone(dayRange(from, to))}
          testId="broker-range-confirm"
        />
      </div>
      <div className="broker-range-sheet__safe-area" />
    </div>
  );
}
