// An icon whose animation plays once each time its owner asks (a tab's selection). Until the first
// ask nothing is fetched and the still icon shows; while not playing the still icon shows too, so a
// resting icon keeps the colours of its state.

import type { AnimationItem } from "lottie-web";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationBox, prefersLessMotion } from "./AnimationView";
import { animationPlayer, animationsMayLoad } from "./animationPlayer";

export interface PlayOnceAnimationProps {
  src: string;
  width: number;
  height: number;
  /** The still icon. */
  poster: ReactNode;
  /** Raised for each play; 0 keeps the still icon and fetches nothing. */
  run: number;
  /** False shows the still icon. */
  playing: boolean;
  /** The file's own length of one play, ms, once it is known. */
  onDuration?(ms: number): void;
  className?: string;
}

function playFromStart(item: AnimationItem): void {
  if (prefersLessMotion()) item.goToAndStop(Math.max(0, item.totalFrames - 1), true);
  else item.goToAndPlay(0, true);
}

export function PlayOnceAnimation({
  src,
  width,
  height,
  poster,
  run,
  playing,
  onDuration,
  className,
}: PlayOnceAnimationProps) {
  const host = useRef<HTMLSpanElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const loading = useRef(false);
  const [ready, setReady] = useState(false);
  const wantPlay = useRef(false);
  wantPlay.current = playing;
  const durationOut = useRef(onDuration);
  durationOut.current = onDuration;

  // A new file (the theme changed) starts over; the old one is dropped.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the file is what ends the old animation
  useEffect(() => {
    return () => {
      item.current?.destroy();
      item.current = null;
      loading.current = false;
      setReady(false);
    };
  }, [src]);

  useEffect(() => {
    if (run === 0) return;
    if (item.current) {
      // Each new run plays from the start; the file's arrival plays the run that asked for it.
      if (ready && wantPlay.current) playFromStart(item.current);
      return;
    }
    if (loading.current) return;
    loading.current = true;
    const wanted = src;
    void animationsMayLoad({ asked: true })
      .then(() => animationPlayer())
      .then((player) => {
        const container = host.current;
        if (!container || !loading.current || wanted !== src) return;
        const made = player.play({ container, path: src, loop: false, autoplay: false });
        item.current = made;
        made.addEventListener("DOMLoaded", () => {
          if (item.current !== made) return;
          durationOut.current?.(made.getDuration(false) * 1000);
          setReady(true);
        });
      })
      .catch(() => {
        // No player: the still icon stays, and the next play asks again.
        loading.current = false;
      });
  }, [run, src, ready]);

  const moving = ready && playing;
  return (
    <AnimationBox
      host={host}
      state={moving ? "playing" : "poster"}
      width={width}
      height={height}
      poster={poster}
      className={className}
    />
  );
}
