// @vitest-environment happy-dom
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type Rendered, render, tap } from "../../components/utils/testing/render";
import { KeptTabs } from "./KeepAliveWrapper";

let view: Rendered | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

const mounts: number[] = [];

/** A tab body with state of its own: a counter the test taps. */
function Body({ i }: { i: number }) {
  const [taps, setTaps] = useState(() => {
    mounts.push(i);
    return 0;
  });
  return (
    <button type="button" data-testid={`body-${i}`} onClick={() => setTaps(taps + 1)}>
      {taps}
    </button>
  );
}

const shown = (host: HTMLElement) =>
  [...host.querySelectorAll<HTMLElement>(".keep-alive")].map((w) => (w.hidden ? "hidden" : "shown"));

describe("kept tab bodies", () => {
  it("draws a tab when first shown, keeps it hidden with its state after, and never draws it twice", () => {
    mounts.length = 0;
    view = render(<KeptTabs index={0} count={3} renderTab={(i) => <Body i={i} />} />);
    expect(shown(view.host)).toEqual(["shown"]);
    tap(view.host.querySelector('[data-testid="body-0"]'));
    view.rerender(<KeptTabs index={2} count={3} renderTab={(i) => <Body i={i} />} />);
    expect(shown(view.host)).toEqual(["hidden", "shown"]);
    view.rerender(<KeptTabs index={0} count={3} renderTab={(i) => <Body i={i} />} />);
    expect(shown(view.host)).toEqual(["shown", "hidden"]);
    expect(view.host.querySelector('[data-testid="body-0"]')?.textContent).toBe("1");
    // Tab 1 was never shown: never drawn.
    expect(view.host.querySelector('[data-testid="body-1"]')).toBeNull();
    expect(mounts).toEqual([0, 2]);
  });
});

/** Three kept tabs in one scroll box, as a page that scrolls as a whole lays them out. */
function Page({ index }: { index: number }) {
  return (
    <div data-testid="box" style={{ overflowY: "auto", height: "100px" }}>
      <KeptTabs index={index} count={3} renderTab={(i) => <Body i={i} />} />
    </div>
  );
}

describe("a kept tab in a scroll box its siblings share", () => {
  const box = () => view?.host.querySelector<HTMLElement>('[data-testid="box"]') as HTMLElement;
  /** The box moved to `top`, as a finger or the browser's clamping does, with its scroll event. */
  const scrollTo = (top: number) => {
    box().scrollTop = top;
    box().dispatchEvent(new Event("scroll"));
  };

  it("shows each tab again at its own offset, two tabs away and back", () => {
    view = render(<Page index={0} />);
    scrollTo(400);
    view.rerender(<Page index={1} />);
    // The shorter tab clamps the box; it keeps that as its offset.
    scrollTo(30);
    view.rerender(<Page index={2} />);
    scrollTo(0);
    view.rerender(<Page index={0} />);
    expect(box().scrollTop).toBe(400);
    view.rerender(<Page index={1} />);
    expect(box().scrollTop).toBe(30);
    view.rerender(<Page index={2} />);
    expect(box().scrollTop).toBe(0);
  });
});
