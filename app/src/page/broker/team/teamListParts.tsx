import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import {
  type ShowAppDatePickerOptions,
  showAppDatePicker,
} from "../../../components/components/input/date_picker/showAppDatePicker";
import { useOverlayClose } from "../../../components/components/show/sheet/appOverlays";
import { asLocalWall, pickedAsUtc8 } from "../../../controllers/broker/centre/brokerCentreRules";
import type { TimeRange } from "../../../controllers/broker/lists/listFilters";
import { type CapacityDateType, DATE_LABELS } from "../../../controllers/broker/team/capacityRules";
import { tr } from "../../../I10n/tr";
import { ExNetLoadFailedView } from "../../../lib_kit/state_view/ExNetLoadFailedView";
import { ExNetLoadFailedViewType } from "../../../lib_kit/state_view/ExNetLoadFailedViewType";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerSortableHeaderCell, BrokerTableCell } from "../../../widgets/data_table/ReportTableCells";
import type { RangePicker } from "../lists/MemberListParts";
import { BrokerFilterDropdown, FilterLabel } from "../lists/ReportTab";

/** The team tables' filter bar, plain cell and sortable header cell. */
export const CommercialFilterDropdown = BrokerFilterDropdown;
export const CommercialTableCellWidget = BrokerTableCell;
export const CommercialSortableHeaderCell = BrokerSortableHeaderCell;

const BONE = "----------------";
const SKELETON_ROWS = 10;

/** One line of the placeholder: dashes where the name, the uid, a figure and the last column go. */
function SkeletonLine({ header }: { header: boolean }) {
  const cell = { height: 37, paddingLeft: 8 } as const;
  return (
    <div className={header ? "tc-skeleton__head" : "tc-skeleton__row"}>
      <CommercialTableCellWidget
        text={header ? tr(BONE) : BONE}
        width={50}
        isHeader={header}
        alignment="centerLeft"
        {...cell}
      />
      <CommercialTableCellWidget
        text={header ? tr(BONE) : BONE}
        width={100}
        isHeader={header}
        alignment="centerLeft"
        {...cell}
      />
      <CommercialTableCellWidget text={BONE} width={60} alignment="centerRight" {...cell} />
      <span className="tc-skeleton__gap" />
      <CommercialTableCellWidget
        text={BONE}
        width={100}
        height={37}
        isHeader={header}
        alignment="centerRight"
        {...(header ? { paddingRight: 8 } : { paddingLeft: 8 })}
      />
    </div>
  );
}

/** What every team table shows while its first page loads: a header and ten rows of dashes. */
export function CommercialSkeletonTable() {
  return (
    <div className="report-placeholder tc-skeleton" data-testid="team-skeleton">
      <SkeletonLine header />
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <SkeletonLine key={i} header={false} />
      ))}
    </div>
  );
}

/** The team tables' load-failed view: the kit's, in its self-adjusting look. */
export const teamLoadFailedView = (onRetry: () => void) => (
  <ExNetLoadFailedView onRetry={onRetry} type={ExNetLoadFailedViewType.autoAdjust} />
);

const _EDIT_ICON = 0xe698;

/** A role name the server sends (a message key); "BD" reads the same in every language. */
export const roleLabel = (text: string | null | undefined): string =>
  text === null || text === undefined || text.trim() === "" ? "--" : text === "BD" ? text : tr(text);
/** A report row's role name as the server sends it, in the caller's language. */
export const roleCell = (text: string | null | undefined): string =>
  text === null || text === undefined || text === "" ? "--" : text;
export const orDash = (t: string | number | null | undefined) =>
  t === null || t === undefined || String(t).trim() === "" ? "--" : String(t);

type Quick = Exclude<CapacityDateType, "CUSTOM">;
const QUICK: readonly Quick[] = ["1D", "7D", "1M"];

/** The quick periods above the day picker; a tap applies one and closes the picker. */
function QuickPeriodRow({ current, onQuick }: { current: CapacityDateType; onQuick: (t: Quick) => void }) {
  const close = useOverlayClose();
  return (
    <div className="tc-quick" data-testid="team-period-sheet">
      {QUICK.map((t) => (
        <button
          key={t}
          type="button"
          className={t === current ? "tc-quick__chip tc-quick__chip--on" : "tc-quick__chip"}
          data-testid={`team-period-${t}`}
          onClick={() => {
            onQuick(t);
            close?.();
          }}
        >
          {tr(DATE_LABELS[t])}
        </button>
      ))}
    </div>
  );
}

/** A UTC+8 time as the picker's wall clock. */
const wall = (ms: number) => asLocalWall(TimeUtils.getUTC8DateTimeNow(ms));

/** The latest moment a team picker offers: now, or the end of today. */
const latestOf = (latest: "now" | "endOfToday", now: number) =>
  latest === "now" ? wall(now) : asLocalWall(TimeUtils.getUTC8DateTimeBeforeDayEnd(0, now));

/**
 * The team pages' day picker on `range`, its reset going back to the month's first day; the days
 * picked count as UTC+8 days whatever the device's zone.
 */
function showTeamDayPicker(
  range: TimeRange,
  onPick: (range: TimeRange) => void,
  now: number,
  extra: ShowAppDatePickerOptions = {},
): Promise<void> {
  return showAppDatePicker(
    undefined,
    wall(range.end),
    (start, end) => onPick({ start: pickedAsUtc8(start).epochMs, end: pickedAsUtc8(end).epochMs }),
    wall(range.start),
    AppDatePickerType.startEnd,
    { resetDays: TimeUtils.daysToUTC8MonthStartFromDeviceToday(now), ...extra },
  );
}

/**
 * Opens the day picker on `range` with the quick periods inside it: it reaches back a year and
 * forward to `latest` (now, or the end of today).
 */
export async function openPeriodSheet(
  current: CapacityDateType,
  range: TimeRange,
  onQuick: (t: Quick) => void,
  onCustom: (start: number, end: number) => void,
  latest: "now" | "endOfToday" = "now",
): Promise<void> {
  const now = serverClock.now();
  await showTeamDayPicker(range, (r) => onCustom(r.start, r.end), now, {
    childWidget: <QuickPeriodRow current={current} onQuick={onQuick} />,
    minDateTime: asLocalWall(TimeUtils.getUTC8DateTimeBeforeYearCurrentDay(now)),
    maxDateTime: latestOf(latest, now),
  });
}

/** The team lists' range picker, up to `latest` (the positions' windows end now). */
export function teamRangePicker(latest: "now" | "endOfToday"): RangePicker {
  return (current, onPick) => {
    const now = serverClock.now();
    void showTeamDayPicker(current, onPick, now, { maxDateTime: latestOf(latest, now) });
  };
}

/** The period's caption ("时间: " unless a page gives its own) and label, opening the period sheet. */
export function PeriodFilter({
  label,
  onTap,
  testId,
  caption = "时间: ",
  glyph,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  caption?: string;
  /** The icon after the label: the down arrow unless given. */
  glyph?: number;
}) {
  return (
    <FilterLabel
      label={tr(caption)}
      value={tr(label)}
      onTap={onTap}
      testId={testId}
      {...(glyph === undefined ? {} : { glyph })}
    />
  );
}
