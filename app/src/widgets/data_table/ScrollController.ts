export type ScrollAxis = "vertical" | "horizontal";

/**
 * One axis of a scrolling element: its offset, a jump without animation and listeners that hear
 * every change of that axis (by the user or by a jump). An element may carry two controllers, one
 * per axis; each reports only its own axis.
 */
export class ScrollController {
  private el: HTMLElement | null = null;
  private last = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * @param axis which offset of the element this controller reads and moves
   * @param initialOffset the offset applied when an element attaches, read at that moment
   */
  constructor(
    readonly axis: ScrollAxis,
    private readonly initialOffset: () => number = () => 0,
  ) {}

  /** A stable ref callback for the element this controller scrolls. */
  readonly ref = (el: HTMLElement | null): void => {
    if (el === this.el) return;
    this.detach();
    if (el === null) return;
    this.el = el;
    const start = this.initialOffset();
    if (start !== 0) this.write(start);
    this.last = this.read();
    el.addEventListener("scroll", this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.el !== null;
  }

  get pixels(): number {
    return this.el === null ? 0 : this.read();
  }

  get maxScrollExtent(): number {
    const el = this.el;
    if (el === null) return 0;
    return this.axis === "vertical"
      ? Math.max(0, el.scrollHeight - el.clientHeight)
      : Math.max(0, el.scrollWidth - el.clientWidth);
  }

  /** The viewport's length along the axis, px. */
  get viewportDimension(): number {
    const el = this.el;
    if (el === null) return 0;
    return this.axis === "vertical" ? el.clientHeight : el.clientWidth;
  }

  /** Past either end, as in an elastic over-scroll. */
  get outOfRange(): boolean {
    const px = this.pixels;
    return px < 0 || px > this.maxScrollExtent;
  }

  jumpTo(px: number): void {
    if (this.el === null) return;
    this.write(px);
    this.notifyIfMoved();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private detach(): void {
    this.el?.removeEventListener("scroll", this.onScroll);
    this.el = null;
  }

  private readonly onScroll = (): void => this.notifyIfMoved();

  // A scroll event says the element moved on some axis; only a change of ours is reported.
  private notifyIfMoved(): void {
    const px = this.read();
    if (px === this.last) return;
    this.last = px;
    for (const listener of [...this.listeners]) listener();
  }

  private read(): number {
    const el = this.el;
    if (el === null) return 0;
    return this.axis === "vertical" ? el.scrollTop : el.scrollLeft;
  }

  private write(px: number): void {
    const el = this.el;
    if (el === null) return;
    if (this.axis === "vertical") el.scrollTop = px;
    else el.scrollLeft = px;
  }
}
