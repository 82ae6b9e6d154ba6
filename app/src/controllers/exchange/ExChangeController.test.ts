/*
 * Takes one started controller through tab switches, a language change and header scrolling in a
 * single test, whose steps build on each other: the tab picked early must still be selected after
 * the labels are rebuilt.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent, ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { EXCHANGE_HEADER_HEIGHT, ExChangeController } from "./ExChangeController";

let controller: ExChangeController | null = null;
// Runs even when an assertion throws; `?.` covers a failure before the controller was assigned.
afterEach(() => controller?.dispose());

withAppServices();

describe("the trade tab container", () => {
  it("switches between its two tabs only, re-labels them on a language change, and never shrinks the header below 0", () => {
    controller = new ExChangeController();
    controller.start();
    expect(controller.tabList.value.map((t) => t.key)).toEqual(["exChange_spot", "exChange_alpha"]);
    controller.switchIndex(1);
    controller.switchIndex(2);
    expect(controller.index.value).toBe(1);
    const before = controller.tabList.value;
    ExEvent.fire(ExEventCode.languageChanged);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
    // Each rebuild maps a new array, so a changed reference proves it even where the titles read
    // the same.
    expect(controller.tabList.value).not.toBe(before);
    expect(controller.index.value).toBe(1);
    // Offsets count from the full height and don't add up: 25 leaves 40 - 25 = 15, 500 gives -460,
    // raised to 0.
    controller.onPageScroll(25);
    expect(controller.headerHeight.value).toBe(EXCHANGE_HEADER_HEIGHT - 25);
    controller.onPageScroll(500);
    expect(controller.headerHeight.value).toBe(0);
  });
});
