import { describe, expect, it } from "vitest";
import { CreditTipSignal, type CreditTipSituation, whollyInView } from "./creditTipSignal";

const owned: CreditTipSituation = { fullyVisible: true, tabOwned: true, sessionKey: "u1" };

describe("the credit guide's signal", () => {
  it("asks once per owned stretch and asks again after losing and regaining the page", () => {
    const s = new CreditTipSignal();
    const steps: [Partial<CreditTipSituation>, string][] = [
      [{ fullyVisible: false }, "dismiss"],
      [{}, "check"],
      [{}, "none"], // a scroll or a second signal in the same situation
      [{ tabOwned: false }, "dismiss"], // the other contract tab
      [{}, "check"],
      [{ fullyVisible: false }, "dismiss"], // scrolled between pages, or covered
      [{ fullyVisible: false }, "dismiss"],
      [{}, "check"],
      [{ sessionKey: "u2" }, "check"], // another user asks afresh
      [{ sessionKey: "u2" }, "none"],
      [{ sessionKey: null }, "dismiss"], // logged out or account not opened
      [{ sessionKey: "u2" }, "check"],
    ];
    for (const [change, action] of steps)
      expect(s.signal({ ...owned, ...change }), JSON.stringify(change)).toBe(action);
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
