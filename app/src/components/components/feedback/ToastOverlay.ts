import { action, type IObservableArray, observable } from "mobx";
import type { ReactNode } from "react";
import { type Disposer, delay } from "../../../platform/state";

/** Where a toast sits on the screen. */
export type ToastAlign = "top" | "center" | "bottom";

export interface ToastShowOptions {
  align?: ToastAlign;
  /** Distance in px from the top edge (`top`) or the bottom edge (`bottom`); ignored for `center`. */
  offset?: number;
  /** How long it shows, in ms; 0 keeps it until it is dismissed. */
  durationMs?: number;
  /** Whether taps on it stay with it; otherwise they reach the page below. */
  receivesTouches?: boolean;
  /** `alert` for toasts that report a failure; `status` otherwise. */
  role?: "status" | "alert";
  /**
   * An owned toast (a loading indicator) is closed only through its own handle: neither a newer toast
   * nor `dismissAll` removes it.
   */
  owned?: boolean;
}

/** A toast on screen. */
export interface ToastEntry {
  readonly id: string;
  readonly content: ReactNode;
  readonly align: ToastAlign;
  readonly offset: number;
  readonly receivesTouches: boolean;
  readonly role: "status" | "alert";
  readonly owned: boolean;
}

/** Closes one toast; closing it again does nothing. */
export interface ToastHandle {
  readonly id: string;
  readonly isOpen: boolean;
  close(): void;
}

/** The root view's own toast look when a caller shows a bare text. */
export const hostToastMs = 2300;

let seq = 0;

/**
 * The toast layer over the whole app: shows views at an alignment and offset for a duration, lets
 * touches through unless told otherwise, and dismisses every toast on demand. Several toasts may show
 * at once; callers that want one at a time dismiss first (as `AppToast` does).
 */
export class ToastOverlay {
  private readonly shown: IObservableArray<ToastEntry> = observable.array([], { deep: false });
  private readonly timers = new Map<string, Disposer>();
  private readonly hosts: IObservableArray<number> = observable.array([], { deep: false });
  private hostSeq = 0;

  /** The toasts on screen, oldest first. */
  get entries(): readonly ToastEntry[] {
    return this.shown;
  }

  /** Shows `content`; the handle closes it early. */
  show(content: ReactNode, options: ToastShowOptions = {}): ToastHandle {
    const id = `toast-${++seq}`;
    const entry: ToastEntry = {
      id,
      content,
      align: options.align ?? "center",
      offset: options.offset ?? 0,
      receivesTouches: options.receivesTouches ?? false,
      role: options.role ?? "status",
      owned: options.owned ?? false,
    };
    this.add(entry);
    const durationMs = options.durationMs ?? hostToastMs;
    if (durationMs > 0)
      this.timers.set(
        id,
        delay(() => this.close(id), durationMs),
      );
    const isOpen = () => this.shown.some((e) => e.id === id);
    return {
      id,
      get isOpen() {
        return isOpen();
      },
      close: () => this.close(id),
    };
  }

  /** Closes toast `id`. */
  close(id: string): void {
    this.timers.get(id)?.();
    this.timers.delete(id);
    const entry = this.shown.find((e) => e.id === id);
    if (entry) this.remove(entry);
  }

  /** Closes every toast that is not owned by a handle. */
  dismissAll(): void {
    for (const entry of [...this.shown]) if (!entry.owned) this.close(entry.id);
  }

  /** Closes every toast, owned ones too (tests and teardown). */
  clear(): void {
    for (const entry of [...this.shown]) this.close(entry.id);
  }

  /**
   * A host view mounted; only the first host still mounted draws the toasts, so a second host (the
   * gallery's, under the root view's) never doubles them. Returns the host's id and its release.
   */
  attachHost(): { hostId: number; detach: Disposer } {
    const hostId = ++this.hostSeq;
    this.addHost(hostId);
    return { hostId, detach: () => this.removeHost(hostId) };
  }

  /** The host that draws the toasts now. */
  get activeHost(): number | undefined {
    return this.hosts[0];
  }

  private readonly add = action((entry: ToastEntry) => {
    this.shown.push(entry);
  });

  private readonly remove = action((entry: ToastEntry) => {
    this.shown.remove(entry);
  });

  private readonly addHost = action((id: number) => {
    this.hosts.push(id);
  });

  private readonly removeHost = action((id: number) => {
    this.hosts.remove(id);
  });
}

/** The app's one toast layer, drawn by `ToastHost`. */
export const toastOverlay = new ToastOverlay();

/** Dismisses every toast on screen (loading indicators excepted: their handles close them). */
export function dismissAllToast(): void {
  toastOverlay.dismissAll();
}
