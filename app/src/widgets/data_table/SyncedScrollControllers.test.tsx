// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createSyncedControllers, syncControllers } from "./SyncedScrollControllers";

function scroller(): HTMLDivElement {
  const el = document.createElement("div");
  // A viewport of 100 x 100 over content of 1000 x 1000, so nothing counts as past its end.
  for (const [key, value] of Object.entries({
    clientHeight: 100,
    clientWidth: 100,
    scrollHeight: 1000,
    scrollWidth: 1000,
  }))
    Object.defineProperty(el, key, { value });
  return el;
}

function scrollBy(el: HTMLElement, top: number, left = el.scrollLeft): void {
  el.scrollTop = top;
  el.scrollLeft = left;
  el.dispatchEvent(new Event("scroll"));
}

describe("SyncedScrollControllers", () => {
  it("moves the frozen column with the body and the header with the body's sideways scroll, both ways", () => {
    const c = createSyncedControllers(true);
    const release = syncControllers(c);
    const body = scroller();
    const frozen = scroller();
    const header = scroller();
    c.bodyVertical.ref(body);
    c.bodyHorizontal.ref(body);
    c.frozenVertical.ref(frozen);
    c.headerHorizontal.ref(header);
    scrollBy(body, 120, 30);
    expect([frozen.scrollTop, header.scrollLeft]).toEqual([120, 30]);
    scrollBy(header, 0, 70);
    expect(body.scrollLeft).toBe(70);
    expect(body.scrollTop).toBe(120);
    scrollBy(frozen, 40);
    expect(body.scrollTop).toBe(40);
    release();
    scrollBy(body, 300);
    expect(frozen.scrollTop).toBe(40);
  });

  it("starts a frozen column that attaches again at the body's offset", () => {
    const c = createSyncedControllers(true);
    const body = scroller();
    c.bodyVertical.ref(body);
    scrollBy(body, 240);
    const frozen = scroller();
    c.frozenVertical.ref(frozen);
    expect(frozen.scrollTop).toBe(240);
  });
});
