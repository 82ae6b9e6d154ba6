// The mini chart under the spot title: closed, a bar with the pair; open, the period tabs over a
// small candle chart of the pair shown. The chart's data exists only while it is open, so a closed
// bar holds no candle channel; an open one follows the page's pair.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useRouteAware } from "../../../base/useRouteAware";
import { useKeyboardInset } from "../../../components/components/show/sheet/keyboardInset";
import { AppIcon } from "../../../components/icon/AppIcon";
import { offeredMiniChartPeriods } from "../../../controllers/contract_trade/miniChartPeriods";
import type { SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import {
  SPOT_MINI_KLINE_TAG,
  spotMiniChartData,
  spotMiniPeriod,
  storeSpotMiniPeriod,
} from "../../../controllers/spot_trade/spotMiniChartPorts";
import { tr } from "../../../I10n/tr";
import type { KLineInterval } from "../../../kline/base/data_model/interval";
import type { SpotDataController } from "../../../kline/date_controller/SpotDataController";
import { MiniKlineView } from "../../../kline/view/MiniKlineView";
import { Rx } from "../../../platform/state";

/** Open or closed, kept across pair switches and tab changes for as long as the app runs. */
const shown = new Rx(false, { name: "SpotMiniChart.shown" });
/** The strip was opened or closed by a tap: its arrow turns (not when the page merely draws it). */
let turned = false;

function toggle(open: boolean): void {
  turned = true;
  shown.value = open;
}

/**
 * The strip's arrow: a chevron towards the page (down under the title, up at the bottom edge),
 * turned half a round while the strip opens and back while it closes.
 */
function Arrow({ floating, open, size }: { floating: boolean; open: boolean; size: number }) {
  return (
    <AppIcon
      code={floating ? 0xe664 : 0xe66a}
      size={size}
      className={`stp-mini__arrow${open ? " stp-mini__arrow--open" : ""}${turned ? " stp-mini__arrow--turn" : ""}`}
    />
  );
}

const OpenChart = observer(function OpenChart({
  controller,
  floating,
}: {
  controller: SpotTradeController;
  floating: boolean;
}) {
  const [data, setData] = useState<SpotDataController | null>(null);
  const pair = controller.pair.value;
  // The trade page carries the chart while the strip is open: its period is the page's.
  const period = data ? controller.interval.value : spotMiniPeriod().value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per opening; the pair follows below
  useEffect(() => {
    const made = spotMiniChartData(controller.symbol, spotMiniPeriod().value, pair?.price_precision ?? 2);
    made.start();
    controller.attachChart(made);
    void made.refreshData();
    setData(made);
    return () => {
      controller.detachChart();
      made.dispose();
    };
  }, []);
  useEffect(() => {
    if (data && pair && data.symbol.value !== pair.symbol.toLowerCase())
      void data.changePair(pair.symbol.toLowerCase(), pair.price_precision);
  }, [data, pair]);
  // The row scrolls sideways: the period in force (also one the chart page chose) is kept in view.
  const tabs = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the period in force changes
  useEffect(() => {
    const row = tabs.current;
    const on = row?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (row && on) row.scrollLeft = Math.max(0, on.offsetLeft - (row.clientWidth - on.offsetWidth) / 2);
  }, [period]);
  const choose = (next: KLineInterval) => {
    if (next === period) return;
    storeSpotMiniPeriod(next);
    controller.changeInterval(next);
  };
  return (
    <>
      <div className="stp-mini__head">
        <div className="stp-mini__tabs" role="tablist" aria-label={tr("spot_ex_text85")} ref={tabs}>
          {/* The configuration's periods without the 1-second one, labelled in the language now in use. */}
          {offeredMiniChartPeriods(false).map(({ entry, interval: p }) => (
            <button
              key={p.name}
              type="button"
              role="tab"
              aria-selected={p === period}
              className={`stp-mini__tab${p === period ? " stp-mini__tab--on" : ""}`}
              data-testid={`spot-mini-period-${p.name}`}
              onClick={() => choose(p)}
            >
              {entry.showTime}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="stp-title__icon"
          aria-label={tr("收起")}
          data-testid="spot-mini-toggle"
          onClick={() => toggle(false)}
        >
          <Arrow floating={floating} open size={20} />
        </button>
      </div>
      <div className="stp-mini__chart" data-testid="spot-mini-chart">
        {data ? <MiniKlineView klineDataController={data} klineTag={SPOT_MINI_KLINE_TAG} /> : null}
      </div>
    </>
  );
});

export const SpotMiniChart = observer(function SpotMiniChart({
  controller,
  floating = false,
}: {
  controller: SpotTradeController;
  /** Pinned to the page's bottom edge; it slides out of view while the keyboard is up. */
  floating?: boolean;
}) {
  const pair = controller.pair.value;
  const keyboard = useKeyboardInset(floating);
  // Uncovered again (the chart page it opened closed): the period chosen there shows here.
  useRouteAware({ exDidPopNext: () => controller.followStoredPeriod() });
  return (
    <div
      className={floating ? "stp-mini stp-mini--floating" : "stp-mini"}
      data-testid="spot-mini"
      data-open={shown.value}
      data-layout={floating ? "floating" : "inline"}
      style={floating ? { bottom: keyboard > 0 ? -1000 : 0 } : undefined}
    >
      {shown.value ? (
        <OpenChart controller={controller} floating={floating} />
      ) : (
        <button
          type="button"
          className="stp-mini__bar"
          data-testid="spot-mini-toggle"
          aria-expanded={false}
          onClick={() => toggle(true)}
        >
          <span>
            {pair?.show_name ?? "--"} {tr("spot_ex_text85")}
          </span>
          <Arrow floating={floating} open={false} size={12} />
        </button>
      )}
    </div>
  );
});
