// The animation player, fetched only when a view first plays an animation, and never before the
// app's first real frame is on screen and the main thread is idle: a start that shows no animation
// carries none of it, and one that does shows the still picture first. The light build plays the
// shapes, masks and key frames of the app's files and has no expression engine, so an animation
// file can never run code.
import type { AnimationItem } from "lottie-web";
import { AppFrame, whenIdle } from "../../../platform/lifecycle";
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

/**
 * How long into the page's life an animation that plays by itself may fetch the player: the first
 * screen's own scripts, requests and live prices go first, and its still picture shows meanwhile.
 * An animation the user asked for (a tab tapped) waits only for the first frame, and one shown
 * later in the run waits for nothing but the idle main thread.
 */
export const SELF_START_AFTER_MS = 3000;

/**
 * Resolves once the app's first frame is drawn and the main thread is next idle: a view asks for
 * the player only after this, and only if it is still shown, so a view the start frame drew and
 * dropped fetches nothing.
 */
export async function whenAnimationsMayLoad({ asked = false }: { asked?: boolean } = {}): Promise<void> {
  await AppFrame.whenDrawn();
  const early = SELF_START_AFTER_MS - performance.now();
  if (!asked && early > 0) await new Promise((resolve) => setTimeout(resolve, early));
  await whenIdle(IDLE_WAIT_MS);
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
let mayLoad: (options?: { asked?: boolean }) => Promise<void> = whenAnimationsMayLoad;

/** Waits as `whenAnimationsMayLoad` does (tests swap it). */
export function animationsMayLoad(options?: { asked?: boolean }): Promise<void> {
  return mayLoad(options);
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
