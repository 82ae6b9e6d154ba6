import { trackResource } from "../../platform/debug";
import { Controller, Rx } from "../../platform/state";
import { holdsOlderCandles, modelOlderCandles } from "../utils/olderCandles";
import { type ChartHooks, defaultChartHooks } from "./chartHooks";
import type { ChartCandle, ChartConfig } from "./chartInputs";
import { defaultFrameClock, FrameAnimation, type FrameClock } from "./frameClock";
import {
  buildIndicatorCaches,
  type KLineIndicatorCachePointModel,
  type KlineIndicatorGroupCachePointModel,
  resetIndicatorPaintCache,
} from "./indicatorCaches";
import { KLineDrawModel } from "./KLineDrawModel";
import { anchorSlot, klineReadyDraw, mainHeight, nearestSlot, priceAtY, slotStep } from "./klineGeometry";
import * as scroll from "./klineScroll";
import { positionPriceText } from "./priceText";
import { shownExtremes, VisibleExtremes } from "./VisibleExtremes";

/** Duration of the newest-price slide. */
export const PRICE_ANIMATION_MS = 500;

export interface KlineViewModelOptions {
  hooks?: Partial<ChartHooks>;
  clock?: FrameClock;
}

/**
 * The view state of one chart: its candles laid into slots across the width, the visible price
 * range, the indicator line caches, the crosshair, the scroll/zoom scratch values and the newest-price
 * animation. Every change ends with `update()`, which bumps `revision` and calls the listeners.
 */
export class KlineViewModel extends Controller {
  readonly hooks: ChartHooks;
  readonly clock: FrameClock;
  /** Asks for older candles; the data controller sets it. */
  loadMoreCallback: (() => void) | null = null;

  klineDataModelList: ChartCandle[] = [];
  drawModels: KLineDrawModel[] = [];
  firstShowDrawModel: KLineDrawModel | null = null;
  lastShowDrawModel: KLineDrawModel | null = null;
  lastShowIndex: number | null = null;
  maxMinModel = new VisibleExtremes();
  /** Order lines and position lines; the renderer writes their `dy`. */
  trustModels: { price: number; dy: number }[] = [];
  positionModels: { price: number; dy: number }[] = [];
  mainIndicatorCachePoints: KLineIndicatorCachePointModel[] = [];
  viceIndicatorCacheGroups: KlineIndicatorGroupCachePointModel[] = [];

  readonly selectStatusModel = new Rx<KLineDrawModel | null>(null, { name: "klineSelection" });
  readonly orderTagWidth = new Rx(0, { name: "klineOrderTagWidth" });
  readonly newestClosePrice = new Rx(0, { name: "klineNewestClose" });
  /**
   * Bumped by every `update()`. A plain count, not an observable: it changes on every move of a
   * drag, and views follow the chart through `addListener`.
   */
  revision = 0;

  /** Compression of the price band, 1 to 20. */
  verticalScale = 1;
  panX: number | null = null;
  lastScale = 0;
  lastVerticalScaleY: number | null = null;
  scaleAnchorModel: KLineDrawModel | null = null;
  dataKey = "";
  /** Length of one candle, ms. */
  timeOffset = 0;
  period = "15";
  animatedPrice: number | null = null;
  /** 0 to 500, follows the newest-price animation. */
  priceAnimationTick = 0;
  priceAnimationController: FrameAnimation | null = null;
  /** The fling. */
  animationController: FrameAnimation | null = null;
  private loadingMore = false;
  /** A tap opened the crosshair and the pages were told; any clearing tells them it closed. */
  private crosshairReported = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    public config: ChartConfig,
    public symbol: string,
    public orderCallback: (price: string) => void,
    readonly tag: string,
    options: KlineViewModelOptions = {},
  ) {
    super();
    this.hooks = { ...defaultChartHooks, ...options.hooks };
    this.clock = options.clock ?? defaultFrameClock;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  set isLoadingMore(value: boolean) {
    if (this.loadingMore === value) return;
    this.loadingMore = value;
    this.update();
  }

  /** Chart width W. */
  get width(): number {
    return this.config.viewWidth;
  }

  /**
   * Candles a frame at this width and zoom needs modelled: the screen's slots and the two screens
   * the chart keeps modelled before the drawn candles (see `modelOlderNearView`); 0 before the
   * chart has a width.
   */
  get candlesModelledToDraw(): number {
    const step = slotStep(this.config);
    return step > 0 ? 3 * Math.floor(Math.max(0, this.width) / step) : 0;
  }

  get klineReadyDraw(): boolean {
    return klineReadyDraw(this, this.drawModels.length, (line) => this.hooks.debug(line));
  }

  /** The newest held candle, or null. */
  get newestDrawModel(): ChartCandle | null {
    return this.klineDataModelList[this.klineDataModelList.length - 1] ?? null;
  }

  /** True when nothing is drawn or the right-most drawn candle is the newest. */
  get showLastCandle(): boolean {
    const candle = this.lastShowDrawModel?.candle;
    if (!candle) return true;
    return candle.time === this.newestDrawModel?.time;
  }

  /** Calls `listener` after every update until the returned disposer runs. */
  addListener(listener: () => void): () => void {
    // Each listener is a distinct entry, even when the same function is added twice.
    const entry = () => listener();
    this.listeners.add(entry);
    const release = trackResource("listener");
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.listeners.delete(entry);
      release();
    };
  }

  /** Removed from the container: the animations stop. Views release their own listeners. */
  override onClose(): void {
    this.clearAnimationController();
    this.clearPriceAnimationController();
  }

  /** Tells the bound views that the chart changed. */
  update(): void {
    this.settleCrosshair();
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes a new candle list (oldest first); runs to its end without yielding. */
  reloadKlineDataModelList(
    clearData: boolean,
    isAppend: boolean,
    isLoadMore: boolean,
    candles: readonly ChartCandle[] | null,
    dataKey: string,
    timeOffset: number,
  ): Promise<void> {
    if (dataKey !== this.dataKey || clearData) {
      this.dataKey = dataKey;
      this.animatedPrice = null;
      this.clearKlineData();
    }
    const previousNewest = this.klineDataModelList[this.klineDataModelList.length - 1]?.time ?? null;
    this.klineDataModelList = candles ? [...candles] : [];
    this.timeOffset = timeOffset;
    if (isLoadMore) this.rebindAfterLoadMore();
    if (isAppend) this.followNewest(previousNewest);
    this.calculateKlineIndicatorCachePointModes();
    this.buildSlotsIfEmpty();
    this.repaintAllModel();
    this.newestPriceAnimation();
    this.newestClosePrice.value = this.newestDrawModel?.close ?? 0;
    this.update();
    return Promise.resolve();
  }

  /** Forgets candles, slots, range, selection, the loading flag and both animations. */
  clearKlineData(): void {
    this.klineDataModelList = [];
    this.drawModels = [];
    this.firstShowDrawModel = null;
    this.lastShowDrawModel = null;
    this.lastShowIndex = null;
    this.maxMinModel = new VisibleExtremes();
    this.selectStatusModel.value = null;
    this.loadingMore = false;
    this.clearAnimationController();
    this.clearPriceAnimationController();
  }

  resetScale(): void {
    this.verticalScale = 1;
    this.config.resetScale();
  }

  resetVerticalScale(): void {
    this.verticalScale = 1;
  }

  updateKlineHeight(heightFactor: number): void {
    this.config.heightFactor = heightFactor;
    this.update();
  }

  /** Lays the landscape chart out in the `px` its page measured (0: the screen's); under a pixel is ignored. */
  fitHeight(px: number): void {
    const next = Math.max(0, Math.floor(px));
    if (Math.abs(next - this.config.fitHeight) < 1) return;
    this.config.fitHeight = next;
    this.update();
  }

  /**
   * Lays the slots out again for a chart `px` wide, the newest candle back at three quarters of the
   * width (the landscape frame turns the chart onto the screen's long side); ignored under a pixel.
   */
  fitWidth(px: number): void {
    const next = Math.floor(px);
    if (!(next > 0) || Math.abs(next - this.config.viewWidth) < 1) return;
    this.config.viewWidth = next;
    this.resetPanX();
  }

  updateKlineViceAreaHeight(heightFactor: number, viceHeightFactor: number): void {
    this.config.heightFactor = heightFactor;
    this.config.subHeightFactor = viceHeightFactor;
    this.update();
  }

  /** Back to the newest candle at three quarters of the width; zoom and vertical scale stay. */
  resetPanX(): void {
    this.drawModels = [];
    this.selectStatusModel.value = null;
    this.rebindAfterLoadMore();
    this.buildSlotsIfEmpty();
    this.repaintAllModel();
    this.update();
  }

  calculateKlineIndicatorCachePointModes(): void {
    const caches = buildIndicatorCaches(this.config);
    this.mainIndicatorCachePoints = caches.main;
    this.viceIndicatorCacheGroups = caches.vice;
  }

  resetIndicatorPaintCache(): void {
    resetIndicatorPaintCache({ main: this.mainIndicatorCachePoints, vice: this.viceIndicatorCacheGroups });
  }

  /** The slot nearest to x, with a haptic tick when it differs from the selection. */
  calculateDragModel(x: number): KLineDrawModel | null {
    const slot = nearestSlot(this.drawModels, x);
    if (slot && slot !== this.selectStatusModel.value && this.config.useVibration) this.hooks.vibrate();
    return slot;
  }

  calculateAnchorModel(x: number): KLineDrawModel | null {
    return anchorSlot(this.drawModels, x, slotStep(this.config));
  }

  /** The price at y with the chart's digits. */
  calculatePriceFromPricePositionY(y: number, klinePrice?: number): string {
    return positionPriceText(priceAtY(this, y, klinePrice), this.config.digits);
  }

  /** Calls the load-more callback when the oldest held candle is drawn. */
  checkIfNeedLoadMore(): void {
    const candle = this.firstShowDrawModel?.candle;
    // Held candles not modelled yet are older than it: those come before any from the server.
    if (candle && !candle.preModel && !holdsOlderCandles(candle)) this.loadMoreCallback?.();
  }

  /** Slides the newest close from the price on screen to the new close over 500 ms. */
  newestPriceAnimation(): void {
    const newest = this.newestDrawModel;
    if (this.animatedPrice === null) this.animatedPrice = newest?.close ?? null;
    if (this.lastShowDrawModel?.candle?.nextModel) return;
    if (!newest) return;
    const target = newest.close;
    this.priceAnimationController?.stop();
    this.priceAnimationController = null;
    const from = this.animatedPrice;
    if (from === null || from === target) return;
    this.priceAnimationTick = 0;
    this.priceAnimationController = new FrameAnimation(this.clock, PRICE_ANIMATION_MS, (elapsed) => {
      const t = elapsed / PRICE_ANIMATION_MS;
      this.priceAnimationTick = Math.trunc(elapsed);
      this.animatedPrice = from + (target - from) * t;
      newest.displayClose = this.animatedPrice;
      this.update();
    });
  }

  clearAnimationController(): void {
    this.animationController?.stop();
    this.animationController = null;
  }

  clearPriceAnimationController(): void {
    this.priceAnimationController?.stop();
    this.priceAnimationController = null;
  }

  // Crosshair and price-axis operations of the gestures.

  /** A tap: closes an open crosshair, else (unless an overlay line just closed) opens it at p. */
  onTapSelectStatusModel(p: { x: number; y: number }): void {
    if (this.selectStatusModel.value) {
      this.selectStatusModel.value = null;
      this.reportCrosshair(false);
      return;
    }
    if (this.hooks.readKlineClose()) {
      this.hooks.writeKlineClose(false);
      return;
    }
    const slot = this.calculateDragModel(p.x);
    if (!slot) return;
    slot.selectY = p.y;
    this.selectStatusModel.value = slot;
    this.reportCrosshair(true);
  }

  // A crosshair a tap opened can end without a tap (a scroll, a pinch, the order button, a new
  // candle list): the pages that show its price strip hear that it closed, or the strip stays.
  private settleCrosshair(): void {
    if (this.crosshairReported && this.selectStatusModel.value === null) this.reportCrosshair(false);
  }

  private reportCrosshair(open: boolean): void {
    this.crosshairReported = open;
    this.hooks.crosshairChanged(open, this.tag);
  }

  /** A long-press move: the crosshair follows the finger. */
  onPanSelectStatusModel(p: { x: number; y: number }): void {
    const slot = this.calculateDragModel(p.x);
    if (!slot) return;
    slot.selectY = p.y;
    this.selectStatusModel.value = slot;
  }

  /** A tap on the order strip (70 px wide): a hit on the order button places a quick order. */
  onOrderTapSelectStatusModel(p: { x: number; y: number }): void {
    const selected = this.selectStatusModel.value;
    if (!selected) return;
    const w = this.orderTagWidth.value;
    const hit =
      70 - w - 18 < p.x && p.x < 70 - w - 2 && selected.selectY - 15 < p.y && p.y < selected.selectY + 15;
    if (!hit) return;
    const y = Math.min(Math.max(selected.selectY, 9), mainHeight(this.config) - 9);
    this.orderCallback(this.calculatePriceFromPricePositionY(y));
    this.selectStatusModel.value = null;
  }

  viewBeginVerticalScale(p: { y: number }): void {
    this.lastVerticalScaleY = p.y;
  }

  /** Dragging down over the whole main height adds 20 to the vertical scale. */
  viewVerticalScale(p: { y: number }): void {
    if (this.lastVerticalScaleY === null) return;
    const next = Math.min(
      Math.max(this.verticalScale + ((p.y - this.lastVerticalScaleY) / mainHeight(this.config)) * 20, 1),
      20,
    );
    this.lastVerticalScaleY = p.y;
    if (!Number.isFinite(next)) {
      this.hooks.debug(`纵轴缩放: verticalScale:${next}`);
      return;
    }
    this.verticalScale = next;
  }

  viewEndVerticalScale(): void {
    this.lastVerticalScaleY = null;
  }

  // Scrolling, fling and zoom.

  viewBeginPan(p: { x: number }): void {
    scroll.beginPan(this, p.x);
    this.settleCrosshair();
  }

  viewUpdatePan(p: { x: number }): void {
    scroll.updatePan(this, p.x);
  }

  viewEndPan(velocityX: number): void {
    scroll.endPan(this, velocityX);
  }

  viewBeginScale(focal: { x: number }): void {
    scroll.beginScale(this, focal.x);
    this.settleCrosshair();
  }

  viewUpdateScale(scale: number): void {
    scroll.updateScale(this, scale);
  }

  viewEndScale(): void {
    scroll.endScale(this);
    this.settleCrosshair();
  }

  /** Scrolls by dx px (positive: towards older candles). */
  updateScrollOffset(dx: number): void {
    scroll.updateScrollOffset(this, dx);
  }

  // The slot layout.

  private buildSlotsIfEmpty(): void {
    if (this.drawModels.length > 0) return;
    const step = slotStep(this.config);
    const half = this.config.candleWidth / 2;
    const slots: KLineDrawModel[] = [];
    for (let sum = 0; sum + step <= this.width; sum += step) slots.push(new KLineDrawModel(sum + half));
    this.drawModels = slots;
    this.lastShowIndex = null;
  }

  /** After older candles were prepended: the left-most drawn candle stays in its slot. */
  private rebindAfterLoadMore(): void {
    const first = this.firstShowDrawModel;
    if (!first?.candle) return;
    // Times are unique, and the drawn candles lie near the newest end of a long list.
    let i = this.klineDataModelList.findLastIndex((c) => c.time === first.candleTime);
    const j = this.drawModels.indexOf(first);
    if (i >= 0 && j >= 0) {
      for (let k = j; k < this.drawModels.length && i < this.klineDataModelList.length; k++, i++) {
        const slot = this.drawModels[k];
        if (slot) slot.candle = this.klineDataModelList[i] ?? null;
      }
      return;
    }
    this.drawModels = [];
    this.firstShowDrawModel = null;
    this.lastShowDrawModel = null;
  }

  /**
   * Appended candles: a chart on the live edge (its last slot showed the newest candle before) keeps
   * the newest candle in that slot, however many candles one update appended (live candles that
   * arrive together are folded into one).
   */
  private followNewest(previousNewest: number | null): void {
    const list = this.klineDataModelList;
    const newest = list[list.length - 1];
    const last = this.lastShowDrawModel;
    if (!newest || !last || previousNewest === null || last.candleTime !== previousNewest) return;
    if (newest.time === previousNewest) return;
    last.candle = newest;
    last.candleTime = newest.time;
  }

  /** Lays the candles into the slots from the anchor leftwards, then the max/min pass. */
  private repaintAllModel(): void {
    const list = this.klineDataModelList;
    const newest = list[list.length - 1];
    if (!newest) return;
    const n = this.drawModels.length;
    const fallback = Math.floor((3 * n) / 4);
    if (this.lastShowIndex === null && !this.lastShowDrawModel?.candle) this.lastShowIndex = fallback;
    let anchorIndex = this.lastShowIndex ?? fallback;
    let anchorCandle: ChartCandle = newest;
    const last = this.lastShowDrawModel;
    if (last?.candle && this.firstShowDrawModel) {
      const at = this.drawModels.indexOf(last);
      if (at >= 0) anchorIndex = at;
      anchorCandle = findByTime(list, last.candleTime) ?? newest;
    }
    let current: ChartCandle | null = anchorCandle;
    for (let k = n - 1; k >= 0; k--) {
      const slot = this.drawModels[k];
      if (!slot) continue;
      if (k > anchorIndex || !current) {
        slot.candle = null;
        continue;
      }
      slot.candle = current;
      slot.candleTime = current.time;
      current = current.preModel ?? null;
    }
    this.processShowDrawModelsMaxMin();
    this.checkIfNeedLoadMore();
  }

  /** The visible max/min pass: first and last drawn slots and the extremes over them. */
  processShowDrawModelsMaxMin(): void {
    this.modelOlderNearView();
    this.firstShowDrawModel = null;
    this.lastShowDrawModel = null;
    const extremes = new VisibleExtremes();
    const shown = shownExtremes(this.config);
    const slots = this.drawModels;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (!slot?.candle) continue;
      this.firstShowDrawModel ??= slot;
      extremes.updateMaxMinValue(slot.candle, i, shown);
      this.lastShowDrawModel = slot;
    }
    this.maxMinModel = extremes;
    if (!this.lastShowDrawModel) {
      this.lastShowIndex = Math.floor(this.drawModels.length / 2);
      this.hooks.logError(`K线数据异常：币种(${this.symbol}),类型(${this.tag})`);
      return;
    }
    this.lastShowIndex = this.drawModels.indexOf(this.lastShowDrawModel);
  }

  /**
   * A long list models its older candles as a pan nears them: when the drawn candles come within
   * two screens of the oldest modelled one and the list holds older ones, the next are modelled and
   * put in front, and slots left empty at the old edge take them.
   */
  private modelOlderNearView(): void {
    const head = this.klineDataModelList[0];
    if (head == null || !holdsOlderCandles(head)) return;
    const slots = this.drawModels;
    let at = 0;
    while (at < slots.length && slots[at]?.candle == null) at++;
    const first = slots[at]?.candle;
    if (first == null || !this.modelOlderWithin(first, 2 * slots.length)) return;
    for (let k = at - 1; k >= 0; k--) {
      const slot = slots[k];
      const candle = slots[k + 1]?.candle?.preModel ?? null;
      if (slot == null || candle == null) break;
      slot.candle = candle;
      slot.candleTime = candle.time;
    }
  }

  /** Models held older candles until `reach` candles are modelled before `candle`; true when any were. */
  private modelOlderWithin(candle: ChartCandle, reach: number): boolean {
    let oldest = candle;
    let steps = 0;
    let modelled = false;
    for (;;) {
      for (let pre = oldest.preModel; steps < reach && pre != null; pre = oldest.preModel) {
        oldest = pre;
        steps++;
      }
      if (steps >= reach) return modelled;
      const older = modelOlderCandles(oldest);
      if (older.length === 0) return modelled;
      if (oldest === this.klineDataModelList[0])
        this.klineDataModelList = [...older, ...this.klineDataModelList];
      modelled = true;
    }
  }
}

/**
 * The first candle with the time, searched from the newest end: a live chart's anchor is near it,
 * and times are unique, so the first from either end is the same candle.
 */
function findByTime(list: readonly ChartCandle[], time: number | null): ChartCandle | null {
  if (time === null) return null;
  for (let i = list.length - 1; i >= 0; i--) {
    const candle = list[i];
    if (candle?.time === time) return candle;
  }
  return null;
}
