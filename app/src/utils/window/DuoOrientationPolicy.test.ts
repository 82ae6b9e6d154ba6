/*
 * These tests drive DuoOrientationPolicy through a fake platform that logs the requests it gets
 * and can refuse them on cue. They check which list reaches the platform before and after
 * confirmDuo, and how queued lock attempts follow one another. A table then maps orientation lists
 * to the browser's lock names.
 */
import { describe, expect, it } from "vitest";
import {
  type DeviceOrientation,
  DuoOrientationPolicy,
  type OrientationPlatform,
  orientationLockFor,
} from "./DuoOrientationPolicy";

const PORTRAIT: DeviceOrientation[] = ["portraitUp", "portraitDown"];

/** Records every request; answers them in order from `outcomes` ("ok" once they run out). */
function fakePlatform(outcomes: ("ok" | "refuse")[] = []) {
  const requests: (readonly DeviceOrientation[])[] = [];
  let running = 0;
  let overlapped = false;
  const platform: OrientationPlatform = {
    async setPreferredOrientations(list) {
      requests.push(list);
      running += 1;
      // The await below holds each request open for one microtask, so a second request started
      // without waiting would find running at 2 here.
      overlapped ||= running > 1;
      await Promise.resolve();
      running -= 1;
      if (outcomes.shift() === "refuse") throw new Error("refused");
    },
  };
  return { platform, requests, overlapped: () => overlapped };
}

describe("DuoOrientationPolicy", () => {
  it("passes a request through on an ordinary phone, and allows upright only once dual-screen", async () => {
    const fake = fakePlatform();
    const policy = new DuoOrientationPolicy(fake.platform);
    await policy.setPreferredOrientations(PORTRAIT);
    await policy.confirmDuo();
    await policy.setPreferredOrientations(PORTRAIT);
    expect(fake.requests).toEqual([PORTRAIT, ["portraitUp"], ["portraitUp"]]);
  });

  it("locks once for quick confirmations, one attempt at a time", async () => {
    const fake = fakePlatform();
    const policy = new DuoOrientationPolicy(fake.platform);
    await Promise.all([policy.confirmDuo(), policy.confirmDuo(), policy.confirmDuo()]);
    expect(fake.requests).toHaveLength(1);
    expect(fake.overlapped()).toBe(false);
  });

  it("tries the lock again after a refusal, and keeps refusals from the caller", async () => {
    // The first confirmation uses up "refuse" and leaves the lock unapplied, the second succeeds,
    // and the third returns without a request. That makes two requests, and the last "refuse" is
    // left for the direct call below, which must still resolve.
    const fake = fakePlatform(["refuse", "ok", "refuse"]);
    const policy = new DuoOrientationPolicy(fake.platform);
    await Promise.all([policy.confirmDuo(), policy.confirmDuo(), policy.confirmDuo()]);
    expect(fake.requests).toHaveLength(2);
    await expect(policy.setPreferredOrientations(PORTRAIT)).resolves.toBeUndefined();
  });
});

describe("the browser's orientation lock", () => {
  it.each([
    [["portraitUp", "portraitDown"], "portrait"],
    [["portraitUp"], "portrait-primary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["portraitUp", "landscapeLeft"], "any"],
    [[], "any"],
  ] as const)("allows exactly %j with the %s lock", (orientations, lock) => {
    // An empty list gives "any", because the landscape branch also needs at least one orientation.
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});
