// Plays one animation file in a box of its size. Until the player and the file are in (or when
// either fails) the box shows `poster`, the animation's still picture, so nothing jumps when it
// starts. Users who ask for less motion see the first frame, not the loop.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { animationPlayer, animationsMayLoad } from "./animationPlayer";
import "./AppImage.css";

export interface AnimationViewProps {
  /** The animation file's address. */
  src: string;
  width?: number;
  height?: number;
  /** Shown until the animation draws, and instead of it when it cannot. */
  poster?: ReactNode;
  /** Plays again and again (default); false stops on the last frame. */
  loop?: boolean;
  className?: string;
  testId?: string;
}

type Shown = "poster" | "playing" | "failed";

/** The user asked for less motion: animations show one frame. */
export const prefersLessMotion = (): boolean =>
  typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

export function AnimationView({
  src,
  width,
  height,
  poster,
  loop = true,
  className,
  testId,
}: AnimationViewProps) {
  const host = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState<Shown>("poster");
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | null = null;
    setShown("poster");
    void animationsMayLoad()
      .then(() => (gone ? null : animationPlayer()))
      .then(
        (player) => {
          const container = host.current;
          if (player === null || gone || !container) return;
          const still = prefersLessMotion();
          const item = player.play({ container, path: src, loop: loop && !still, autoplay: !still });
          item.addEventListener("DOMLoaded", () => {
            if (gone) return;
            if (still) item.goToAndStop(0, true);
            setShown("playing");
          });
          item.addEventListener("data_failed", () => {
            if (!gone) setShown("failed");
          });
          stop = () => item.destroy();
        },
        () => {
          if (!gone) setShown("failed");
        },
      );
    return () => {
      gone = true;
      stop?.();
    };
  }, [src, loop]);
  return (
    <AnimationBox
      host={host}
      state={shown}
      width={width}
      height={height}
      poster={poster}
      className={className}
      testId={testId}
    />
  );
}

/**
 * The box both animation views draw: the still picture until the frames play, and the player's
 * container, kept mounted so the player draws into it before it shows.
 */
export function AnimationBox({
  host,
  state,
  width,
  height,
  poster,
  className,
  testId,
}: {
  host: RefObject<HTMLSpanElement | null>;
  state: "poster" | "playing" | "failed";
  width?: number;
  height?: number;
  poster: ReactNode;
  className?: string;
  testId?: string;
}) {
  const classes = ["app-image", "app-image--animation", className ?? ""].filter(Boolean).join(" ");
  const playing = state === "playing";
  return (
    <span
      className={classes}
      style={{ width, height }}
      data-kind="animation"
      data-state={state}
      data-testid={testId}
    >
      {playing ? null : <span className="app-image__poster">{poster}</span>}
      <span ref={host} className="app-image__player" hidden={!playing} />
    </span>
  );
}

/** The address of one of the app's own animation files ("images/json/kline_tip.json"). */
export const appAnimationUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
