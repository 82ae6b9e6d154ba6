import { useEffect, useRef, useState } from "react";
import { tr } from "../../../../I10n/tr";
import { columnOfPiece, DateTimeFormatter, defaultDateFormat } from "./DateTimeFormatter";
import { DatePickerEvent, dateEventBus } from "./dateEventBus";
import { defaultPickerBounds } from "./datePickerRules";
import {
  calendarDateOf,
  columnRange,
  columnValue,
  sameWheelDate,
  selectInColumn,
  type WheelBounds,
  type WheelColumn as WheelColumnKey,
  type WheelState,
  wheelBounds,
  wheelDate,
  wheelIndexes,
  wheelStateAt,
} from "./dateWheelRules";
import { WheelColumn } from "./WheelColumn";
import "./DatePickerWidget.css";

export interface DatePickerWidgetProps {
  /** The earliest date offered (its calendar day counts); 1 January 2018 unless given. */
  minDateTime?: Date;
  /** The latest date offered (its calendar day counts); the end of the fifth year after today's unless given. */
  maxDateTime?: Date;
  /** The date shown when the wheel is created; a date outside the bounds opens on the nearer bound. */
  initDateTime: Date;
  /** The date a `DatePickerEvent` on `dateEventBus` moves the wheel back to. */
  resetDateTime: Date;
  /** Pieces of y, M and d between separators; "yyyy-MM-dd" unless given. */
  dateFormat?: string;
  /** Told of every change: midnight of the chosen day and the [year, month, day] item indexes. */
  onChange: (date: Date, indexes: [number, number, number]) => void;
  testId?: string;
}

const columnLabels: Record<WheelColumnKey, string> = { y: "年", M: "月", d: "日" };

interface Setup {
  readonly bounds: WheelBounds;
  readonly reset: WheelState;
  readonly pieces: readonly { piece: string; column: WheelColumnKey }[];
}

function setup(props: DatePickerWidgetProps): { setup: Setup; state: WheelState } {
  const defaults = defaultPickerBounds(new Date(), props.minDateTime, props.maxDateTime);
  const bounds = wheelBounds(defaults.min, defaults.max);
  const pieces = DateTimeFormatter.splitDateFormat(props.dateFormat ?? defaultDateFormat).flatMap((piece) => {
    const column = columnOfPiece(piece);
    return column ? [{ piece, column }] : [];
  });
  return {
    setup: { bounds, reset: wheelStateAt(calendarDateOf(props.resetDateTime), bounds), pieces },
    state: wheelStateAt(calendarDateOf(props.initDateTime), bounds),
  };
}

/**
 * Rolling columns for one calendar date between two bounds, one per piece of the format. The columns
 * keep each other in range (the month column offers only the chosen year's months within the bounds,
 * the day column only the chosen month's days). Its inputs are read once: give it a new `key` to
 * start it on other dates.
 */
export function DatePickerWidget(props: DatePickerWidgetProps) {
  const [initial] = useState(() => setup(props));
  const { bounds, reset, pieces } = initial.setup;
  const [state, setState] = useState(initial.state);
  const current = useRef(state);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  const apply = (next: WheelState) => {
    if (sameWheelDate(next, current.current)) return;
    current.current = next;
    setState(next);
    onChange.current(wheelDate(next), wheelIndexes(next));
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  useEffect(() => dateEventBus.on(DatePickerEvent, () => applyRef.current(reset)), [reset]);

  return (
    <div className="date-wheel" data-testid={props.testId} data-sheet-no-drag>
      <div className="date-wheel__row">
        {pieces.map(({ piece, column }) => (
          <WheelColumn
            key={column}
            label={tr(columnLabels[column])}
            range={columnRange(state, column)}
            value={columnValue(state, column)}
            piece={piece}
            onSelect={(value) => apply(selectInColumn(current.current, column, value, bounds))}
            testId={props.testId ? `${props.testId}-${column}` : undefined}
          />
        ))}
      </div>
      <div className="date-wheel__line date-wheel__line--top" aria-hidden="true" />
      <div className="date-wheel__line date-wheel__line--bottom" aria-hidden="true" />
    </div>
  );
}
