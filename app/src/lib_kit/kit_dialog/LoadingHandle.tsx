import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import type { OverlayEntry, OverlayStack } from "../../platform/nav";
import { KKLoadingDialog } from "./KKLoadingDialog";

// Black at 54 % opacity.
export const loadingBarrier = "rgb(0 0 0 / 0.54)";
// Loadings fade in and out more slowly than other dialogs, so a short request barely shows one.
export const loadingTransitionMs = 500;

/**
 * One loading dialog owned by a page: only its own `close` removes it, so the generic loading
 * dismissal never closes it by accident.
 */
export class LoadingHandle {
  private static readonly _active = new Set<LoadingHandle>();
  private closedFlag = false;

  private constructor(
    readonly overlays: OverlayStack,
    /** The dialog entry it shows. */
    readonly route: OverlayEntry,
    /** The page or overlay the loading belongs to. */
    readonly owner: string,
  ) {}

  get closed(): boolean {
    return this.closedFlag;
  }

  /**
   * Shows a loading dialog over `route` (the page or overlay on top; the overlay on top unless
   * given) and answers its handle; `null` without an overlay stack.
   */
  static show(overlays: OverlayStack | undefined, route?: string): LoadingHandle | null {
    if (!overlays) return null;
    const current = route ?? (overlays.isOpen ? overlays.entries.at(-1)?.id : undefined);
    // Back closes it (the handle is then forgotten); a barrier tap does not.
    const done = overlays.showDialog(() => <KKLoadingDialog />, {
      dismissible: true,
      barrierDismissible: false,
      barrierColor: loadingBarrier,
      transitionMs: loadingTransitionMs,
    });
    const entry = overlays.entries.at(-1);
    if (!entry) return null;
    const handle = new LoadingHandle(overlays, entry, LoadingHandle.businessOwner(current ?? entry.ownerId));
    LoadingHandle._active.add(handle);
    void done.then(() => handle.forget());
    return handle;
  }

  /** A loading shown over another owned loading belongs to that loading's owner. */
  static businessOwner(route: string): string {
    for (const handle of LoadingHandle._active) if (handle.route.id === route) return handle.owner;
    return route;
  }

  /** Whether an owned loading is the overlay on top of its page. */
  static get isCurrent(): boolean {
    for (const handle of LoadingHandle._active) {
      if (handle.closedFlag) continue;
      if (handle.overlays.count > 0 && handle.overlays.entries.at(-1)?.id === handle.route.id) return true;
    }
    return false;
  }

  /** Removes the loading; a second call, or one after it closed with its page, does nothing. */
  close(): void {
    if (this.closedFlag) return;
    this.forget();
    this.route.close();
  }

  private forget(): void {
    this.closedFlag = true;
    LoadingHandle._active.delete(this);
  }
}

/** Shows a loading dialog owned by the caller, on the app's stack unless given. */
export function showOwnedLoading(overlays?: OverlayStack): LoadingHandle | null {
  return LoadingHandle.show(resolveOverlayStack(overlays));
}

/** The generic loading dismissal: closes a dialog on top, unless it is a page-owned loading. */
export function dismissLoading(overlays?: OverlayStack): void {
  if (LoadingHandle.isCurrent) return;
  const stack = resolveOverlayStack(overlays);
  if (stack.isOpen && stack.entries.at(-1)?.kind === "dialog") stack.closeTop();
}

/**
 * The generic loading: closes a dialog on top first (unless it is a page-owned loading), then shows a
 * loading the barrier does not dismiss; `dismissLoading` closes it.
 */
export function showLoading(overlays?: OverlayStack): void {
  dismissLoading(overlays);
  void resolveOverlayStack(overlays).showDialog(() => <KKLoadingDialog />, {
    dismissible: false,
    barrierColor: loadingBarrier,
    transitionMs: loadingTransitionMs,
  });
}
