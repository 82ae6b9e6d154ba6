// The animation player, fetched only when a view first plays an animation, and never before the
// app's first real frame is on screen and the main thread is idle: a start that shows no animation
// carries none of it, and one that does shows the still picture first. The light build plays the
// shapes, masks and key frames of the app's files and has no expression engine, so an animation
// file can never run code.
import type { AnimationItem } from "lottie-web";
import { AppFrame } from "../../../platform/lifecycle";
import { loadOnce } from "../../../platform/state";

export interface AnimationOptions {
  container: Element;
  path: string;
  loop: boolean;
  autoplay: boolean;
}

export interface AnimationPlayer {
  play(options: AnimationOptions): AnimationItem;
}

/** The longest the idle wait may take before the player is fetched anyway, ms. */
const IDLE_WAIT_MS = 2000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === "function")
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the app's first frame is drawn and the main thread is next idle: a view asks for
 * the player only after this, and only if it is still shown, so a view the start frame drew and
 * dropped fetches nothing.
 */
export async function whenAnimationsMayLoad(): Promise<void> {
  await AppFrame.whenDrawn();
  await whenIdle();
}

const loadPlayer = loadOnce(async (): Promise<AnimationPlayer> => {
  const { default: lottie } = await import("lottie-web/build/player/lottie_light");
  return {
    play: ({ container, path, loop, autoplay }) =>
      lottie.loadAnimation({
        container,
        path,
        loop,
        autoplay,
        renderer: "svg",
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      }),
  };
});

let player: () => Promise<AnimationPlayer> = loadPlayer;
let mayLoad: () => Promise<void> = whenAnimationsMayLoad;

/** Waits as `whenAnimationsMayLoad` does (tests swap it). */
export function animationsMayLoad(): Promise<void> {
  return mayLoad();
}

/** The player, fetched on the first call (a failed fetch is tried again by the next). */
export function animationPlayer(): Promise<AnimationPlayer> {
  return player();
}

/** For tests: plays with `next` until the returned function restores the real player. */
export function swapAnimationPlayerForTests(next: AnimationPlayer): () => void {
  const previous = { player, mayLoad };
  player = async () => next;
  mayLoad = async () => undefined;
  return () => {
    player = previous.player;
    mayLoad = previous.mayLoad;
  };
}
