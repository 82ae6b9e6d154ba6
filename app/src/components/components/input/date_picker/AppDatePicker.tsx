/*
 * Draws the content of a sheet for picking one date or a date range. The start and end live in the
 * component's own state, which the wheels, the quick-choice buttons and Reset all write to; the
 * caller hears of them only on Confirm, after confirmRange has worked on them. In range mode one
 * wheel is mounted at a time, and the range bar and a horizontal swipe both turn the page through
 * showTab. Initial dates, limits and reset days are taken in at the first render only, so changing
 * those props later needs a newly mounted picker.
 */
import { type PointerEvent, type ReactNode, useId, useRef, useState } from "react";
import { tr } from "../../../../I10n/tr";
import { AppButton } from "../../general/AppButton";
import { useOverlayClose } from "../../show/sheet/appOverlays";
import { DatePickerWidget } from "./DatePickerWidget";
import { DateTimeFormatter } from "./DateTimeFormatter";
import { DatePickerEvent, dateEventBus } from "./dateEventBus";
import {
  AppDatePickerType,
  confirmRange,
  defaultPickerBounds,
  defaultTimeFilterIndex,
  recentDates,
  recentDays,
  resetStartDate,
  timeFilterDates,
} from "./datePickerRules";
import { startOfDay } from "./dateWheelRules";
import { TimeCheckBar } from "./TimeCheckBar";
import "./AppDatePicker.css";

export interface AppDatePickerProps {
  /**
   * Normal shows one wheel and no range bar; every other type picks a range, and
   * startEndWithRecent adds the recent-days buttons.
   */
  pickerType: AppDatePickerType;
  /** Told of the confirmed range and the selected time-filter choice (−1 for none), once, on Confirm. */
  onConfirm: (start: Date, end: Date, index: number) => void;
  /** The initial start (the only date of `normal`); today at 00:00 unless given. */
  startTime?: Date | null;
  /** The initial end; today at 00:00 unless given. */
  endTime?: Date | null;
  /** The earliest date the wheels offer; 1 January 2018 unless given. */
  minDateTime?: Date | null;
  /** The latest date the wheels offer; 1 January 2030 (or the end of today's year after it) unless given. */
  maxDateTime?: Date | null;
  /** Reset puts the start this many days back from now; on `minDateTime` unless given. */
  resetDays?: number | null;
  /** Show the row of time-filter choices (1 day, 1 week, 1 month, 3 months back from now). */
  showTimeFilter?: boolean;
  /** The time-filter choice selected at opening; "1个月" unless given. */
  timeCurrentIndex?: number | null;
  /** Extra content above the range bar. */
  childWidget?: ReactNode;
}

/**
 * The order is part of the contract: a key's position is the index given to timeFilterDates and
 * reported to onConfirm. The strings are also the lookup keys for tr.
 */
const timeFilterKeys = ["1天", "1周", "1个月", "3个月"] as const;
/**
 * Positions must match recentDays, which supplies the number of days for each button.
 */
const recentKeys = ["最近7天", "最近30天", "最近90天"] as const;
// A horizontal move this long, and clearly more horizontal than vertical, turns the wheel page.
const swipePx = 48;

/**
 * Where the latest pointer went down on the pager, kept until a pointer is lifted or cancelled.
 */
interface Swipe {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The time-filter sheet's content: a title, optional quick choices, the range bar over a start and an
 * end wheel (or one wheel for a single date), and Reset and Confirm. Confirm reports the range and
 * closes the sheet it is shown in; it is refused while the range would start after it ends.
 */
export function AppDatePicker(props: AppDatePickerProps) {
  const { pickerType, showTimeFilter = false, childWidget } = props;
  const isRange = pickerType !== AppDatePickerType.normal;
  const close = useOverlayClose();
  // The initializer runs once, so the limits, default dates and reset start all come from the same
  // moment and stay fixed while the picker is open. Null and undefined both take the defaults.
  const [init] = useState(() => {
    const now = new Date();
    const today = startOfDay(now);
    const bounds = defaultPickerBounds(now, props.minDateTime, props.maxDateTime);
    return {
      bounds,
      startTime: props.startTime ?? today,
      endTime: props.endTime ?? today,
      resetStart: resetStartDate(now, bounds.min, props.resetDays),
    };
  });
  const { bounds, resetStart } = init;
  const [startTime, setStartTime] = useState(init.startTime);
  const [endTime, setEndTime] = useState(init.endTime);
  const [tabIndex, setTabIndex] = useState(0);
  // Undefined until the first page turn, so the opening page carries no slide direction.
  const [slide, setSlide] = useState<"left" | "right" | undefined>(undefined);
  // Part of the wheels' keys; raising it makes React mount the current wheel afresh.
  const [generation, setGeneration] = useState(0);
  // An index of 0 or −1 from the caller is kept; only null or undefined falls back to the default.
  const [currentIndex, setCurrentIndex] = useState(props.timeCurrentIndex ?? defaultTimeFilterIndex);
  const [recentIndex, setRecentIndex] = useState(-1);
  // A ref, because noting where a swipe began needs no redraw.
  const swipe = useRef<Swipe | undefined>(undefined);
  const panelId = useId();

  const showTab = (index: number) => {
    // Choosing the page already shown must not set a new slide direction, and there are only pages
    // 0 and 1.
    if (index === tabIndex || (index !== 0 && index !== 1)) return;
    setSlide(index > tabIndex ? "left" : "right");
    setTabIndex(index);
  };

  // Used when a range wheel changes a date by hand, since the range may then no longer match a
  // quick choice.
  const clearChoices = () => {
    setCurrentIndex(-1);
    setRecentIndex(-1);
  };

  const chooseTimeFilter = (index: number) => {
    // Counts back from the moment of the click, not from when the picker opened.
    const dates = timeFilterDates(index, new Date());
    setCurrentIndex(index);
    setStartTime(dates.start);
    setEndTime(dates.end);
  };

  const chooseRecent = (index: number, days: number) => {
    const dates = recentDates(days, new Date());
    setStartTime(dates.start);
    setEndTime(dates.end);
    setRecentIndex(index);
    // The mounted wheel gets a new key and so starts again from the new initDateTime.
    setGeneration((n) => n + 1);
  };

  const reset = () => {
    // The start goes to the date worked out at opening, while the end takes the time of the click.
    setStartTime(resetStart);
    setEndTime(new Date());
    setCurrentIndex(defaultTimeFilterIndex);
    // Reset leaves the generation alone, so the wheel keeps its key and is not remounted; the
    // event goes to whoever listens on the bus.
    dateEventBus.fire(new DatePickerEvent());
  };

  const confirm = () => {
    const now = confirmRange({ pickerType, showTimeFilter, currentIndex, startTime, endTime }, new Date());
    // The index is −1 when a range wheel was turned after the last time-filter choice.
    props.onConfirm(now.start, now.end, currentIndex);
    // There may be no close function, hence the optional call; the caller has been told by then.
    close?.();
  };

  const onSwipeStart = (event: PointerEvent<HTMLDivElement>) => {
    swipe.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onSwipeEnd = (event: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    // Cleared before any check, so a start point is used for one lift at most.
    swipe.current = undefined;
    // With two fingers down the second has replaced the first one's start, so lifting the first is
    // ignored.
    if (!s || s.pointerId !== event.pointerId) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    // A move of 60 across and 30 down passes, as 60 is at least 48 and at least 45. With 50 down
    // it would need 75 across and is left as a vertical move on the wheel.
    if (Math.abs(dx) < swipePx || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    // Moving left shows the end page, moving right the start page; at either edge showTab ignores
    // the call.
    showTab(dx < 0 ? 1 : 0);
  };

  // Start keys count down from 10 and end keys up from 11, so they never meet: generation 0 gives
  // 10 and 11, generation 1 gives 9 and 12.
  const n = generation;
  // The date whose wheel is not mounted is kept in state here, so it survives a page turn and
  // becomes initDateTime when its wheel returns.
  const wheel = !isRange ? (
    <DatePickerWidget
      key={10 - n}
      minDateTime={bounds.min}
      maxDateTime={bounds.max}
      initDateTime={startTime}
      resetDateTime={resetStart}
      onChange={(date) => setStartTime(date)}
      testId="date-picker-wheel"
    />
  ) : tabIndex === 0 ? (
    <DatePickerWidget
      key={10 - n}
      minDateTime={bounds.min}
      maxDateTime={bounds.max}
      initDateTime={startTime}
      resetDateTime={resetStart}
      onChange={(date) => {
        setStartTime(date);
        clearChoices();
      }}
      testId="date-picker-start"
    />
  ) : (
    <DatePickerWidget
      key={n + 11}
      minDateTime={bounds.min}
      maxDateTime={bounds.max}
      initDateTime={endTime}
      resetDateTime={new Date()}
      onChange={(date) => {
        setEndTime(date);
        clearChoices();
      }}
      testId="date-picker-end"
    />
  );

  // In range mode panelId ties the range bar to the pager as its tab panel. The page inside is
  // keyed by tabIndex, so each turn mounts a new element carrying the slide direction.
  return (
    <div className="app-date-picker" data-testid="app-date-picker">
      <div className="app-date-picker__header">
        <div className="app-date-picker__handle" aria-hidden="true" />
        <h2 className="app-date-picker__title">{tr("时间筛选")}</h2>
      </div>
      <div className="app-date-picker__gap" />
      {showTimeFilter && (
        <>
          <fieldset className="app-date-picker__filters" aria-label={tr("时间筛选")}>
            {timeFilterKeys.map((key, i) => (
              <button
                key={key}
                type="button"
                className="app-date-picker__filter"
                aria-pressed={currentIndex === i}
                data-selected={currentIndex === i || undefined}
                onClick={() => chooseTimeFilter(i)}
              >
                {tr(key)}
              </button>
            ))}
          </fieldset>
          <div className="app-date-picker__gap" />
        </>
      )}
      {pickerType === AppDatePickerType.startEndWithRecent && (
        <>
          <fieldset className="app-date-picker__recents">
            {recentKeys.map((key, i) => (
              <div key={key} className="app-date-picker__recent-cell">
                <button
                  type="button"
                  className="app-date-picker__recent"
                  aria-pressed={recentIndex === i}
                  data-selected={recentIndex === i || undefined}
                  onClick={() => chooseRecent(i, recentDays[i] ?? 7)}
                >
                  {tr(key)}
                </button>
              </div>
            ))}
          </fieldset>
          <div className="app-date-picker__gap" />
        </>
      )}
      {childWidget}
      {isRange && (
        <div className="app-date-picker__range">
          <TimeCheckBar
            value={tabIndex}
            options={[
              { label: DateTimeFormatter.formatDate(startTime), enabled: true },
              { label: DateTimeFormatter.formatDate(endTime), enabled: true },
            ]}
            onChange={(list) => showTab(list[0] ?? 0)}
            label={tr("时间筛选")}
            panelId={panelId}
            testId="date-picker-range"
          />
        </div>
      )}
      <div
        id={isRange ? panelId : undefined}
        role={isRange ? "tabpanel" : undefined}
        className="app-date-picker__pager"
        onPointerDown={isRange ? onSwipeStart : undefined}
        onPointerUp={isRange ? onSwipeEnd : undefined}
        onPointerCancel={() => {
          // A cancelled pointer sends no pointerup, so its start point is dropped here.
          swipe.current = undefined;
        }}
      >
        <div key={tabIndex} className="app-date-picker__page" data-slide={slide}>
          {wheel}
        </div>
      </div>
      <div className="app-date-picker__actions">
        <AppButton
          btnType="ordinary"
          child={{ text: tr("重置"), style: { fontSize: 16, fontWeight: 600, lineHeight: "20px" } }}
          width={Number.POSITIVE_INFINITY}
          height={40}
          onPressed={reset}
          testId="date-picker-reset"
        />
        <AppButton
          child={{ text: tr("确认"), style: { fontSize: 16, fontWeight: 600, lineHeight: "20px" } }}
          width={Number.POSITIVE_INFINITY}
          height={40}
          btnState="initial"
          onPressed={confirm}
          testId="date-picker-confirm"
        />
      </div>
      <div className="app-date-picker__safe-area" />
    </div>
  );
}
