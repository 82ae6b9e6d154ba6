import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { tr, trArgs } from "../../I10n/tr";
import { RISE_GREEN } from "../../lib_common/utils/ExTradeColorUtil";
import { ever, type Rx, type RxList } from "../../platform/state";
import { PriceType } from "../base/data_model/interval";
import { type ChartCanvas, measure } from "../manager/chartCanvas";
import { ChartColors } from "../manager/chartPalette";
import type { KlineManager } from "../manager/KlineManager";
import type {
  ContractLineMath,
  KLinePositionModel,
  KLineTrustModel,
  TrustType,
} from "../model/klineOrderModel";
import type { KlineViewModel } from "../view_model/KlineViewModel";
import { mainHeight } from "../view_model/klineGeometry";
import { ChartCanvasHost } from "./ChartCanvasHost";
import {
  type Drag,
  draggedRowPrice,
  handlePrice,
  lineDrag,
  POSITION_KEY,
  TradeLinesUi,
} from "./tradeLinesGesture";
import {
  type Box,
  lineColors,
  type Measure,
  planPositionLine,
  planPreview,
  planTrustLine,
} from "./tradeLinesLayout";
import { paintPositionLine, paintPreview, paintTrustLine } from "./tradeLinesPaint";
import { linesStack } from "./tradeLinesStack";
import { useChartValue } from "./useChartValue";
import "./KlineTradeLines.css";

/** The chart's lines and what the page does when one is cancelled, dropped or closed. */
export interface TradeLinesSource {
  readonly trustModels: RxList<KLineTrustModel>;
  readonly positionModels: RxList<KLinePositionModel>;
  /** The "trade_display" choices: order lines, position lines. */
  readonly showOrderLines: Rx<boolean>;
  readonly showPositionLines: Rx<boolean>;
  readonly priceType: Rx<PriceType>;
  math(): ContractLineMath;
  dragReturn(line: KLineTrustModel, price: number): string;
  handleReturn(line: KLinePositionModel, price: number): string;
  /** Asks before cancelling the order; `deselect` lets the line go when the user declines. */
  onCancel(line: KLineTrustModel, deselect: () => void): void;
  onReleaseOrder(line: KLineTrustModel, price: number): void;
  onReleaseHandle(line: KLinePositionModel, price: number): void;
  onClosePosition(line: KLinePositionModel): void;
}

const TYPE_NAMES: Record<TrustType, string> = {
  limit: "cp_overview_text3",
  profit: "cp_stoporder_text1",
  loss: "cp_stoporder_text2",
};

let measureCtx: ChartCanvas | null | undefined;
/** Widths of the 10 px line texts, shared with the painter's (the widths are cached by font). */
const measureText: Measure = (text) => {
  if (measureCtx === undefined) {
    const canvas = typeof document === "undefined" ? null : document.createElement("canvas");
    try {
      measureCtx = (canvas?.getContext("2d") as ChartCanvas | null) ?? null;
    } catch {
      measureCtx = null;
    }
  }
  return measureCtx ? measure(measureCtx, text, { size: 10, color: "" }) : text.length * 6;
};

// Open orders and trigger orders number their ids apart, so the kind is part of the key.
const trustKey = (l: KLineTrustModel) => `${l.currentOrder ? "o" : "t"}:${l.id}`;
const positionKey = (l: KLinePositionModel) => `${POSITION_KEY}${l.id}`;
const trustLabel = (l: KLineTrustModel) => `${tr(TYPE_NAMES[l.trustType])} ${l.volume}`.trim();

interface Shown {
  trust: readonly KLineTrustModel[];
  positions: readonly KLinePositionModel[];
}

function shownLines(source: TradeLinesSource, vm: KlineViewModel): Shown {
  // Mark-price candles have another scale; the lines wait for the first frame that places them.
  if (source.priceType.value === PriceType.market || !vm.config.isDrawn) return { trust: [], positions: [] };
  return {
    trust: source.showOrderLines.value ? source.trustModels.value : [],
    positions: source.showPositionLines.value ? source.positionModels.value : [],
  };
}

/** What the hit targets depend on: each line's place, price and size. */
function placesKey(vm: KlineViewModel, shown: Shown): string {
  let key = `${vm.width}|${vm.config.isDrawn}`;
  for (const l of shown.trust) key += `|${l.id}:${l.dy.toFixed(1)}:${l.price}:${l.volume}`;
  for (const l of shown.positions) key += `|${l.id}:${l.dy.toFixed(1)}:${l.price}:${l.volume}`;
  return key;
}

function useLinesCanvas(
  manager: KlineManager,
  canvasRef: React.RefObject<HTMLCanvasElement | null>,
  paint: (ctx: ChartCanvas, ratio: number) => void,
  ui: TradeLinesUi,
  source: TradeLinesSource,
): void {
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const vm = manager.klineViewModel;
    const host = new ChartCanvasHost(canvas, paint, vm.clock);
    const sync = () => {
      host.setSize(vm.width, mainHeight(vm.config));
      host.invalidate();
    };
    sync();
    host.draw();
    const stops = [
      vm.addListener(sync),
      ever(
        () => [ui.selected.value, ui.drag.value, source.trustModels.value, source.positionModels.value],
        () => host.invalidate(),
      ),
      ever(
        () => `${ThemeHelper.brightness()}:${ChartColors.revision}`,
        () => host.invalidate(),
      ),
    ];
    return () => {
      for (const stop of stops) stop();
      host.destroy();
    };
  }, [manager, canvasRef, paint, ui, source]);
}

export interface KlineTradeLinesViewProps {
  manager: KlineManager;
  source: TradeLinesSource;
}

/**
 * The order and position lines over the chart's main area, painted on a canvas of their own, with
 * transparent targets over their labels: a tap selects a line, a selected line offers its close
 * button and can be dragged by its label (orders) or its handle (positions).
 */
export const KlineTradeLinesView = observer(function KlineTradeLinesView({
  manager,
  source,
}: KlineTradeLinesViewProps) {
  const vm = manager.klineViewModel;
  const [ui] = useState(() => new TradeLinesUi());
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shown = shownLines(source, vm);
  // Re-rendered when a line moves on the chart, not on every tick.
  useChartValue(vm, () => placesKey(vm, shownLines(source, vm)));
  const crosshair = useChartValue(vm, () => vm.selectStatusModel.value !== null);
  useEffect(() => {
    if (crosshair) ui.clear();
  }, [crosshair, ui]);
  // A chart tap that only let a line go (the stored flag) lets every line go at the next frame.
  useEffect(() => vm.addListener(() => ui.followStoredClose()), [vm, ui]);
  // A list of another length drops the drag of an order line.
  useEffect(
    () =>
      ever(
        () => source.trustModels.value.length,
        () => ui.releaseOrderDrag(),
      ),
    [source, ui],
  );
  // The page hands over new position lines only when the positions changed, not for profit moves.
  useEffect(
    () =>
      ever(
        () => source.positionModels.value,
        () => ui.releasePositions(),
      ),
    [source, ui],
  );

  const paint = useCallback(
    (ctx: ChartCanvas, ratio: number) => {
      const now = shownLines(source, vm);
      const palette = manager.drawManager.palette;
      const isDark = vm.config.isDark;
      const look = { background: isDark ? "#17181D" : "#FFFFFF", ratio };
      const riseIsGreen = palette.rise === RISE_GREEN;
      const W = vm.width;
      const drag = ui.drag.value;
      const math = source.math();
      // The dragged line's price and estimated return, where the line would go. The band takes the
      // colour of the return; an order line's row too, a position's row that of the drag's way
      // (towards the profit side of its side: rise).
      const paintDrag = (d: Drag, dy: number, position?: KLinePositionModel) => {
        const preview = planPreview(
          dy,
          d.offset,
          W,
          trArgs("预估收益 %s%", [d.percent]),
          d.price,
          measureText,
        );
        const band = Number(d.percent) > 0 ? palette.rise : palette.fall;
        const row =
          position === undefined ? band : d.offset > 0 === position.isShort ? palette.rise : palette.fall;
        paintPreview(ctx, preview, band, row, look);
      };
      const layers = linesStack(now.trust, trustKey, now.positions, positionKey, {
        isSelected: (key) => ui.isSelected(key),
        dragKey: drag?.key ?? null,
      });
      for (const layer of layers) {
        if (layer.kind === "orderPreview") {
          if (drag !== null) paintDrag(drag, layer.line.dy);
        } else if (layer.kind === "positionPreview") {
          if (drag !== null) paintDrag(drag, layer.line.dy, layer.line);
        } else if (layer.kind === "order") {
          const l = layer.line;
          const key = trustKey(l);
          const colors = lineColors(l.trustType, l.isShort, palette.rise, palette.fall, riseIsGreen, isDark);
          const selected = ui.isSelected(key);
          const plan = planTrustLine(l.trustType, l.price, l.dy, W, trustLabel(l), selected, measureText);
          paintTrustLine(ctx, plan, colors, selected, look);
        } else {
          const l = layer.line;
          // The profit label follows the handle while it is dragged.
          l.dragPrice = drag?.key === positionKey(l) ? drag.price : 0;
          const colors = lineColors("position", l.isShort, palette.rise, palette.fall, riseIsGreen, isDark);
          const plan = planPositionLine(
            l.price,
            l.dy,
            W,
            `PNL ${l.getUnrealizedPrice(math)}`,
            l.volume,
            tr("止盈止损"),
            // A dragged position line stays where it is, selected, until the release.
            ui.isSelected(positionKey(l)),
            measureText,
          );
          paintPositionLine(ctx, plan, colors, look);
        }
      }
    },
    [manager, vm, source, ui],
  );
  useLinesCanvas(manager, canvasRef, paint, ui, source);

  const tapped = () => {
    if (vm.selectStatusModel.value !== null) {
      vm.selectStatusModel.value = null;
      vm.update();
    }
  };
  const dragProps = (
    key: string,
    priceAt: (offset: number) => number,
    percent: (p: number) => string,
    release: (p: number) => void,
  ) => lineDrag(ui, key, priceAt, percent, release, tapped);

  const dragging = ui.drag.value?.key ?? null;
  const toggle = (key: string) => () => {
    ui.toggle(key);
    tapped();
  };
  // The cross that closes a line or cancels an order; gone while any line is dragged.
  const closeTarget = (box: Box | null, label: string, testId: string, close: () => void) =>
    box && dragging === null ? (
      <button
        type="button"
        className="kline-lines__target"
        style={boxStyle(box)}
        aria-label={label}
        data-testid={testId}
        onClick={close}
      />
    ) : null;
  const W = vm.width;
  return (
    <div
      className="kline-lines"
      style={{ width: W, height: mainHeight(vm.config) }}
      data-testid={`kline-lines-${vm.tag}`}
      data-orders={shown.trust.length}
      data-positions={shown.positions.length}
    >
      <canvas ref={canvasRef} className="kline-lines__canvas" />
      {shown.trust.map((l) => {
        const key = trustKey(l);
        const isSelected = ui.isSelected(key);
        const plan = planTrustLine(l.trustType, l.price, l.dy, W, trustLabel(l), isSelected, measureText);
        return (
          <div
            key={key}
            className={isSelected ? "kline-lines__line--selected" : undefined}
            data-testid={l.currentOrder ? `kline-line-order-${l.id}` : `kline-line-${l.trustType}-${l.id}`}
            data-price={plan.priceText}
          >
            {/* The whole row takes a tap, its dashes too; the label, price and close lie over it. */}
            <button
              type="button"
              className="kline-lines__target"
              style={rowStyle(plan)}
              tabIndex={-1}
              aria-hidden="true"
              data-testid="kline-line-row"
              onClick={toggle(key)}
            />
            <button
              type="button"
              className={isSelected ? "kline-lines__target kline-lines__target--drag" : "kline-lines__target"}
              style={boxStyle(plan.label)}
              aria-pressed={isSelected}
              aria-label={`${plan.labelText} ${plan.priceText}`}
              data-testid="kline-line-label"
              data-side={l.isShort ? "short" : "long"}
              {...dragProps(
                key,
                (offset) => draggedRowPrice(vm, l.dy, offset),
                (p) => source.dragReturn(l, p),
                (p) => source.onReleaseOrder(l, p),
              )}
            />
            <button
              type="button"
              className="kline-lines__target"
              style={boxStyle(plan.price)}
              tabIndex={-1}
              aria-hidden="true"
              onClick={toggle(key)}
            />
            {closeTarget(plan.close, tr("取消委托"), "kline-line-close", () =>
              source.onCancel(l, () => {
                if (ui.isSelected(key)) ui.toggle(key);
                tapped();
              }),
            )}
          </div>
        );
      })}
      {/* The position lines lie over the order lines, as they are painted. */}
      {shown.positions.map((l) => {
        const key = positionKey(l);
        // The handle stays while it is dragged: it holds the pointer until the release.
        const isSelected = ui.isSelected(key);
        l.dragPrice = dragging === key ? (ui.drag.value?.price ?? 0) : 0;
        const plan = planPositionLine(
          l.price,
          l.dy,
          W,
          `PNL ${l.getUnrealizedPrice(source.math())}`,
          l.volume,
          tr("止盈止损"),
          isSelected,
          measureText,
        );
        const left = plan.pnl.x;
        return (
          <div
            key={key}
            className={isSelected ? "kline-lines__line--selected" : undefined}
            data-testid={`kline-position-${l.id}`}
            data-price={plan.priceText}
          >
            <button
              type="button"
              className="kline-lines__target"
              style={{
                left,
                top: plan.pnl.y,
                width: plan.volume.x + plan.volume.w - left,
                height: plan.pnl.h,
              }}
              aria-pressed={isSelected}
              aria-label={`${tr("仓位")} ${l.volume} ${plan.priceText}`}
              data-testid="kline-position-label"
              data-side={l.isShort ? "short" : "long"}
              onClick={toggle(key)}
            />
            {closeTarget(plan.close, tr("平仓"), "kline-position-close", () => source.onClosePosition(l))}
            {plan.handle && plan.handleIcon ? (
              <button
                type="button"
                className="kline-lines__target kline-lines__target--drag"
                style={{ ...boxStyle(plan.handle), width: plan.handle.w + plan.handleIcon.w }}
                aria-label={tr("止盈止损")}
                data-testid="kline-position-handle"
                {...dragProps(
                  key,
                  (offset) => handlePrice(vm, l.dy, l.price, offset),
                  (p) => source.handleReturn(l, p),
                  (p) => source.onReleaseHandle(l, p),
                )}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

/** An order line's row: from its first dash (or its label) to the end of its price box. */
function rowStyle(plan: { label: Box; price: Box; dashes: readonly (readonly [number, number])[] }) {
  const left = Math.min(plan.label.x, plan.dashes[0]?.[0] ?? plan.label.x);
  return { left, top: plan.label.y, width: plan.price.x + plan.price.w - left, height: plan.label.h };
}

function boxStyle(b: Box) {
  return { left: b.x, top: b.y, width: b.w, height: b.h };
}
