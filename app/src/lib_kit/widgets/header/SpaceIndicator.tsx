import { useEffect, useRef } from "react";
import type { RefreshMode } from "./RefreshMode";
import { indicatorHeight, SpaceIndicatorState } from "./SpaceIndicatorState";
import { type SpaceArtboard, SpacePainter } from "./SpacePainter";
import "./SpaceIndicator.css";

/** The header's own artwork: a planet that grows with the pull, a burst on release, an orbiting moon. */
export function spaceArtboard(): SpaceArtboard {
  return {
    animations: [
      { name: "Pull", duration: 1, loop: false, time: 0 },
      { name: "Trigger", duration: 0.45, loop: false, time: 0 },
      { name: "Loading", duration: 1, loop: true, time: 0 },
    ],
  };
}

/** Writes the painter's times into the artwork's custom properties. */
function draw(el: HTMLElement | null, painter: SpacePainter): void {
  if (!el) return;
  const pull = painter.pull?.time ?? 0;
  const burst = painter.triggering && painter.trigger ? painter.trigger.time / painter.trigger.duration : 0;
  const load = painter.loading ? (painter.loadingAnimation?.time ?? 0) : 0;
  el.style.setProperty("--space-pull", pull.toFixed(3));
  el.style.setProperty("--space-burst", burst.toFixed(3));
  el.style.setProperty("--space-orbit", `${Math.round(pull * 180 + load * 360)}deg`);
  el.dataset.phase = painter.loading
    ? "loading"
    : painter.triggering
      ? "triggering"
      : pull > 0
        ? "pulling"
        : "idle";
}

export interface SpaceIndicatorProps {
  mode: RefreshMode;
  /** How far the list is pulled, in px. */
  offset: number;
  /** The pull past which a release refreshes, in px. */
  triggerOffset: number;
}

/** The refresh header's indicator: as tall as the pull (at most the trigger plus 36), with its artwork. */
export function SpaceIndicator({ mode, offset, triggerOffset }: SpaceIndicatorProps) {
  const scene = useRef<HTMLDivElement>(null);
  const parts = useRef<{ painter: SpacePainter; state: SpaceIndicatorState } | null>(null);
  if (parts.current === null) {
    const painter = new SpacePainter(() => draw(scene.current, painter));
    painter.artboardChanged(spaceArtboard());
    parts.current = { painter, state: new SpaceIndicatorState(painter) };
  }
  const { painter, state } = parts.current;

  useEffect(() => {
    state.onModeChange(mode);
    if (!painter.wantsFrames) return;
    // Frames only while the trigger or the loading loop plays.
    let frame = 0;
    let last = performance.now();
    const step = (now: number) => {
      const keep = painter.advance((now - last) / 1000);
      last = now;
      frame = keep ? requestAnimationFrame(step) : 0;
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [mode, painter, state]);

  useEffect(() => {
    state.onOffset(offset, triggerOffset);
  }, [offset, triggerOffset, state]);

  return (
    <div
      className="space-indicator"
      style={{ height: indicatorHeight(offset, triggerOffset) }}
      data-mode={mode}
      data-testid="space-indicator"
    >
      <div ref={scene} className="space-indicator__scene" aria-hidden>
        <span className="space-indicator__burst" />
        <span className="space-indicator__planet" />
        <span className="space-indicator__orbit">
          <span className="space-indicator__moon" />
        </span>
      </div>
    </div>
  );
}
