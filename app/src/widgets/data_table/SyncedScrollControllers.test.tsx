// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render } from "../../components/utils/testing/render";
import type { ScrollController } from "./ScrollController";
import { createSyncedControllers, SyncedScrollControllers, syncControllers } from "./SyncedScrollControllers";

/**
 * Own properties stand in for the sizes, as the test DOM does no layout. Both axes get an extent
 * of 1000 - 100 = 900. With an extent of 0, a frozen column at 120 would count as out of range and
 * ScrollSync would stop jumping it.
 */
function scroller(el: HTMLDivElement = document.createElement("div")): HTMLDivElement {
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

/**
 * Both offsets are absolute, not steps. They are set before the single event because the body
 * carries two controllers that both hear it.
 */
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
    // The header has only a horizontal controller, so its top of 0 never reaches the body, which
    // stays at 120.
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
    // Nothing links the controllers here, so the 240 can only come from the frozen controller's
    // initial offset, read as its element attaches.
    const c = createSyncedControllers(true);
    const body = scroller();
    c.bodyVertical.ref(body);
    scrollBy(body, 240);
    const frozen = scroller();
    c.frozenVertical.ref(frozen);
    expect(frozen.scrollTop).toBe(240);
  });

  it("keeps the frozen column at the body's offset, and in step, when its parent draws it again", () => {
    // Each element gets a scrolling size before its controller attaches.
    const sized =
      (...controllers: ScrollController[]) =>
      (el: HTMLDivElement | null) => {
        if (el !== null && el.dataset.sized === undefined) {
          el.dataset.sized = "";
          scroller(el);
        }
        // Each render makes a new callback, so React passes null to the old one and the element to
        // the new one: every controller detaches and attaches again.
        for (const c of controllers) c.ref(el);
      };
    const table = (label: string) => (
      <SyncedScrollControllers
        scrollFrozenToBodyOffset
        builder={(bodyV, frozenV, bodyH, headerH) => (
          <div>
            <div ref={sized(bodyV, bodyH)} data-testid="body" />
            <div ref={sized(frozenV)} data-testid="frozen" />
            <div ref={sized(headerH)} data-testid="header" />
            <span>{label}</span>
          </div>
        )}
      />
    );
    const r = render(table("first"));
    const el = (id: string) => r.host.querySelector(`[data-testid=${id}]`) as HTMLDivElement;
    scrollBy(el("body"), 120, 30);
    r.rerender(table("second"));
    expect(r.host.textContent).toBe("second");
    // The frozen column takes 120 from the body on attaching; the header's initial offset of 0
    // writes nothing, so its 30 stays.
    expect([el("frozen").scrollTop, el("header").scrollLeft]).toEqual([120, 30]);
    scrollBy(el("body"), 200, 60);
    expect([el("frozen").scrollTop, el("header").scrollLeft]).toEqual([200, 60]);
    scrollBy(el("frozen"), 50);
    expect(el("body").scrollTop).toBe(50);
    r.unmount();
  });
});
