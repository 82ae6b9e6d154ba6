// The broker lists' date-range sheet: a start and an end day (UTC+8 calendar days on every
// device), reset to the caller's default range or confirm the chosen one. Only the two buttons
// report; any other way of closing leaves the caller's range as it was.
import { useState } from "react";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import { utc8Day, utc8DayText } from "../../utils/broker/commissionRanges";
import "./brokerTimeRange.css";

const DAY_MS = 86_400_000;
/** The earliest day the pickers offer. */
const EARLIEST = "2018-01-01";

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
  const picked = await showAppBottomSheet<BrokerTimeRange>((close) => (
    <BrokerTimeRangeFilterSheet
      start={utc8DayText(rangeStart)}
      end={utc8DayText(rangeEnd)}
      defaultStart={utc8DayText(defaultStart)}
      defaultEnd={utc8DayText(defaultEnd)}
      latest={utc8DayText(latestTime)}
      onDone={(range) => close(range ?? undefined)}
    />
  ));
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
  const [editing, setEditing] = useState<"start" | "end">("start");
  const value = editing === "start" ? from : to;
  return (
    <div className="broker-range-sheet" data-testid="broker-range-sheet">
      <div className="broker-range-sheet__title">{tr("时间筛选")}</div>
      <div className="broker-range-sheet__options" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={editing === "start"}
          data-testid="broker-range-start-tab"
          onClick={() => setEditing("start")}
        >
          {from}
        </button>
        <span aria-hidden="true">–</span>
        <button
          type="button"
          role="tab"
          aria-selected={editing === "end"}
          data-testid="broker-range-end-tab"
          onClick={() => setEditing("end")}
        >
          {to}
        </button>
      </div>
      <input
        type="date"
        aria-label={editing === "start" ? from : to}
        data-testid="broker-range-date"
        min={EARLIEST}
        max={latest}
        value={value}
        onChange={(e) => (editing === "start" ? setFrom(e.target.value) : setTo(e.target.value))}
      />
      <div className="broker-range-sheet__buttons">
        <button
          type="button"
          className="broker-range-sheet__reset"
          data-testid="broker-range-reset"
          onClick={() => onDone(dayRange(defaultStart, defaultEnd))}
        >
          {tr("重置")}
        </button>
        <button
          type="button"
          className="broker-range-sheet__confirm"
          data-testid="broker-range-confirm"
          onClick={() => onDone(dayRange(from, to))}
        >
          {tr("确认")}
        </button>
      </div>
    </div>
  );
}
