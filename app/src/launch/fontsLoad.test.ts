import { describe, expect, it, vi } from "vitest";
import { linkAppFonts } from "./fontsLoad";

describe("declaring the app's fonts", () => {
  it("lets the page link the sheet the build named, and loads nothing itself", () => {
    const holder = { __linkAppFonts: vi.fn() };
    const load = vi.fn(() => Promise.resolve());
    linkAppFonts(holder, load);
    expect(holder.__linkAppFonts).toHaveBeenCalledOnce();
    expect(load).not.toHaveBeenCalled();
  });

  it("imports the sheet where the page names none, and a failed import leaves the fallback fonts", async () => {
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    expect(() => linkAppFonts({}, load)).not.toThrow();
    // Gives the rejected import's handler a turn, so the failure is swallowed within this test.
    await Promise.resolve();
    expect(load).toHaveBeenCalledOnce();
  });
});
