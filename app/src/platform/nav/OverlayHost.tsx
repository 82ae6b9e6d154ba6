import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef } from "react";
import { NavigatorContext, OverlayEntryContext, OverlayExitingContext } from "./context";
import { overlayExitMs, useReducedMotion } from "./motion";
import type { Navigator } from "./Navigator";
import type { OverlayEntry, OverlayStack, SnackbarEntry } from "./OverlayStack";
import "./OverlayHost.css";

export interface OverlayHostProps {
  /** The navigator whose overlays to show; the one of the surrounding `NavigatorView` unless given. */
  navigator?: Navigator;
}

/**
 * Shows the overlay stack: sheets slide up from the bottom and dialogs scale in at the centre, each
 * over its barrier, and snack bars at the bottom, one at a time. Overlays of a page that is covered
 * stay mounted but hidden. Escape closes the top overlay when it is dismissible.
 */
export const OverlayHost = observer(function OverlayHost({ navigator }: OverlayHostProps) {
  const fromContext = useContext(NavigatorContext);
  const nav = navigator ?? fromContext;
  if (!nav) throw new Error("OverlayHost needs a navigator: pass one or put it inside a NavigatorView");
  const overlays = nav.overlays;
  useEffect(() => overlays.attachView(), [overlays]);
  const isOpen = overlays.isOpen;
  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && overlays.dismissTop()) event.preventDefault();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isOpen, overlays]);
  const reduced = useReducedMotion();
  const topPageId = nav.stack.at(-1)?.id;
  const modal = [
    ...overlays.entries.map((entry) => ({ entry, exiting: false })),
    ...overlays.exitingEntries.map((entry) => ({ entry, exiting: true })),
  ];
  const current = overlays.snackbar;
  const snacks = [
    ...(current ? [{ entry: current, exiting: false }] : []),
    ...overlays.exitingSnackbars.map((entry) => ({ entry, exiting: true })),
  ];
  return (
    <div className="nav-overlays">
      {modal.map(({ entry, exiting }) => (
        <OverlayLayer
          key={entry.id}
          entry={entry}
          hidden={!exiting && entry.ownerId !== topPageId}
          exiting={exiting}
          exitMs={reduced ? 0 : (entry.transitionMs ?? overlayExitMs[entry.kind])}
          overlays={overlays}
        />
      ))}
      {snacks.map(({ entry, exiting }) => (
        <SnackbarLayer
          key={entry.id}
          entry={entry}
          exiting={exiting}
          exitMs={reduced ? 0 : overlayExitMs.snackbar}
          overlays={overlays}
        />
      ))}
    </div>
  );
});

interface LayerProps<E> {
  entry: E;
  exiting: boolean;
  exitMs: number;
  overlays: OverlayStack;
}

function useExitTimer(overlays: OverlayStack, id: string, exiting: boolean, exitMs: number): void {
  useEffect(() => {
    if (!exiting) return;
    const timer = setTimeout(() => overlays.finishExit(id), exitMs);
    return () => clearTimeout(timer);
  }, [overlays, id, exiting, exitMs]);
}

const OverlayLayer = observer(function OverlayLayer({
  entry,
  hidden,
  exiting,
  exitMs,
  overlays,
}: LayerProps<OverlayEntry> & { hidden: boolean }) {
  useExitTimer(overlays, entry.id, exiting, exitMs);
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (exiting || hidden) return;
    // Focus moves in while the overlay shows and goes back where it was when it closes or is covered.
    const before = document.activeElement;
    surface.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [exiting, hidden]);
  let className = `nav-overlay nav-overlay--${entry.kind}`;
  if (exiting) className += " nav-overlay--exit";
  // A length of its own plays the barrier's and the surface's animations over that time.
  const motion =
    entry.transitionMs === undefined ? undefined : { animationDuration: `${entry.transitionMs}ms` };
  return (
    <div className={className} hidden={hidden}>
      <div
        className="nav-barrier"
        style={entry.barrierColor ? { background: entry.barrierColor, ...motion } : motion}
        aria-hidden="true"
        onClick={() => {
          if (!exiting && entry.barrierDismissible) entry.close(undefined);
        }}
      />
      <div
        ref={surface}
        className={entry.kind === "sheet" ? "nav-sheet" : "nav-dialog"}
        style={motion}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
      >
        <OverlayEntryContext.Provider value={entry.id}>
          <OverlayExitingContext.Provider value={exiting}>{entry.render()}</OverlayExitingContext.Provider>
        </OverlayEntryContext.Provider>
      </div>
    </div>
  );
});

const SnackbarLayer = observer(function SnackbarLayer({
  entry,
  exiting,
  exitMs,
  overlays,
}: LayerProps<SnackbarEntry>) {
  useExitTimer(overlays, entry.id, exiting, exitMs);
  return (
    <div
      className={exiting ? "nav-snackbar nav-snackbar--exit" : "nav-snackbar"}
      role="status"
      aria-live="polite"
    >
      {entry.render()}
    </div>
  );
});
