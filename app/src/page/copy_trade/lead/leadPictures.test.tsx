// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { DefaultAvatar } from "./AvatarEditor";
import { type PairChooser, PairIcon, PairSheet } from "./PairSheet";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("a pair's coin icon", () => {
  it("shows the default coin picture without an address and after a failed load", () => {
    for (const url of ["", "https://icons.test/missing.png"]) {
      const host = document.createElement("div");
      act(() => createRoot(host).render(<PairIcon url={url} />));
      const own = host.querySelector<HTMLImageElement>("img.lead-pair__icon");
      if (own) act(() => own.dispatchEvent(new Event("error")));
      const stand = host.querySelector(".lead-pair__icon--ph");
      expect([url, stand?.querySelector("img, svg") !== null && stand !== null]).toEqual([url, true]);
    }
  });
});

describe("a default avatar", () => {
  it("shows the default coin picture while it loads and after a failed load", () => {
    const host = document.createElement("div");
    act(() => createRoot(host).render(<DefaultAvatar url="https://avatars.test/missing.png" />));
    const cover = () => host.querySelector(".app-network-image__cover");
    expect(cover()?.querySelector("img, svg")).not.toBeNull();
    const own = host.querySelector<HTMLImageElement>("img[src='https://avatars.test/missing.png']");
    act(() => own?.dispatchEvent(new Event("error")));
    expect(cover()?.querySelector("img, svg")).not.toBeNull();
  });
});

describe("the pair sheet", () => {
  const chooser = (loading: boolean): PairChooser => ({
    loading,
    all: [],
    shown: [],
    chosen: new Set(),
    keyword: "",
    search: () => undefined,
    toggle: () => undefined,
    toggleAll: () => undefined,
  });
  it.each([
    [true, "loading", true],
    [false, "content", false],
  ])("loading %s: the sheet is %s, drawn as bones of itself: %s", (loading, state, bones) => {
    const host = document.createElement("div");
    act(() =>
      createRoot(host).render(
        <PairSheet chooser={() => chooser(loading)} title="t" close={() => undefined} />,
      ),
    );
    const sheet = host.querySelector<HTMLElement>("[data-testid=lead-pair-sheet]");
    expect(sheet?.dataset.state).toBe(state);
    expect(sheet?.classList.contains("lead-skeleton")).toBe(bones);
    // The title, search, count and button are all inside the bones.
    expect(sheet?.querySelector(".lead-sheet__title")).not.toBeNull();
    expect(sheet?.querySelector("[data-testid=lead-pair-confirm]")).not.toBeNull();
  });
});
