// The chart's period bar: its five periods and the "more" entry, and the page that chooses the
// bar's five periods.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import { asOptionText, type KLineInterval } from "../../../kline/base/data_model/interval";
import { type MoreChoice, MoreTimePeriodSheet } from "../../../kline/weights/MoreTimePeriodSheet";
import { BAR_SIZE, canConfirmPeriods, moreEntryPeriod, togglePeriod } from "../../../kline/weights/periodBar";
import { RadioButtonList, type RadioButtonStyle } from "../../../kline/weights/RadioButtonList";

/** What the bar needs of its page controller. */
export interface PeriodBarHost {
  readonly barPeriods: { readonly value: KLineInterval[] };
  readonly interval: KLineInterval;
  readonly morePeriodList: KLineInterval[];
  /** A tap on a period; `reload` reloads the chart even when it already shows that period. */
  choosePeriod(period: KLineInterval, reload?: boolean): void;
  setBarPeriods(periods: readonly KLineInterval[]): void;
}

function PeriodCell({
  period,
  checked,
  onTap,
  testId,
}: {
  period: KLineInterval;
  checked: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="ckp-cell" aria-pressed={checked} data-testid={testId} onClick={onTap}>
      {asOptionText(period)}
      {checked ? <span className="ckp-cell__check">✓</span> : null}
    </button>
  );
}

function PeriodPreferenceSheet({
  initial,
  all,
  close,
}: {
  initial: readonly KLineInterval[];
  all: readonly KLineInterval[];
  close: (periods?: KLineInterval[]) => void;
}) {
  const [selected, setSelected] = useState<KLineInterval[]>([...initial]);
  const tap = (p: KLineInterval) => {
    const next = togglePeriod(selected, p);
    if (next.refused) AppToast.show(tr("kline_Intervals3"));
    setSelected(next.selected);
  };
  return (
    <div className="ckp-sheet" data-testid="ckp-period-page">
      <div className="ckp-picker__title">{tr("选择时间周期偏好")}</div>
      <div className="ckp-sheet__count" data-testid="ckp-period-count">
        {tr("添加时间周期")} <b className="ckp-sheet__count-n">{selected.length}</b>/{BAR_SIZE}
      </div>
      <div className="ckp-grid ckp-grid--3">
        {all.map((p) => (
          <PeriodCell
            key={p.name}
            period={p}
            checked={selected.includes(p)}
            onTap={() => tap(p)}
            testId={`ckp-pref-${p.periodKey}`}
          />
        ))}
      </div>
      <div className="ckp-sheet__buttons">
        <button type="button" onClick={() => setSelected([...initial])} data-testid="ckp-pref-reset">
          {tr("kline_reset")}
        </button>
        <button
          type="button"
          className="ckp-sheet__confirm"
          disabled={!canConfirmPeriods(selected)}
          onClick={() => close(selected)}
          data-testid="ckp-pref-confirm"
        >
          {tr("person_text_22")}
        </button>
      </div>
    </div>
  );
}

async function openMore(host: PeriodBarHost, all: readonly KLineInterval[]): Promise<void> {
  const choice = await showAppBottomSheet<MoreChoice>((close) => (
    <MoreTimePeriodSheet host={host} close={close} />
  ));
  if (choice === null) return;
  if ("period" in choice) {
    // Unlike the bar, the sheet reloads the chart also for the period it already shows.
    host.choosePeriod(choice.period, true);
    return;
  }
  const periods = await showAppBottomSheet<KLineInterval[]>((close) => (
    <PeriodPreferenceSheet initial={host.barPeriods.value} all={all} close={close} />
  ));
  if (periods !== null && canConfirmPeriods(periods)) host.setBarPeriods(periods);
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
}: {
  controller: PeriodBarHost;
  allPeriods?: readonly KLineInterval[];
  landscape?: boolean;
}) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const bar = landscape ? controller.morePeriodList : controller.barPeriods.value;
  const current = controller.interval;
  const outside = landscape ? null : moreEntryPeriod(bar, current);
  const more = () => {
    setSheetOpen(true);
    void openMore(controller, allPeriods ?? controller.morePeriodList).finally(() => setSheetOpen(false));
  };
  return (
    <div className="ckp-periods period-bar" data-testid="ckp-period-bar" data-period={current.periodKey}>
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
  );
});
