// The team board's block title: the metric menu (trend only), the range menu whose third entry
// picks a custom range, and the calendar that opens the same picker directly.
import { observer } from "mobx-react-lite";
import { AppSelect } from "../../../components/components/input/AppSelect";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import { AppIcon } from "../../../components/icon/AppIcon";
import { asLocalWall, pickedAsUtc8 } from "../../../controllers/broker/centre/brokerCentreRules";
import type { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import { TeamDateType, TREND_METRICS } from "../../../controllers/broker/team/teamRules";
import { tr } from "../../../I10n/tr";
import { TimeUtils } from "../../../utils/date/TimeUtils";

/**
 * Draws the title row of both board blocks, with isOverview deciding which block's range is read
 * and written. A quick range goes straight to chooseRange, while the custom entry runs
 * chooseCustom, which waits for pickRange to say whether a range was confirmed. The calendar
 * button calls pickRange alone, so the date index is left untouched until a confirm. No choice is
 * kept in the component: the menus show what the controller's observables hold.
 */
const dateItems = () => [
  { title: "7D", value: TeamDateType.week },
  { title: "1M", value: TeamDateType.month },
  { title: tr("自定义"), value: TeamDateType.custom },
];

/** Opens the range picker; the promise tells whether a range was confirmed. */
async function pickRange(c: CommercialBoardController, isOverview: boolean): Promise<boolean> {
  const r = c.rangeOf(isOverview);
  let confirmed = false;
  await showAppDatePicker(
    undefined,
    asLocalWall(r.end),
    (start, end) => {
      // Set only in the confirm callback, so a picker closed without a choice still leaves this
      // false when the awaited call ends.
      confirmed = true;
      // The bounds went in through asLocalWall, so the picked dates come back through
      // pickedAsUtc8; keep the two conversions paired, or the stored days can differ from the ones
      // shown.
      c.chooseRange(isOverview, TeamDateType.custom, { start: pickedAsUtc8(start), end: pickedAsUtc8(end) });
    },
    asLocalWall(r.start),
    AppDatePickerType.startEnd,
    { resetDays: TimeUtils.daysToUTC8MonthStartFromDeviceToday(c.ctx.now()) },
  );
  return confirmed;
}

/** "自定义" shows as chosen while the picker is open; closing it unconfirmed puts the quick range back. */
async function chooseCustom(c: CommercialBoardController, isOverview: boolean): Promise<void> {
  const before = c.dateIndexOf(isOverview).value;
  c.dateIndexOf(isOverview).value = TeamDateType.custom;
  // After a confirm, chooseRange has already run inside the picker's callback, so nothing is
  // undone. If the custom range was in force before, the restore writes the same value again.
  if (!(await pickRange(c, isOverview))) c.dateIndexOf(isOverview).value = before;
}

/**
 * Metric entries carry their position in TREND_METRICS as value, so the first is 0, and
 * chooseMetric receives that position; reordering the list changes what a stored index means.
 */
export const CommercialCommonTitleWidget = observer(function CommercialCommonTitleWidget({
  c,
  title,
  isOverview,
  testId,
}: {
  c: CommercialBoardController;
  title: string;
  isOverview: boolean;
  testId: string;
}) {
  const textStyle = { fontSize: 12, color: "var(--v2-text3, #8d91a5)" };
  return (
    <div className="bc-title" data-testid={testId}>
      <span className="bc-title__text">{title}</span>
      <span className="bc-title__space" />
      {isOverview ? null : (
        <AppSelect
          sections={[{ items: TREND_METRICS.map(([metric], value) => ({ title: tr(metric), value })) }]}
          selectedValue={c.trendMetricIndex.value}
          onChanged={(item) => c.chooseMetric(item.value)}
          textStyle={textStyle}
          menuWidth={200}
          maxHeight={400}
          testId={`${testId}-type`}
        />
      )}
      <AppSelect
        sections={[{ items: dateItems() }]}
        selectedValue={c.dateIndexOf(isOverview).value}
        onChanged={(item) => {
          if (item.value === TeamDateType.custom) void chooseCustom(c, isOverview);
          else c.chooseRange(isOverview, item.value);
        }}
        textStyle={textStyle}
        menuWidth={85}
        maxHeight={400}
        testId={`${testId}-date`}
      />
      <button
        type="button"
        className="bc-title__calendar"
        aria-label={tr("自定义")}
        data-testid={`${testId}-calendar`}
        onClick={() => void pickRange(c, isOverview)}
      >
        <AppIcon code={59026} size={16} color="var(--v2-text3, #8d91a5)" />
      </button>
    </div>
  );
});
