// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { AlphaRequest } from "../../../api/alpha/AlphaRequest";
import {
  overlayHostPerTest,
  settle,
} from "../../../components/components/show/sheet/testing/overlayTestHost";
import { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import { AlphaCoinEntity } from "../../../models/alpha/AlphaCoinEntity";
import { AlphaAccount } from "../../../providers/alpha/AlphaAccount";
import { showPriorityMode } from "./AlphaTradeSheets";

/**
 * A visual viewport whose height the test controls. It starts at the full window height, meaning
 * no keyboard, and set() fires the resize event that a browser sends when the visible area
 * changes.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  set(height: number) {
    this.height = height;
    this.dispatchEvent(new Event("resize"));
  }
}

/**
 * The descriptor is kept, not the value, so that a getter is restored as a getter after each test.
 */
const original = Object.getOwnPropertyDescriptor(window, "visualViewport");
afterEach(() => {
  if (original) Object.defineProperty(window, "visualViewport", original);
});

const host = overlayHostPerTest();

/**
 * The api is an empty object, so nothing here can come from a service. The coin is set directly,
 * and without a quote the amount reads "--".
 */
function controllerOn(coin: Record<string, unknown>): AlphaTradeController {
  const api = {} as typeof AlphaRequest;
  const c = new AlphaTradeController(api, new AlphaAccount(api, () => false));
  c.coin.value = AlphaCoinEntity.fromJson(coin);
  return c;
}

/**
 * A function, so each check looks at the DOM as it is then and at the current test's host.
 */
const sheet = () => host.host.querySelector<HTMLElement>('[data-testid="alpha-priority-sheet"]');

describe("the priority mode sheet", () => {
  it.each([
    ["a named token's symbol", { tokenId: "BSC:PEPE", symbol: " PEPE " }, "-- PEPE"],
    ["-- for a token without a name", { tokenId: "BSC:PEPE" }, "-- --"],
  ])("reads the minimum received in %s on the buy side", async (_name, coin, text) => {
    // Not awaited: the promise settles when the sheet closes, which does not happen in this test.
    void showPriorityMode(controllerOn(coin));
    await settle();
    expect(sheet()?.querySelector('[data-testid="alpha-priority-min"]')?.textContent).toBe(text);
  });

  it("marks the custom card's title, and stays clear of the keyboard, lifted by its height", async () => {
    const vv = new FakeViewport();
    Object.defineProperty(window, "visualViewport", { configurable: true, value: vv });
    void showPriorityMode(controllerOn({ tokenId: "BSC:PEPE", symbol: "PEPE" }));
    await settle();
    expect(sheet()?.querySelector(".alpha-priority__title svg")).not.toBeNull();
    expect(sheet()?.style.marginBottom).toBe("0px");
    // The visible height shrinks by 300, which the sheet reads as a keyboard of 300. act flushes
    // the redraw before the styles are checked.
    act(() => vv.set(window.innerHeight - 300));
    expect(sheet()?.style.marginBottom).toBe("300px");
    expect(sheet()?.style.maxHeight).toContain("300px");
  });
});
