import { describe, expect, it } from "vitest";
import { CreditTipSignal, type CreditTipSituation, whollyInView } from "./creditTipSignal";

const owned: CreditTipSituation = {
  fullyVisible: true,
  tabOwned: true,
  appResumed: true,
  sessionKey: "u1",
  nothingOver: true,
  showing: false,
};

describe("the credit guide's signal", () => {
  it("checks once per session and situation, drops the check when the page is lost or covered, and takes the guide down with the session", () => {
    const s = new CreditTipSignal();
    // [change, what the signal does at once, whether the frame after it checks]
    const steps: [Partial<CreditTipSituation>, string, boolean][] = [
      [{ fullyVisible: false }, "dismiss", false], // the first signal (a new session) at 99 %: never checks
      [{}, "none", true], // fully in view: a check after the frame
      [{}, "none", false], // a scroll or a second signal in the same situation
      [{ showing: true }, "none", false], // the guide is up: nothing changes
      [{ showing: true, nothingOver: false }, "none", false], // its own sheet lies over the page
      [{ tabOwned: false, showing: true }, "dismiss", false], // the other contract tab takes it down
      [{}, "none", true],
      [{ nothingOver: false }, "invalidate", false], // a dialog over the page: the check goes
      [{ nothingOver: false }, "invalidate", false],
      [{}, "none", true], // the next signal with nothing over it checks again
      [{ sessionKey: "u2", showing: true }, "dismiss", false], // another user: the guide goes
      [{ sessionKey: "u2" }, "none", true],
      [{ sessionKey: null }, "dismiss", true], // logged out: the coordinator finds no session
      [{ sessionKey: "u2" }, "dismiss", true], // back in with an opened account: checks again
      [{ appResumed: false, showing: true }, "dismiss", false], // the app went to the background
      [{ appResumed: false }, "dismiss", false], // a reply while hidden: no check
      [{}, "none", true], // back in the foreground: checks again
    ];
    for (const [change, action, checks] of steps) {
      const now = { ...owned, ...change };
      expect([s.signal(now), s.afterFrame(now)], JSON.stringify(change)).toEqual([action, checks]);
    }
  });

  it.each([
    [{ left: 0, right: 375, top: 0, bottom: 0, width: 375 }, true],
    [{ left: -120, right: 255, top: 0, bottom: 0, width: 375 }, false],
    [{ left: 200, right: 575, top: 0, bottom: 0, width: 375 }, false],
    [{ left: 0, right: 375, top: 900, bottom: 900, width: 375 }, false],
    [{ left: 0, right: 0, top: 0, bottom: 0, width: 0 }, false],
  ])("box %o wholly in a 375 x 812 view: %s", (rect, inView) => {
    expect(whollyInView(rect, 375, 812)).toBe(inView);
  });
});
