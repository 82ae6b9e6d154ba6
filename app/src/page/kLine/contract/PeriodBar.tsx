// The chart's period bar: its five periods and the "more" entry, the more-periods sheet and the
// page that chooses the bar's five periods.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../I10n/tr";
import { asOptionText, type KLineInterval } from "../../../kline/base/data_model/interval";
import { BAR_SIZE, canConfirmPeriods, moreEntryPeriod, togglePeriod } from "../../../kline/weights/periodBar";

/** What the bar needs of its page controller. */
export interface PeriodBarHost {
  readonly barPeriods: { readonly value: KLineInterval[] };
  readonly interval: KLineInterval;
  readonly morePeriodList: KLineInterval[];
  choosePeriod(period: KLineInterval): void;
  setBarPeriods(periods: readonly KLineInterval[]): void;
}

type MoreChoice = { period: KLineInterval } | { preferences: true };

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

function MorePeriodsSheet({ host, close }: { host: PeriodBarHost; close: (choice?: MoreChoice) => void }) {
  return (
    <div className="ckp-sheet" data-testid="ckp-more-sheet">
      <div className="ckp-picker__title">{tr("更多时间周期")}</div>
      <div className="ckp-grid ckp-grid--4">
        {host.morePeriodList.map((p) => (
          <PeriodCell
            key={p.name}
            period={p}
            checked={p === host.interval}
            onTap={() => close({ period: p })}
            testId={`ckp-more-${p.periodKey}`}
          />
        ))}
      </div>
      <button
        type="button"
        className="ckp-sheet__entry"
        data-testid="ckp-period-preferences"
        onClick={() => close({ preferences: true })}
      >
        {tr("选择时间周期偏好")} ›
      </button>
    </div>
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
    <MorePeriodsSheet host={host} close={close} />
  ));
  if (choice === null) return;
  if ("period" in choice) {
    host.choosePeriod(choice.period);
    return;
  }
  const periods = await showAppBottomSheet<KLineInterval[]>((close) => (
    <PeriodPreferenceSheet initial={host.barPeriods.value} all={all} close={close} />
  ));
  if (periods !== null && canConfirmPeriods(periods)) host.setBarPeriods(periods);
}

/** The bar of five periods; the "more" entry shows the current period when the bar lacks it. */
export const PeriodBar = observer(function PeriodBar({
  controller,
  allPeriods,
}: {
  controller: PeriodBarHost;
  allPeriods?: readonly KLineInterval[];
}) {
  const bar = controller.barPeriods.value;
  const current = controller.interval;
  const outside = moreEntryPeriod(bar, current);
  return (
    <div className="ckp-periods" role="tablist" data-testid="ckp-period-bar" data-period={current.periodKey}>
      {bar.map((p) => (
        <button
          key={p.name}
          type="button"
          role="tab"
          aria-selected={p === current}
          className="ckp-periods__item"
          data-testid={`ckp-period-${p.periodKey}`}
          onClick={() => controller.choosePeriod(p)}
        >
          {asOptionText(p)}
        </button>
      ))}
      <button
        type="button"
        role="tab"
        aria-selected={outside !== null}
        className="ckp-periods__item"
        data-testid="ckp-period-more"
        onClick={() => void openMore(controller, allPeriods ?? controller.morePeriodList)}
      >
        {outside ? asOptionText(outside) : tr("更多")} ▾
      </button>
    </div>
  );
});
