// @vitest-environment happy-dom

import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../components/utils/testing/render";
import { loadImageGroups } from "../components/widgets/image/appImageAssets";
import { ExSvg } from "./ExSvg";
import { RESOURCE_PACKAGE, resourceFileUrl } from "./resourceFiles";
import { StartImages } from "./StartImages";

afterEach(() => {
  unmountAll();
  document.documentElement.dataset.theme = "light";
});

// This file's module state is fresh: only the start's addresses are registered when it begins.
describe("the start's picture addresses", () => {
  // Functions, because the views are built again for each theme after the attribute is set.
  const views: [string, () => ReactNode][] = [
    ["hintScrollIcon", () => StartImages.hintScrollIcon("hint_kyc.png")],
    ["icAssetTaskCoin_p", () => StartImages.icAssetTaskCoin_p({ width: 20 })],
    ["icIpBlocking", () => StartImages.icIpBlocking],
    ["icLogoWithText", () => StartImages.icLogoWithText],
    ["icUnknownPage", () => StartImages.icUnknownPage],
    ["bgNetworkFailure", () => StartImages.bgNetworkFailure],
  ];

  it("cover every start picture in both themes, with nothing to wait for", () => {
    // Compares the list above with the catalogue's own keys, so a new start picture fails here
    // until it is added to the list.
    expect(views.map(([name]) => name).sort()).toEqual(
      Object.keys(Object.getOwnPropertyDescriptors(StartImages)).sort(),
    );
    for (const theme of ["light", "dark"]) {
      document.documentElement.dataset.theme = theme;
      for (const [name, view] of views) {
        const r = render(<div>{view()}</div>);
        const src = r.host.querySelector("img")?.getAttribute("src");
        // Read straight after the render, with no await between, so an address that had to be
        // fetched would still be missing. The message names the theme and entry that failed.
        expect(src, `${theme} ${name}`).toMatch(/\/src\/lib_resource\/images\//);
        r.unmount();
      }
    }
    document.documentElement.dataset.theme = "dark";
    const r = render(StartImages.icAssetTaskCoin_p());
    expect(r.host.querySelector("img")?.getAttribute("src")).toBe(
      resourceFileUrl("images/dark/task_coin.png", RESOURCE_PACKAGE),
    );
  });

  // The tables bring some three hundred picture modules, each transformed for the test on first load.
  it("leave a folder's pictures to its table, which the first view naming one fetches", async () => {
    // Holds only while no table has been loaded. Loaded addresses stay for the rest of the file,
    // so a test that fetches them has to come after those that rely on the start's addresses
    // alone.
    expect(resourceFileUrl("images/svg/soccer.svg", RESOURCE_PACKAGE)).toBeUndefined();
    const r = render(
      <div>
        {ExSvg.soccer}
        {ExSvg.contractFlag("rgb(1, 2, 3)")}
      </div>,
    );
    expect(r.host.querySelector("img")).toBeNull();
    // The tinted picture's box stays clear while its shape is unknown, not a block of its colour.
    const mask = () => r.host.querySelector<HTMLElement>(".res-image--tinted");
    expect(mask()?.style.backgroundColor).toBe("");
    // The size does not wait for the address, so the box already takes up its place.
    expect(mask()?.style.width).toBe("12px");

    // The views are not rendered again by the test: they update themselves once the tables arrive,
    // and `act` applies those updates before the checks below.
    await act(() => loadImageGroups());
    // Looked up only now, since the same call answered undefined before the load.
    const soccer = resourceFileUrl("images/svg/soccer.svg", RESOURCE_PACKAGE);
    expect(soccer).toMatch(/\/soccer\.svg\b/);
    expect(r.host.querySelector("img")?.getAttribute("src")).toBe(soccer);
    expect(mask()?.style.backgroundColor).toBe("rgb(1, 2, 3)");
    expect(mask()?.getAttribute("style")).toContain(
      resourceFileUrl("images/svg/contract_flag.svg", RESOURCE_PACKAGE),
    );
  });
});
