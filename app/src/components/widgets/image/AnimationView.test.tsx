// @vitest-environment happy-dom

import type { AnimationItem } from "lottie-web";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Rendered, render } from "../../utils/testing/render";
import { AnimationView } from "./AnimationView";
import { AppImage } from "./AppImage";
import { type AnimationOptions, swapAnimationPlayerForTests } from "./animationPlayer";

/** A player that records what it was asked to play and lets the test say how each file went. */
function fakePlayer() {
  const plays: {
    options: AnimationOptions;
    fire(event: "DOMLoaded" | "data_failed"): void;
    destroyed: boolean;
    stoppedAt: number | null;
  }[] = [];
  return {
    plays,
    play(options: AnimationOptions): AnimationItem {
      const listeners = new Map<string, () => void>();
      const played = {
        options,
        destroyed: false,
        stoppedAt: null as number | null,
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
  r?.unmount();
  r = undefined;
  restore();
});

/** Lets the player's promised steps run. */
const settle = () => act(async () => undefined);

const state = () => r?.host.querySelector("[data-kind=animation]")?.getAttribute("data-state");

describe("an animation", () => {
  it("shows its still picture until the file draws, then plays it looping in the box, and stops at unmount", async () => {
    r = render(<AnimationView src="/images/json/a.json" width={16} height={16} poster={<i>still</i>} />);
    expect([state(), r.host.textContent]).toEqual(["poster", "still"]);
    await settle();
    expect(player.plays.map((p) => [p.options.path, p.options.loop, p.options.autoplay])).toEqual([
      ["/images/json/a.json", true, true],
    ]);
    player.plays[0]?.fire("DOMLoaded");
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
    expect([state(), r.host.textContent]).toEqual(["failed", "still"]);
  });

  it("is never asked of the player when the view went before the player could load", async () => {
    r = render(<AnimationView src="/a.json" />);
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
