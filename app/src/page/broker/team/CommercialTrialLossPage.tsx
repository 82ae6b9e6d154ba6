// The team's shared trial-fund losses over one of the team pages' periods, on the shared report.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { CommercialTrialLossController } from "../../../controllers/broker/team/CommercialTrialLossController";
import { tr } from "../../../I10n/tr";
import { TrialLossReport, type TrialLossScope } from "../lists/TrialLossReport";
import { CommercialSkeletonTable, openPeriodSheet, PeriodFilter } from "./teamListParts";

/**
 * `totalsFollowState` goes with the behaviour the test checks: placeholders while loading, no
 * totals on an error. `testPrefix` begins the ids of the totals, so changing it breaks those
 * lookups.
 */
const scope: TrialLossScope = {
  testPrefix: "team-trial",
  tabTestId: "team-trial-loss-tab",
  tableTestId: "team-trial-loss",
  // Each pair is a title and the entity field it shows. The titles sit inside functions so that tr
  // runs when the report asks, not once at load.
  totals: () => [
    [tr("体验金亏损额"), "subTrialLossAmount"],
    [tr("体验金理论分摊金额"), "theoryShareAmount"],
    [tr("单日共担上限金额"), "dailyShareCap"],
    [tr("体验金亏损应承担额"), "subTrialLossActualAmount"],
    [tr("平台应承担亏损金额"), "platformActualAmount"],
  ],
  lossUidTitle: () => tr("亏损用户UID"),
  amountTitles: () => ({
    lossAmount: tr("体验金亏损额"),
    theoryShareAmount: tr("体验金理论分摊金额"),
    dailyShareCap: tr("单日共担上限金额"),
    subTrialLossActualAmount: tr("体验金亏损应承担额"),
    platformActualAmount: tr("平台应承担亏损金额"),
  }),
  totalsLayout: "pairs",
  placeholder: <CommercialSkeletonTable />,
  totalsFollowState: true,
  horizontalScrollbar: true,
};

/** The funnel after the period's label. */
const FILTER_GLYPH = 0xe692;

export const CommercialTrialLossPage = observer(function CommercialTrialLossPage() {
  const c = useController(CommercialTrialLossController);
  // The caption and label go in untranslated because PeriodFilter calls tr on both. The range is
  // read at the tap, so the sheet opens on the period then in force; with no `latest` given, it
  // ends at now.
  const filter = (
    <PeriodFilter
      label={c.rangeLabel}
      caption="统计时间: "
      testId="team-trial-period"
      glyph={FILTER_GLYPH}
      onTap={() =>
        void openPeriodSheet(
          c.rangeCode.value,
          c.range.value,
          (t) => c.onQuickTimeSelect(t),
          (start, end) => c.onCustomRange(start, end),
        )
      }
    />
  );
  return <TrialLossReport c={c} scope={scope} filter={filter} />;
});
