import type { CSSProperties } from "react";
import { type ItemPosition, topVisibleRow } from "./positionedList";

export interface IndexBarOptions {
  /** A short vibration when the finger lands on or moves to a letter. */
  hapticFeedback?: boolean;
  textStyle?: CSSProperties;
  indexHintWidth?: number;
  indexHintHeight?: number;
  indexHintStyle?: CSSProperties;
  indexHintTextStyle?: CSSProperties;
  /** Moves the hint from the middle of the screen, px. */
  indexHintOffset?: { x: number; y: number };
  /** When set, the bar marks the current letter, which follows the list as it scrolls. */
  selectedItemDecoration?: CSSProperties;
  selectTextStyle?: CSSProperties;
  /** Letters drawn as a picture (tag to image address), in the letter's size and colour. */
  localImages?: Readonly<Record<string, string>>;
}

/**
 * Where the letter hint stands while a finger is on the bar: centred on the screen, then moved by
 * the options' offset (a list may keep it near its bar that way).
 */
export function indexHintPlace(
  screen: { width: number; height: number },
  hint: { width: number; height: number },
  offset: { x: number; y: number } = { x: 0, y: 0 },
): { left: number; top: number } {
  return {
    left: screen.width / 2 - hint.width / 2 + offset.x,
    top: screen.height / 2 - hint.height / 2 + offset.y,
  };
}

/** What a touch on the index bar did. */
export const IndexBarAction = { down: 0, up: 1, update: 2, end: 3, cancel: 4 } as const;
export type IndexBarAction = (typeof IndexBarAction)[keyof typeof IndexBarAction];

export interface IndexBarDragDetails {
  action: IndexBarAction | null;
  index: number | null;
  tag: string | null;
  /** The touched letter's top in the viewport, px. */
  globalPositionY: number | null;
}

/** Whether a report means a finger is on the bar. */
export function isDragging(action: IndexBarAction | null): boolean {
  return action === IndexBarAction.down || action === IndexBarAction.update;
}

/** The index bar's touches; every report is a new object, so every report is heard. */
export class IndexBarDragNotifier {
  private details: IndexBarDragDetails = { action: null, index: null, tag: null, globalPositionY: null };
  private readonly listeners = new Set<() => void>();

  get value(): IndexBarDragDetails {
    return this.details;
  }

  set value(next: IndexBarDragDetails) {
    this.details = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const IndexBarDragListener = {
  create: (): IndexBarDragNotifier => new IndexBarDragNotifier(),
} as const;

/** What the list asks of the bar it is attached to. */
export interface IndexBarHandle {
  updateTagIndex(tag: string): void;
}

/** Lets the list move the bar's current letter; does nothing while no bar is attached. */
export class IndexBarController {
  private bar: IndexBarHandle | null = null;

  attach(bar: IndexBarHandle): () => void {
    this.bar = bar;
    return () => {
      if (this.bar === bar) this.bar = null;
    };
  }

  updateTagIndex(tag: string): void {
    this.bar?.updateTagIndex(tag);
  }
}

/** The letter cell under a touch `y` px below the bar's top: never past the last; negative above the bar. */
export function indexBarEntryAt(y: number, itemHeight: number, count: number): number {
  if (count === 0 || itemHeight <= 0) return -1;
  // + 0 turns the −0 of a touch just above the first cell into 0.
  return Math.min(Math.trunc(y / itemHeight) + 0, count - 1);
}

/**
 * The pinned section header over the list: whose header (a row index) and its top, px, which
 * slides up to −`headerHeight` as the next section's first row reaches the top. None when nothing
 * is visible or the top row has come down from the top (over-scroll at the start).
 */
export function pinnedHeader(
  positions: readonly ItemPosition[],
  itemCount: number,
  opensRun: (index: number) => boolean,
  viewport: number,
  headerHeight: number,
): { index: number; top: number } | null {
  if (itemCount === 0) return null;
  const top = topVisibleRow(positions);
  if (top === undefined || top.itemLeadingEdge > 0) return null;
  if (top.index >= itemCount) return { index: 0, top: 0 };
  const next = Math.min(top.index + 1, itemCount - 1);
  const y = opensRun(next) ? Math.min(headerHeight, top.itemTrailingEdge * viewport) - headerHeight : 0;
  return { index: top.index, top: y };
}
