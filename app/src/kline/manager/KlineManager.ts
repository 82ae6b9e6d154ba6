import { Rx } from "../../platform/state";
import type { KlineViewModel } from "../view_model/KlineViewModel";
import { DATE_STRIP_HEIGHT, mainHeight } from "../view_model/klineGeometry";
import type { ChartCanvas } from "./chartCanvas";
import { KlineDrawManager } from "./KlineDrawManager";

/** The gesture a chart is in; every begin acts only from `none`, every end and tap returns to it. */
export type KlineGesture = "none" | "longPress" | "pan" | "scale" | "verticalScale" | "adjustingHeight";

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Width of the right-edge strip whose drags stretch the price axis. */
export const PRICE_AXIS_STRIP = 50;

/**
 * The gesture owner of one chart: turns taps, long presses, drags and pinches (positions local to
 * the chart's paint area, velocities in px/s) into view-model operations, and owns the chart's
 * draw manager.
 */
export class KlineManager {
  gesture: KlineGesture = "none";
  /** A tap inside it is not a chart tap (a view over part of the chart publishes its rectangle). */
  readonly orderRect = new Rx<ChartRect | null>(null, { name: "klineOrderRect" });
  readonly drawManager: KlineDrawManager;

  constructor(readonly klineViewModel: KlineViewModel) {
    this.drawManager = new KlineDrawManager(this);
  }

  get digits(): number {
    return this.klineViewModel.config.digits;
  }

  /** Paints one whole frame of the chart. */
  paintOn(ctx: ChartCanvas, pixelRatio = 1): void {
    this.drawManager.paintOn(ctx, pixelRatio);
  }

  /** Paints the crosshair's order tag, with the quick-order button when `showOrderButton`. */
  paintOrder(ctx: ChartCanvas, showOrderButton: boolean): void {
    this.drawManager.paintOrder(ctx, showOrderButton);
  }

  /** Redraws the chart. */
  update(): void {
    this.klineViewModel.update();
  }

  private inAxisStrip(p: ChartPoint): boolean {
    return p.x >= this.klineViewModel.width - PRICE_AXIS_STRIP;
  }

  onTapUp(p: ChartPoint): void {
    this.gesture = "none";
    const rect = this.orderRect.value;
    if (rect && p.x >= rect.left && p.x <= rect.right && p.y >= rect.top && p.y <= rect.bottom) return;
    this.klineViewModel.onTapSelectStatusModel(p);
    this.update();
  }

  onOrderTapUp(p: ChartPoint): void {
    this.klineViewModel.onOrderTapSelectStatusModel(p);
    this.update();
  }

  /** Left of the axis strip a long press only arms the crosshair; it shows from the first move on. */
  onBeginLongPress(p: ChartPoint): void {
    if (this.gesture !== "none") return;
    if (this.inAxisStrip(p)) {
      this.onBeginVerticalScale(p);
      return;
    }
    this.gesture = "longPress";
  }

  onLongPressUpdate(p: ChartPoint): void {
    if (this.gesture === "verticalScale") this.klineViewModel.viewVerticalScale(p);
    else if (this.gesture === "longPress") this.klineViewModel.onPanSelectStatusModel(p);
    else if (this.gesture === "adjustingHeight") this.adjustHeight(p);
    this.update();
  }

  onLongPressEnd(velocityX: number): void {
    this.endDrag(velocityX);
  }

  onBeginPan(p: ChartPoint): void {
    if (this.gesture !== "none") return;
    if (this.inAxisStrip(p)) {
      this.onBeginVerticalScale(p);
      return;
    }
    this.gesture = "pan";
    this.klineViewModel.viewBeginPan(p);
    this.update();
  }

  onUpdatePan(p: ChartPoint): void {
    if (this.gesture === "pan") {
      // A scroll tells the views itself, and only when the chart moved (not at an edge limit).
      this.klineViewModel.viewUpdatePan(p);
      return;
    }
    if (this.gesture === "verticalScale") this.klineViewModel.viewVerticalScale(p);
    else if (this.gesture === "adjustingHeight") this.adjustHeight(p);
    else return;
    this.update();
  }

  onEndPan(velocityX: number): void {
    this.endDrag(velocityX);
  }

  onBeginScale(focalPoint: ChartPoint): void {
    if (this.gesture !== "none") return;
    this.gesture = "scale";
    this.klineViewModel.viewBeginScale(focalPoint);
    this.update();
  }

  onUpdateScale(scale: number): void {
    if (this.gesture !== "scale") return;
    this.klineViewModel.viewUpdateScale(scale);
    this.update();
  }

  onEndScale(): void {
    this.gesture = "none";
    this.klineViewModel.viewEndScale();
    this.update();
  }

  onBeginVerticalScale(p: ChartPoint): void {
    if (this.gesture !== "none") return;
    this.gesture = "verticalScale";
    this.klineViewModel.viewBeginVerticalScale(p);
    this.update();
  }

  private endDrag(velocityX: number): void {
    if (this.gesture === "pan") this.klineViewModel.viewEndPan(velocityX);
    else if (this.gesture === "verticalScale") this.klineViewModel.viewEndVerticalScale();
    this.gesture = "none";
    this.update();
  }

  /** Moves the border between the main area and the panes to y (no gesture enters this state yet). */
  private adjustHeight(p: ChartPoint): void {
    const vm = this.klineViewModel;
    const config = vm.config;
    const y = Math.max(p.y, 150);
    const total = config.isLandscape
      ? config.viewHeight
      : mainHeight(config) + DATE_STRIP_HEIGHT + config.subAreaHeight * config.viceChartCount;
    const heightFactor = y / 360;
    const panes = config.viceChartCount;
    const viceHeightFactor =
      panes > 0 ? (total - y - DATE_STRIP_HEIGHT) / (panes * 120 * heightFactor) : config.subHeightFactor;
    vm.updateKlineViceAreaHeight(heightFactor, viceHeightFactor);
  }
}
