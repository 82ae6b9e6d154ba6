/*
 * Drives the restriction sheet without drawing it: the bottom sheet helper is replaced by one that
 * records each sheet's close function, so a test answers the sheet by calling it. A fake set of
 * checks collects the tracked events, and the assertions compare those events with the number of
 * sheets opened. The sheet's showing state lives in its module and outlasts a test, so a sheet
 * left open has to be dismissed between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// The sheet itself is the component library's; here only its answers matter.
const opened: ((result?: string) => void)[] = [];
vi.mock("../../components/components/show/sheet/showAppBottomSheet", () => ({
  showAppBottomSheet: (content: (close: (result?: string) => void) => unknown) =>
    new Promise<string | undefined>((resolve) => {
      // Closing resolves the promise that show awaits; undefined stands for a sheet closed without
      // an answer.
      const close = (result?: string) => resolve(result);
      opened.push(close);
      content(close);
    }),
}));
vi.mock("./region.css", () => ({}));

const { RegionRestrictionSheet } = await import("./RegionRestrictionSheet");

type Capability = Parameters<typeof RegionRestrictionSheet.show>[0];

function checks(active = true) {
  const events: [string, Record<string, string>][] = [];
  return {
    events,
    checks: {
      isRestrictionActive: () => active,
      isBlocked: (capability: Capability) => active && capability !== "publicBrowse",
      track: (name: string, properties: Record<string, string>) => void events.push([name, properties]),
    },
  };
}

afterEach(() => {
  RegionRestrictionSheet.dismissIfShowing();
  opened.splice(0);
});

describe("the restriction sheet", () => {
  it.each([
    ["the button", "button", "button"],
    ["a swipe", undefined, "dismiss"],
  ])(
    "closed by %s reports %s, and a second refusal while it is open shows nothing more",
    async (_, result, closeType) => {
      const { events, checks: c } = checks();
      const first = RegionRestrictionSheet.show("assetAccess", "bottomTab.assets", c);
      // The first call sets its flag before it first awaits, so this one returns at once although
      // nobody has closed the sheet.
      const second = RegionRestrictionSheet.show("accountAccess", "jumpToLoginPage", c);
      await second;
      expect(opened).toHaveLength(1);
      opened[0]?.(result);
      await first;
      expect(events).toEqual([
        ["region_restriction_popup_show", { capability: "assetAccess", entry: "bottomTab.assets" }],
        [
          "region_restriction_popup_close",
          { close_type: closeType, capability: "assetAccess", entry: "bottomTab.assets" },
        ],
      ]);
      expect(RegionRestrictionSheet.isShowing).toBe(false);
    },
  );

  it("closes with status_changed when the region is served again", async () => {
    const { events, checks: c } = checks();
    const shown = RegionRestrictionSheet.show("tradeAccess", "/contract/orderPage", c);
    // Works without waiting because show runs synchronously up to the helper, which builds the
    // content and so hands over the close function straight away.
    RegionRestrictionSheet.dismissIfShowing();
    await shown;
    expect(events.at(-1)?.[1].close_type).toBe("status_changed");
  });

  it.each([
    ["public browsing", "publicBrowse", true],
    ["an unrestricted region", "assetAccess", false],
  ] as const)("shows nothing and reports nothing for %s", async (_, capability, active) => {
    const { events, checks: c } = checks(active);
    await RegionRestrictionSheet.show(capability, "entry", c);
    expect([opened.length, events.length]).toEqual([0, 0]);
  });
});
