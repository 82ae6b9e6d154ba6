/*
 * Opens, closes and reopens the sidebar's controller through the container, checking that both
 * openings share one object and that closing empties its search.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { di } from "../../platform/di";
import { SIDEBAR_TAG, SidebarController } from "./SidebarController";

if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent(), { permanent: true });

afterEach(() => {
  vi.restoreAllMocks();
  // Closing leaves the controller registered, so it is removed here; otherwise the next spec would
  // be handed this one's object.
  if (di.isRegistered(SidebarController, SIDEBAR_TAG))
    di.delete(SidebarController, { tag: SIDEBAR_TAG, force: true });
});

describe("the contract sidebar's controller", () => {
  it("stays registered under its tag after the sheet closes and is reused, its sections set up again", () => {
    // The sections read the catalogue and the favourites; only that they are set up again matters here.
    const setUp = vi
      .spyOn(SidebarController.prototype, "initSectionData")
      .mockImplementation(() => undefined);
    const first = SidebarController.open(false);
    first.search("btc");
    SidebarController.close(first);
    expect(first.searchText.value).toBe("");
    expect(di.maybeFind(SidebarController, SIDEBAR_TAG)).toBe(first);
    expect(SidebarController.open(true)).toBe(first);
    // Two calls with their own arguments show that reuse does not skip the set-up.
    expect(setUp.mock.calls).toEqual([[false], [true]]);
  });
});
