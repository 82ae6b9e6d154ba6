// The chart's period bar: its five periods and the "more" entry, then in portrait the chart's
// settings and landscape entries; and the page that chooses the bar's five periods.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import { asOptionText, type KLineInterval } from "../../../kline/base/data_model/interval";
import { type MoreChoice, MoreTimePeriodSheet } from "../../../kline/weights/MoreTimePeriodSheet";
import { moreEntryPeriod } from "../../../kline/weights/periodBar";
import { RadioButtonList, type RadioButtonStyle } from "../../../kline/weights/RadioButtonList";
import { type Navigator, useNavigator } from "../../../platform/nav";
import {
  type PeriodPreferenceHost,
  SELECT_TIME_PERIOD_ROUTE,
  type SelectTimePeriodArguments,
} from "./SelectTimePeriodPage";

/** What the bar needs of its page controller. */
export interface PeriodBarHost {
  readonly periodOptions: { readonly value: readonly KLineInterval[] };
  readonly interval: { readonly value: KLineInterval };
  readonly morePeriodList: KLineInterval[];
  /** A tap on a period; `reload` reloads the chart even when it already shows that period. */
  choosePeriod(period: KLineInterval, reload?: boolean): void;
  setBarPeriods(periods: readonly KLineInterval[]): void;
  /** The preference codes the period page enables its confirm from, and their five defaults. */
  readonly editingPeriodTexts: PeriodPreferenceHost["editingPeriodTexts"];
  readonly defaultPeriodTexts: readonly string[];
}

async function openMore(host: PeriodBarHost, all: readonly KLineInterval[], nav: Navigator): Promise<void> {
  const choice = await showAppBottomSheet<MoreChoice>((close) => (
    <MoreTimePeriodSheet host={host} close={close} />
  ));
  if (choice === null) return;
  if ("period" in choice) {
    // Unlike the bar, the sheet reloads the chart also for the period it already shows.
    host.choosePeriod(choice.period, true);
    return;
  }
  // The period page starts from the five default preference codes.
  host.editingPeriodTexts.assignAll(host.defaultPeriodTexts);
  const args: SelectTimePeriodArguments = { host, all };
  await nav.toNamed(SELECT_TIME_PERIOD_ROUTE, { arguments: args });
}

/** Selected label in the main text colour, the others grey, both regular 10; no gap between them. */
const BAR_STYLE: RadioButtonStyle = {
  insets: { top: 0, right: 0, bottom: 0, left: 8 },
  spacing: 0,
  selectedTextStyle: { fontSize: 10, fontWeight: 400, lineHeight: 1.5, color: "var(--v2-textMain, #241259)" },
  unselectedTextStyle: { fontSize: 10, fontWeight: 400, lineHeight: 1.5, color: "#8D91A5" },
};

/**
 * The bar of periods: in portrait the five chosen ones and the "more" entry, which shows the current
 * period when the bar lacks it; in landscape every period the chart offers, without the entry.
 */
export const PeriodBar = observer(function PeriodBar({
  controller,
  allPeriods,
  landscape = false,
  onSettings,
  onLandscape,
}: {
  controller: PeriodBarHost;
  allPeriods?: readonly KLineInterval[];
  landscape?: boolean;
  /** Portrait: the settings entry at the bar's end opens the chart's settings sheet. */
  onSettings?: () => void;
  /** Portrait: the landscape entry after it turns the chart to landscape. */
  onLandscape?: () => void;
}) {
  const nav = useNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  const bar = landscape ? controller.morePeriodList : controller.periodOptions.value;
  const current = controller.interval.value;
  const outside = landscape ? null : moreEntryPeriod(bar, current);
  const more = () => {
    setSheetOpen(true);
    void openMore(controller, allPeriods ?? controller.morePeriodList, nav).finally(() =>
      setSheetOpen(false),
    );
  };
  return (
    <div className="ckp-periods period-bar" data-testid="ckp-period-bar" data-period={current.periodKey}>
      <div className="period-bar__scroll">
        <RadioButtonList
          selected={current}
          values={bar}
          labels={bar.map(asOptionText)}
          onChanged={(p) => controller.choosePeriod(p)}
          style={BAR_STYLE}
          testIdOf={(p) => `ckp-period-${p.periodKey}`}
        />
        {landscape ? null : (
          <button
            type="button"
            className="period-bar__more"
            data-outside={outside !== null}
            data-open={sheetOpen}
            data-testid="ckp-period-more"
            onClick={more}
          >
            {outside ? asOptionText(outside) : tr("更多")}
            <AppIcon className="period-bar__arrow" code={0xe6a3} size={12} color="#8D91A5" />
          </button>
        )}
      </div>
      {landscape || !onSettings ? null : (
        <button
          type="button"
          className="period-bar__entry period-bar__entry--settings"
          aria-label={tr("K线设置")}
          data-testid="ckp-chart-settings"
          onClick={onSettings}
        >
          <AppIcon code={0xe6a5} size={16} color="#8D91A5" />
        </button>
      )}
      {landscape || !onLandscape ? null : (
        <button
          type="button"
          className="period-bar__entry period-bar__entry--landscape"
          aria-label={tr("横屏")}
          data-testid="ckp-landscape-open"
          onClick={onLandscape}
        >
          <AppIcon code={0xe6d0} size={16} color="#8D91A5" />
        </button>
      )}
    </div>
  );
});
