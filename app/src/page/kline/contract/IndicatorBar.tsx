// The indicator choices under a chart: at most one main-chart indicator, any number of sub-chart
// panes, and the entry to the indicator settings. A long press on a name opens that indicator's
// parameters; coming back from either page redraws with the new values.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { type IndicatorKind, isCountKind } from "../../../kline/config/indicatorParams";
import type { BaseKlineDataController } from "../../../kline/date_controller/BaseKlineDataController";
import { reapplyIndicators } from "../../../kline/view/reapplyIndicators";
import type { MainChartType, SubChartType } from "../../../models/kline/chartTypes";
import { useNavigator } from "../../../platform/nav";

const MAIN: readonly MainChartType[] = ["ma", "boll", "ema"];
const LONG_PRESS_MS = 500;

const PARAMS_ROUTE = "/klineSetting/klineIndicatorsModifyPage";
const KV_ROUTE = "/klineSetting/klineIndicatorsKvPage";

/** The parameter page's kind of a bar item. */
export function paramsKindOf(item: MainChartType | SubChartType): IndicatorKind {
  return item === "volume" ? "vol" : item;
}

/** Shows a hidden sub-chart after the others, or hides a shown one. */
function toggleSub(data: BaseKlineDataController, type: SubChartType): void {
  const vice = data.viceChartTypes.value;
  void data.changViceIndicator(vice.includes(type) ? vice.filter((t) => t !== type) : [...vice, type]);
}

/** A tap toggles; a press held for half a second opens the item's parameters instead. */
function useTapOrHold(onTap: () => void, onHold: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      held.current = false;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        held.current = true;
        onHold();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClick: () => {
      // The release that ends a long press is not a tap.
      if (held.current) {
        held.current = false;
        return;
      }
      onTap();
    },
  };
}

function Item({
  label,
  selected,
  testId,
  onTap,
  onHold,
}: {
  label: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
  onHold: () => void;
}) {
  const handlers = useTapOrHold(onTap, onHold);
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="ckp-indicators__item"
      data-testid={testId}
      {...handlers}
    >
      {label}
    </button>
  );
}

export const IndicatorBar = observer(function IndicatorBar({
  data,
  onParamsChanged,
}: {
  data: BaseKlineDataController;
  onParamsChanged?: () => void;
}) {
  const nav = useNavigator();
  const [, setRevision] = useState(0);
  const main = data.mainChartType.value;
  const vice = data.viceChartTypes.value;
  const params = data.klineManager ? JSON.stringify(data.klineConfig.indicatorConfig.toJson()) : "";
  // VOL is offered only where the chart has volume (not for mark or index candles).
  const subItems = data.klineConfig.enableViceList;
  const afterReturn = async (opened: Promise<unknown>) => {
    await opened;
    await reapplyIndicators(data);
    setRevision((r) => r + 1);
    onParamsChanged?.();
  };
  const openParams = (item: MainChartType | SubChartType) => {
    const kind = paramsKindOf(item);
    void afterReturn(
      nav.toNamed(isCountKind(kind) ? PARAMS_ROUTE : KV_ROUTE, {
        arguments: { type: kind, klineTag: data.tag },
      }),
    );
  };
  return (
    <div className="ckp-indicators" data-testid="ckp-indicator-bar" data-params={params}>
      {MAIN.map((m) => (
        <Item
          key={m}
          label={m.toUpperCase()}
          selected={main === m}
          testId={`ckp-main-${m}`}
          // The highlighted one again switches the main indicator off.
          onTap={() => void data.changMainIndicator(main === m ? null : m)}
          onHold={() => openParams(m)}
        />
      ))}
      <span className="ckp-indicators__divider" aria-hidden="true" />
      {subItems.map(({ value, label }) => (
        <Item
          key={value}
          label={label}
          selected={vice.includes(value)}
          testId={`ckp-sub-${value}`}
          onTap={() => toggleSub(data, value)}
          onHold={() => openParams(value)}
        />
      ))}
    </div>
  );
});

/**
 * The landscape chart's indicator column at its right edge: the main-chart indicators, a divider
 * and the sub-charts, chosen by taps as under the portrait chart (a long press does nothing here).
 */
export const LandscapeIndicatorBar = observer(function LandscapeIndicatorBar({
  data,
}: {
  data: BaseKlineDataController;
}) {
  const main = data.mainChartType.value;
  const vice = data.viceChartTypes.value;
  const item = (label: string, selected: boolean, testId: string, onTap: () => void) => (
    <button
      key={testId}
      type="button"
      aria-pressed={selected}
      className="ckp-hindicators__item"
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div className="ckp-hindicators" data-testid="ckp-landscape-indicators">
      {MAIN.map((m) =>
        item(
          m.toUpperCase(),
          main === m,
          `ckh-main-${m}`,
          () => void data.changMainIndicator(main === m ? null : m),
        ),
      )}
      <span className="ckp-hindicators__divider" aria-hidden="true" />
      {data.klineConfig.enableViceList.map(({ value, label }) =>
        item(label, vice.includes(value), `ckh-sub-${value}`, () => toggleSub(data, value)),
      )}
    </div>
  );
});
