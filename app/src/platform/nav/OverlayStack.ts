import { action, type IObservableArray, observable } from "mobx";
import type { ReactNode } from "react";
import { type Disposer, delay } from "../state";
import { ExitQueue } from "./ExitQueue";

/** Builds an overlay's content; `close(result)` closes this overlay and resolves its promise with `result`. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

/** Options of a bottom sheet or dialog. */
export interface OverlayOptions {
  /** Whether a barrier tap, the back button and Escape close it (with `undefined`). True unless given. */
  dismissible?: boolean;
  /** Whether a barrier tap closes it; as `dismissible` unless given (a loading that only back closes). */
  barrierDismissible?: boolean;
  /** The barrier's colour; the theme's `--nav-barrier` unless given. */
  barrierColor?: string;
  /** How long it takes to come in and to go, ms; the kind's own length unless given. */
  transitionMs?: number;
}

/** Options of a snack bar. */
export interface SnackbarOptions {
  /** How long it shows, in ms, counted from when it appears. */
  durationMs?: number;
}

/** A bottom sheet or a dialog that is open. */
export interface OverlayEntry {
  readonly id: string;
  readonly kind: "sheet" | "dialog";
  /** The page the overlay was opened over; it closes when that page leaves the stack. */
  readonly ownerId: string;
  readonly dismissible: boolean;
  /** A barrier tap closes it (with `undefined`). */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly transitionMs: number | undefined;
  readonly render: () => ReactNode;
  readonly close: (result?: unknown) => void;
}

/** A snack bar that is showing or waiting for its turn. */
export interface SnackbarEntry {
  readonly id: string;
  readonly render: () => ReactNode;
  readonly durationMs: number;
  readonly close: (result?: unknown) => void;
}

/** What the overlay stack needs from its navigator. */
export interface OverlayOwner {
  /** The id of the page on top, which new overlays belong to; `undefined` before the navigator starts. */
  topPageId(): string | undefined;
  /** Overlays opened or closed: history follows. */
  layersChanged(): void;
}

interface Open<E> {
  readonly entry: E;
  readonly resolve: (result: unknown) => void;
}

export const defaultSnackbarMs = 2300;

let seq = 0;

/**
 * The bottom sheets, dialogs and snack bars over the pages. Sheets and dialogs are modal layers: each
 * belongs to the page it was opened over, takes one history entry (so the back button closes it), and
 * shows only while its page is on top. Snack bars take no history entry and show one at a time, in
 * the order they were asked for.
 */
export class OverlayStack {
  private readonly modal: IObservableArray<Open<OverlayEntry>> = observable.array([], { deep: false });
  private readonly snacks: IObservableArray<Open<SnackbarEntry>> = observable.array([], { deep: false });
  private readonly modalExits = new ExitQueue<OverlayEntry>();
  private readonly snackExits = new ExitQueue<SnackbarEntry>();
  private snackTimer: Disposer | undefined;

  constructor(private readonly owner: OverlayOwner) {}

  /** Opens a sheet from the bottom; resolves with what it closed with (`undefined` when dismissed). */
  showBottomSheet<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open("sheet", render, options);
  }

  /** Opens a dialog in the centre; resolves with what it closed with (`undefined` when dismissed). */
  showDialog<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open("dialog", render, options);
  }

  /**
   * Shows a snack bar after the ones before it; it closes itself after `durationMs`. Resolves with the
   * result given to `close` (`undefined` when it timed out).
   */
  showSnackbar<T = void>(
    content: string | OverlayRender<T>,
    options: SnackbarOptions = {},
  ): Promise<T | undefined> {
    const id = `snackbar-${++seq}`;
    return new Promise<T | undefined>((resolve) => {
      const close = (result?: unknown) => this.closeSnackbar(id, result);
      const render =
        typeof content === "string" ? () => content : () => content((result?: T) => close(result));
      const entry: SnackbarEntry = { id, render, durationMs: options.durationMs ?? defaultSnackbarMs, close };
      // The caller chose T; the value comes from the close function typed with it.
      this.addSnack({ entry, resolve: (result) => resolve(result as T | undefined) });
      if (this.snacks.length === 1) this.startSnackTimer();
    });
  }

  /** Whether a sheet or dialog shows over the page on top. */
  get isOpen(): boolean {
    return this.count > 0;
  }

  /** How many sheets and dialogs are open over the page on top. */
  get count(): number {
    const pageId = this.owner.topPageId();
    return pageId === undefined ? 0 : this.countOwnedBy(pageId);
  }

  /** Every open sheet and dialog, oldest first, those of pages under the top one included. */
  get entries(): readonly OverlayEntry[] {
    return this.modal.map((open) => open.entry);
  }

  /** The snack bar showing now. */
  get snackbar(): SnackbarEntry | undefined {
    return this.snacks[0]?.entry;
  }

  /** Sheets and dialogs playing their exit. */
  get exitingEntries(): readonly OverlayEntry[] {
    return this.modalExits.items;
  }

  /** Snack bars playing their exit. */
  get exitingSnackbars(): readonly SnackbarEntry[] {
    return this.snackExits.items;
  }

  /** Closes the top sheet or dialog over the page on top with `result`, dismissible or not. */
  closeTop(result?: unknown): boolean {
    const top = this.topOf(this.owner.topPageId());
    if (!top) return false;
    this.closeModal(top.entry.id, result);
    return true;
  }

  /**
   * What the barrier, the back button and Escape do: closes the top overlay over the page on top with
   * `undefined` when it is dismissible. Returns whether it closed.
   */
  dismissTop(): boolean {
    const top = this.topOf(this.owner.topPageId());
    if (!top?.entry.dismissible) return false;
    this.closeModal(top.entry.id, undefined);
    return true;
  }

  /** Closes every sheet, dialog and snack bar, newest first, each with `undefined`. */
  closeAll(): void {
    for (let open = this.modal.at(-1); open; open = this.modal.at(-1))
      this.closeModal(open.entry.id, undefined);
    for (let open = this.snacks.at(-1); open; open = this.snacks.at(-1))
      this.closeSnackbar(open.entry.id, undefined);
  }

  /** How many sheets and dialogs belong to the page `pageId`. */
  countOwnedBy(pageId: string): number {
    let n = 0;
    for (const open of this.modal) if (open.entry.ownerId === pageId) n += 1;
    return n;
  }

  /** Closes the sheets and dialogs of a page that left the stack, newest first. */
  closeOwnedBy(pageId: string): void {
    for (let top = this.topOf(pageId); top; top = this.topOf(pageId))
      this.closeModal(top.entry.id, undefined);
  }

  /** The view's exit animation of overlay or snack bar `id` has ended. */
  finishExit(id: string): void {
    this.modalExits.finish(id);
    this.snackExits.finish(id);
  }

  /** A view that plays exits is mounted. */
  attachView(): Disposer {
    const detachModal = this.modalExits.attachView();
    const detachSnacks = this.snackExits.attachView();
    return () => {
      detachModal();
      detachSnacks();
    };
  }

  /** Closes everything and stops the snack bar timer. */
  dispose(): void {
    this.closeAll();
    this.modalExits.flush();
    this.snackExits.flush();
  }

  private open<T>(kind: OverlayEntry["kind"], render: OverlayRender<T>, options: OverlayOptions) {
    const ownerId = this.owner.topPageId();
    if (ownerId === undefined) throw new Error("an overlay needs a page under it: start the navigator first");
    const id = `${kind}-${++seq}`;
    const promise = new Promise<T | undefined>((resolve) => {
      const close = (result?: unknown) => this.closeModal(id, result);
      const entry: OverlayEntry = {
        id,
        kind,
        ownerId,
        dismissible: options.dismissible ?? true,
        barrierDismissible: options.barrierDismissible ?? options.dismissible ?? true,
        barrierColor: options.barrierColor,
        transitionMs: options.transitionMs,
        render: () => render((result?: T) => close(result)),
        close,
      };
      // The caller chose T; the value comes from the close function typed with it.
      this.addModal({ entry, resolve: (result) => resolve(result as T | undefined) });
    });
    this.owner.layersChanged();
    return promise;
  }

  private topOf(pageId: string | undefined): Open<OverlayEntry> | undefined {
    if (pageId === undefined) return undefined;
    for (let i = this.modal.length - 1; i >= 0; i--) {
      const open = this.modal[i];
      if (open?.entry.ownerId === pageId) return open;
    }
    return undefined;
  }

  private closeModal(id: string, result: unknown): void {
    const open = this.modal.find((o) => o.entry.id === id);
    // A second close of the same overlay (a double tap) does nothing.
    if (!open) return;
    this.removeModal(open);
    open.resolve(result);
    this.modalExits.add(open.entry, () => {});
    this.owner.layersChanged();
  }

  private closeSnackbar(id: string, result: unknown): void {
    const index = this.snacks.findIndex((o) => o.entry.id === id);
    const open = this.snacks[index];
    if (!open) return;
    this.removeSnack(open);
    open.resolve(result);
    if (index !== 0) return;
    this.snackTimer?.();
    this.snackTimer = undefined;
    this.snackExits.add(open.entry, () => {});
    this.startSnackTimer();
  }

  private startSnackTimer(): void {
    const head = this.snacks[0];
    if (!head) return;
    this.snackTimer = delay(() => {
      this.snackTimer = undefined;
      this.closeSnackbar(head.entry.id, undefined);
    }, head.entry.durationMs);
  }

  private readonly addModal = action((open: Open<OverlayEntry>) => {
    this.modal.push(open);
  });

  private readonly removeModal = action((open: Open<OverlayEntry>) => {
    this.modal.remove(open);
  });

  private readonly addSnack = action((open: Open<SnackbarEntry>) => {
    this.snacks.push(open);
  });

  private readonly removeSnack = action((open: Open<SnackbarEntry>) => {
    this.snacks.remove(open);
  });
}
