// The page that chooses the five periods of a chart's period bar. It is opened from the more-periods
// sheet with the chart page's controller, serves the contract, spot and on-chain charts alike, and
// changes the bar (and its stored copy) only on confirm.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar, appNavBarHeight } from "../../../components/components/navigation/AppNavBar";
import { tr } from "../../../I10n/tr";
import { asOptionText, type KLineInterval } from "../../../kline/base/data_model/interval";
import { BAR_SIZE, canConfirmPeriods, togglePeriod } from "../../../kline/weights/periodBar";
import { ExImages } from "../../../lib_resource/ExImages";
import { useNavigator, useRoute } from "../../../platform/nav";
import { DuoAppBarGap } from "../../main/widgets/duo/DuoViews";
import "./contractKline.css";

export const SELECT_TIME_PERIOD_ROUTE = "/kline/selectTimePeriodPage";

/** What the page needs of the chart page's controller. */
export interface PeriodPreferenceHost {
  readonly periodOptions: { readonly value: readonly KLineInterval[] };
  setBarPeriods(periods: readonly KLineInterval[]): void;
  /** The preference codes the more-periods sheet filled: the confirm is offered while they are five or more. */
  readonly editingPeriodTexts: {
    readonly value: readonly string[];
    assignAll(items: Iterable<string>): void;
  };
}

export interface SelectTimePeriodArguments {
  readonly host: PeriodPreferenceHost;
  /** Every period the page lists, the 1-second one included. */
  readonly all: readonly KLineInterval[];
}

function argumentsOf(args: unknown): SelectTimePeriodArguments | null {
  const map = typeof args === "object" && args !== null ? (args as Partial<SelectTimePeriodArguments>) : {};
  return map.host && Array.isArray(map.all) ? { host: map.host, all: map.all } : null;
}

/** Both buttons' labels: bold 16. */
const BUTTON_TEXT = { fontSize: 16, fontWeight: 700 } as const;

const Page = observer(function Page({ host, all }: SelectTimePeriodArguments) {
  const nav = useNavigator();
  const [selected, setSelected] = useState<KLineInterval[]>(() => [...host.periodOptions.value]);
  const tap = (p: KLineInterval) => {
    const next = togglePeriod(selected, p);
    if (next.refused) AppToast.show(tr("kline_Intervals3"));
    setSelected(next.selected);
  };
  // Anything but five periods is not a bar: the tap is ignored, without a message.
  const confirm = () => {
    if (!canConfirmPeriods(selected)) return;
    host.setBarPeriods(selected);
    nav.back();
  };
  return (
    <div className="ckp-page ckp-period-page" data-testid="ckp-period-page">
      <DuoAppBarGap barHeight={appNavBarHeight}>
        <AppNavBar title={tr("选择时间周期偏好")} />
      </DuoAppBarGap>
      <div className="ckp-period-page__body">
        <div className="ckp-sheet__count" data-testid="ckp-period-count">
          {tr("添加时间周期")}
          <b className="ckp-sheet__count-n">{selected.length}</b>/{BAR_SIZE}
        </div>
        <div className="ckp-grid ckp-grid--3">
          {all.map((p) => {
            const checked = selected.includes(p);
            return (
              <button
                key={p.name}
                type="button"
                className="ckp-cell"
                aria-pressed={checked}
                data-testid={`ckp-pref-${p.periodKey}`}
                onClick={() => tap(p)}
              >
                {asOptionText(p)}
                {checked ? (
                  <span className="ckp-cell__check" data-testid="ckp-pref-check">
                    {ExImages.icFlagChecked}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      </div>
      <div className="ckp-period-page__buttons">
        <AppButton
          btnType="ordinary"
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={{ text: tr("kline_reset"), style: BUTTON_TEXT }}
          onPressed={() => setSelected([...host.periodOptions.value])}
          testId="ckp-pref-reset"
        />
        <AppButton
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={{ text: tr("person_text_22"), style: BUTTON_TEXT }}
          btnState={host.editingPeriodTexts.value.length >= BAR_SIZE ? "initial" : "disable"}
          onPressed={confirm}
          testId="ckp-pref-confirm"
        />
      </div>
    </div>
  );
});

/** Opened without its chart (after a reload of the app), the page has nothing to choose for. */
export const SelectTimePeriodPage = observer(function SelectTimePeriodPage() {
  const route = useRoute();
  const nav = useNavigator();
  const args = argumentsOf(route.arguments);
  useEffect(() => {
    if (!args) nav.back();
  }, [args, nav]);
  return args ? <Page host={args.host} all={args.all} /> : null;
});
