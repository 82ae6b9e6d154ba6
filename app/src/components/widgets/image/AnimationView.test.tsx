// @vitest-environment happy-dom

import type { AnimationItem } from "lottie-web";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Rendered, render } from "../../utils/testing/render";
import { AnimationView } from "./AnimationView";
import { AppImage } from "./AppImage";
import { type AnimationOptions, swapAnimationPlayerForTests } from "./animationPlayer";
import { PlayOnceAnimation } from "./PlayOnceAnimation";

/** A player that records what it was asked to play and lets the test say how each file went. */
function fakePlayer() {
  // One entry for each call of play, in order. The returned item's methods write to the same entry
  // later, so a test can read what became of an animation.
  const plays: {
    options: AnimationOptions;
    fire(event: "DOMLoaded" | "data_failed"): void;
    destroyed: boolean;
    stoppedAt: number | null;
    playedFrom: number[];
  }[] = [];
  return {
    plays,
    play(options: AnimationOptions): AnimationItem {
      // Holds one listener per event name; registering a second one for the same event would
      // replace the first.
      const listeners = new Map<string, () => void>();
      const played = {
        options,
        destroyed: false,
        stoppedAt: null as number | null,
        playedFrom: [] as number[],
        // Runs inside act so the state change is rendered before the next expectation. An event
        // without a listener does nothing.
        fire: (event: "DOMLoaded" | "data_failed") => act(() => listeners.get(event)?.()),
      };
      plays.push(played);
      return {
        addEventListener: (event: string, run: () => void) => listeners.set(event, run),
        destroy: () => {
          played.destroyed = true;
        },
        goToAndStop: (frame: number) => {
          played.stoppedAt = frame;
        },
        goToAndPlay: (frame: number) => {
          played.playedFrom.push(frame);
        },
        // In seconds, as lottie reports it; PlayOnceAnimation multiplies by 1000, which gives the
        // 800 expected from onDuration.
        getDuration: () => 0.8,
        totalFrames: 24,
      } as unknown as AnimationItem;
    },
  };
}

let player: ReturnType<typeof fakePlayer>;
let restore: () => void = () => {};
let r: Rendered | undefined;

beforeEach(() => {
  player = fakePlayer();
  restore = swapAnimationPlayerForTests(player);
});

afterEach(() => {
  // Unmounting comes before the player is swapped back, so the views clean up while the fake is
  // still in place.
  r?.unmount();
  r = undefined;
  restore();
});

/** Lets the player's promised steps run. */
const settle = () => act(async () => undefined);

/**
 * Reads the state from the box that both animation views draw; undefined when nothing is rendered.
 */
const state = () => r?.host.querySelector("[data-kind=animation]")?.getAttribute("data-state");

describe("an animation", () => {
  it("shows its still picture until the file draws, then plays it looping in the box, and stops at unmount", async () => {
    r = render(<AnimationView src="/images/json/a.json" width={16} height={16} poster={<i>still</i>} />);
    // The player is reached only through promise steps, so the first render has the still picture
    // and no play yet.
    expect([state(), r.host.textContent]).toEqual(["poster", "still"]);
    await settle();
    expect(player.plays.map((p) => [p.options.path, p.options.loop, p.options.autoplay])).toEqual([
      ["/images/json/a.json", true, true],
    ]);
    player.plays[0]?.fire("DOMLoaded");
    // The text is empty because the still picture leaves the box while playing and the fake player
    // draws nothing into its container.
    expect([state(), r.host.textContent]).toEqual(["playing", ""]);
    expect(player.plays[0]?.options.container.closest("[data-kind=animation]")).not.toBeNull();
    r.unmount();
    r = undefined;
    expect(player.plays[0]?.destroyed).toBe(true);
  });

  it("keeps the still picture when the file cannot be read", async () => {
    r = render(<AnimationView src="/missing.json" poster={<i>still</i>} />);
    await settle();
    player.plays[0]?.fire("data_failed");
    // Only the playing state removes the still picture, so a failed file keeps it.
    expect([state(), r.host.textContent]).toEqual(["failed", "still"]);
  });

  it("is never asked of the player when the view went before the player could load", async () => {
    r = render(<AnimationView src="/a.json" />);
    // Unmounting before the promises settle marks the effect as gone, so its next step yields null
    // instead of asking for the player.
    r.unmount();
    r = undefined;
    await settle();
    expect(player.plays).toEqual([]);
  });

  it("of a source ending in .json is what an image of it plays", async () => {
    r = render(<AppImage source="lottie/loading.json" width={60} height={60} />);
    await settle();
    expect(player.plays.map((p) => p.options.path)).toEqual(["/lottie/loading.json"]);
  });
});

describe("an icon animation played once per ask", () => {
  // Stands in for the owner of the icon: run counts the asks and playing says whether the
  // animation may show. The onDuration closure is new at each render, which must not restart
  // anything.
  const icon = (run: number, playing: boolean, durations: number[] = []) => (
    <PlayOnceAnimation
      src="/images/json/market_json_new.json"
      width={24}
      height={24}
      poster={<i>line</i>}
      run={run}
      playing={playing}
      onDuration={(ms) => durations.push(ms)}
    />
  );

  it("fetches nothing before the first ask, then plays from the start at each ask and rests on the still icon", async () => {
    const durations: number[] = [];
    r = render(icon(0, false, durations));
    await settle();
    // A run of 0 leaves the loading effect at once, so even settled promises bring no play.
    expect(player.plays).toEqual([]);
    r.rerender(icon(1, true, durations));
    await settle();
    const played = player.plays[0];
    // Autoplay is off because the view starts the item itself, once the file has loaded and
    // playing is still true.
    expect([player.plays.length, played?.options.autoplay, played?.options.loop]).toEqual([1, false, false]);
    expect(state()).toBe("poster");
    played?.fire("DOMLoaded");
    await settle();
    // DOMLoaded reports the duration and marks the view ready; that reruns the effect, which plays
    // from frame 0 for the run that asked.
    expect([state(), played?.playedFrom, durations]).toEqual(["playing", [0], [800]]);
    // The run stays at 1, so nothing replays; only the picture changes and the loaded item is
    // kept.
    r.rerender(icon(1, false, durations));
    expect([state(), r.host.textContent]).toEqual(["poster", "line"]);
    r.rerender(icon(2, true, durations));
    await settle();
    // The second ask reuses the loaded item: frame 0 is played twice, yet the player was asked for
    // one animation.
    expect([state(), played?.playedFrom, player.plays.length]).toEqual(["playing", [0, 0], 1]);
  });
});
