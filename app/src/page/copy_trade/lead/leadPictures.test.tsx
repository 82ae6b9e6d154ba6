// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { CopyTraderRequest } from "../../../api/CopyTraderRequest";
import {
  ApplyTraderController,
  leadSettingsOf,
} from "../../../controllers/copy_trade/lead/ApplyTraderController";
import { leadPairOf } from "../../../controllers/copy_trade/lead/leadPairs";

import { tr } from "../../../I10n/tr";
import { leadSettingOf } from "../../../models/copy_trade/profileEntities";
import { settingsPairChooser } from "./ApplyTraderPage";
import { DefaultAvatar } from "./AvatarEditor";
import { type PairChooser, PairIcon, PairSheet } from "./PairSheet";

// React warns about updates wrapped in `act` unless this flag is set on the global object.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("a pair's coin icon", () => {
  it("shows the default coin picture without an address and after a failed load", () => {
    for (const url of ["", "https://icons.test/missing.png"]) {
      const host = document.createElement("div");
      act(() => createRoot(host).render(<PairIcon url={url} />));
      const own = host.querySelector<HTMLImageElement>("img.lead-pair__icon");
      // The error event is dispatched by hand, so the failure does not depend on a network. The
      // guard covers the pass that draws no image of its own.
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
    // A function rather than a stored element, so the cover is looked up again after the error
    // event has redrawn the avatar.
    const cover = () => host.querySelector(".app-network-image__cover");
    expect(cover()?.querySelector("img, svg")).not.toBeNull();
    const own = host.querySelector<HTMLImageElement>("img[src='https://avatars.test/missing.png']");
    act(() => own?.dispatchEvent(new Event("error")));
    expect(cover()?.querySelector("img, svg")).not.toBeNull();
  });
});

describe("the pair sheet", () => {
  // An empty chooser with inert callbacks; `loading` is its one variable, so any difference
  // between the two rows comes from that flag.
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
    // The same sheet element is expected in both states. Only its `data-state` and the skeleton
    // class change, and the title and confirm button checked below must be there either way.
    const sheet = host.querySelector<HTMLElement>("[data-testid=lead-pair-sheet]");
    expect(sheet?.dataset.state).toBe(state);
    expect(sheet?.classList.contains("lead-skeleton")).toBe(bones);
    // The title, search, count and button are all inside the bones.
    expect(sheet?.querySelector(".lead-sheet__title")).not.toBeNull();
    expect(sheet?.querySelector("[data-testid=lead-pair-confirm]")).not.toBeNull();
  });
});

describe("the pair sheet's foot", () => {
  const pair = (id: number) => leadPairOf(id, `E-C${id}-USDT`, "");
  // Goes through the real controller and `settingsPairChooser`, with inert host callbacks. Every
  // symbol id of the setting is put into `chosen`, so the sheet starts with all its pairs
  // selected.
  const settingsOf = (symbolList: unknown[]) => {
    const c = new ApplyTraderController(CopyTraderRequest, {
      toast: () => {},
      success: () => {},
      track: () => {},
      fire: () => {},
      onEvent: () => () => {},
    });
    c.setting.value = leadSettingsOf(leadSettingOf({ symbolList }));
    c.chosen.value = new Set(c.setting.value.symbolIds);
    return settingsPairChooser(c);
  };
  // The apply form's chooser is written by hand: the same ids serve as all, shown and chosen,
  // which makes the selection complete whenever there are ids.
  const applyOf =
    (ids: number[]): (() => PairChooser) =>
    () => ({
      loading: false,
      all: ids.map(pair),
      shown: ids.map(pair),
      chosen: new Set(ids),
      keyword: "",
      search: () => undefined,
      toggle: () => undefined,
      toggleAll: () => undefined,
      checkGlyph: true,
      applyForm: true,
    });
  // The two forms differ in three ways. Settings writes the count without a space, treats 0 of 0
  // as all selected and has a 40px button; apply puts a space before the word, leaves "all" off at
  // 0 of 0 and has a 44px button.
  it.each<[string, () => () => PairChooser, string, boolean, string]>([
    ["settings, no pairs: 0 of 0 is all", () => settingsOf([]), `0/0${tr("已选择")}`, true, "40px"],
    [
      "settings, two of two",
      () => settingsOf([2, 3].map((id) => ({ contractId: id, contractName: `E-C${id}-USDT`, isLead: 1 }))),
      `2/2${tr("已选择")}`,
      true,
      "40px",
    ],
    ["apply, two of two", () => applyOf([2, 3]), `2/2 ${tr("已选择")}`, true, "44px"],
    ["apply, no pairs", () => applyOf([]), `0/0 ${tr("已选择")}`, false, "44px"],
  ])("%s", (_name, make, count, allOn, height) => {
    const host = document.createElement("div");
    // `make` runs once, outside the render, so a redraw keeps the same chooser and, for settings,
    // the same controller.
    const chooser = make();
    act(() => createRoot(host).render(<PairSheet chooser={chooser} title="t" close={() => undefined} />));
    const q = (id: string) => host.querySelector<HTMLElement>(`[data-testid=${id}]`);
    // The attribute holds text, hence `String(allOn)` in the expected tuple. The height is read
    // from the custom property on the button's inline style, so no stylesheet is needed.
    expect([
      q("lead-pair-count")?.textContent,
      q("lead-pair-all")?.getAttribute("aria-pressed"),
      q("lead-pair-confirm")?.style.getPropertyValue("--app-button-min-height"),
    ]).toEqual([count, String(allOn), height]);
  });
});
