/** Where the floating view sits, in px from the screen's top-left corner. */
export interface FloatingData {
  left: number;
  top: number;
}

/**
 * A view pinned over every page (the network-error tip). `open` shows it once however often it is
 * called; `close` removes it. The mount is given by the host that owns the layer.
 */
export class Floating {
  readonly data: FloatingData;
  private release: (() => void) | null = null;

  constructor(left: number, top: number) {
    this.data = { left, top };
  }

  get isShowing(): boolean {
    return this.release !== null;
  }

  /** `mount` puts the view on screen and answers how to take it off. */
  open(mount: (data: FloatingData) => () => void): void {
    if (this.release !== null) return;
    this.release = mount(this.data);
  }

  close(): void {
    const release = this.release;
    if (release === null) return;
    this.release = null;
    release();
  }
}

const KEY = "1";

/** Keeps at most one floating; a second creation answers the first. */
export class FloatingManager {
  private readonly floatings = new Map<string, Floating>();

  createFloating(floating: Floating): Floating {
    const existing = this.floatings.get(KEY);
    if (existing !== undefined) return existing;
    this.floatings.set(KEY, floating);
    return floating;
  }

  /**
   * Scales a position when the screen size changes, so the view keeps its relative place: top by
   * the heights, left by the widths (also a left beyond the old width, which the new one scales alike).
   */
  static rescale(
    data: FloatingData,
    from: { width: number; height: number },
    to: { width: number; height: number },
  ): FloatingData {
    const top = from.height > 0 ? (data.top * to.height) / from.height : data.top;
    const left = from.width > 0 ? (data.left * to.width) / from.width : data.left;
    return { left, top };
  }
}

/** The process-wide manager. */
export const floatingManager = new FloatingManager();
