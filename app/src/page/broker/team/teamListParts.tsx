import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { defaultCreateRange, type TimeRange } from "../../../controllers/broker/lists/listFilters";
import { type CapacityDateType, DATE_LABELS } from "../../../controllers/broker/team/capacityRules";
import { tr } from "../../../I10n/tr";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import { BrokerSortableHeaderCell, BrokerTableCell } from "../../../widgets/data_table/ReportTableCells";
import { FilterLabel } from "../lists/ReportTab";

/** The team tables' plain cell and sortable header cell. */
export const CommercialTableCellWidget = BrokerTableCell;
export const CommercialSortableHeaderCell = BrokerSortableHeaderCell;

const _EDIT_ICON = 0xe698;

/** A role name the server sends (a message key); "BD" reads the same in every language. */
export const roleLabel = (text: string | null | undefined): string =>
  text === null || text === undefined || text.trim() === "" ? "--" : text === "BD" ? text : tr(text);
export const orDash = (t: string | number | null | undefined) =>
  t === null || t === undefined || String(t).trim() === "" ? "--" : String(t);

type Quick = Exclude<CapacityDateType, "CUSTOM">;
const QUICK: readonly Quick[] = ["1D", "7D", "1M"];

/** The period sheet: three quick periods, or a range of days of one's own. */
function PeriodSheet({
  current,
  onQuick,
  onCustom,
}: {
  current: CapacityDateType;
  onQuick: (t: Quick) => void;
  onCustom: () => void;
}) {
  return (
    <div className="report-sheet" data-testid="team-period-sheet">
      <div className="report-sheet__title">{tr("时间筛选")}</div>
      <div className="tc-quick">
        {QUICK.map((t) => (
          <button
            key={t}
            type="button"
            className={t === current ? "tc-quick__chip tc-quick__chip--on" : "tc-quick__chip"}
            data-testid={`team-period-${t}`}
            onClick={() => onQuick(t)}
          >
            {tr(DATE_LABELS[t])}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={current === "CUSTOM" ? "tc-quick__chip tc-quick__chip--on" : "tc-quick__chip"}
        data-testid="team-period-CUSTOM"
        onClick={onCustom}
      >
        {tr("自定义")}
      </button>
    </div>
  );
}

/** Opens the period sheet; a custom range then opens the day picker. */
export async function openPeriodSheet(
  current: CapacityDateType,
  range: TimeRange,
  onQuick: (t: Quick) => void,
  onCustom: (start: number, end: number) => void,
): Promise<void> {
  const choice = await showAppBottomSheet<Quick | "CUSTOM">((close) => (
    <PeriodSheet current={current} onQuick={(t) => close(t)} onCustom={() => close("CUSTOM")} />
  ));
  if (choice === undefined || choice === null) return;
  if (choice !== "CUSTOM") {
    onQuick(choice);
    return;
  }
  const now = serverClock.now();
  const def = defaultCreateRange(now);
  await showBrokerTimeRangeFilterSheet(range.start, range.end, def.start, def.end, now, onCustom);
}

/** "时间: " and the period's label, opening the period sheet. */
export function PeriodFilter({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return <FilterLabel label={tr("时间: ")} value={tr(label)} onTap={onTap} testId={testId} />;
}
