/**
 * Decides, once per touch on its first real move, whether the page or the chart gets the touch: a
 * move that is more vertical than horizontal leaves the page scrolling; anything else, or a second
 * finger, switches page scrolling off until a finger lifts.
 */
export class PageScrollArbiter {
  private readonly pointers = new Set<number>();
  private downAt: { x: number; y: number } | null = null;
  private lastDown: { x: number; y: number } | null = null;
  private lastMove: { x: number; y: number } | null = null;

  constructor(private readonly onScrollEnable: (enabled: boolean) => void) {}

  /** The current touch has not had its first real move yet. */
  get deciding(): boolean {
    return this.downAt !== null;
  }

  pointerDown(id: number, x: number, y: number): void {
    this.pointers.add(id);
    if (this.pointers.size < 2) {
      this.downAt = { x, y };
      this.lastDown = { x, y };
      this.lastMove = { x, y };
      return;
    }
    this.onScrollEnable(false);
    this.pointers.clear();
  }

  pointerMove(x: number, y: number): void {
    const prev = this.lastMove;
    this.lastMove = { x, y };
    // Jitter below 0.3 px is no move.
    if (prev && Math.hypot(x - prev.x, y - prev.y) < 0.3) return;
    if (!this.downAt || !this.lastDown) return;
    const dx = x - this.lastDown.x;
    const dy = y - this.lastDown.y;
    this.downAt = null;
    if (dy !== 0 && Math.abs(dx) / Math.abs(dy) <= 1.02) return;
    this.onScrollEnable(false);
  }

  pointerUp(id: number): void {
    this.downAt = null;
    this.pointers.delete(id);
    this.onScrollEnable(true);
  }
}
