// The sheet behind the period bar's "more" entry: every period in a grid, and the entry to the page
// that chooses the bar's five periods.
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { asOptionText, type KLineInterval } from "../base/data_model/interval";
import "./periodChoosers.css";

export type MoreChoice = { readonly period: KLineInterval } | { readonly preferences: true };

/** What the sheet reads of its page controller. */
export interface MorePeriodsSource {
  /** The current period (the line chart while the chart shows it). */
  readonly interval: { readonly value: KLineInterval };
  /** Every period, the 1-second one only where the chart allows it. */
  readonly morePeriodList: readonly KLineInterval[];
}

export const MoreTimePeriodSheet = observer(function MoreTimePeriodSheet({
  host,
  close,
}: {
  host: MorePeriodsSource;
  close: (choice?: MoreChoice) => void;
}) {
  const current = host.interval.value.periodKey;
  return (
    <div className="kmp-sheet" data-testid="ckp-more-sheet">
      <div className="kmp-sheet__title">{tr("更多时间周期")}</div>
      <div className="kmp-grid">
        {host.morePeriodList.map((p) => {
          const checked = p.periodKey === current;
          return (
            <button
              key={p.name}
              type="button"
              className="kmp-cell"
              aria-pressed={checked}
              data-testid={`ckp-more-${p.periodKey}`}
              onClick={() => close({ period: p })}
            >
              {asOptionText(p)}
              {checked ? <span className="kmp-cell__check">{ExImages.icFlagChecked}</span> : null}
            </button>
          );
        })}
      </div>
      <div className="kmp-sheet__divider" />
      <button
        type="button"
        className="kmp-sheet__entry"
        data-testid="ckp-period-preferences"
        onClick={() => close({ preferences: true })}
      >
        <span>{tr("选择时间周期偏好")}</span>
        <AppIcon code={0xe665} size={16} color="var(--v2-N500)" />
      </button>
    </div>
  );
});
