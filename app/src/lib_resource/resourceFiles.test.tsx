// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../components/utils/testing/render";
import { loadImageGroups } from "../components/widgets/image/appImageAssets";
import { ExImages } from "./ExImages";
import { ExSvg } from "./ExSvg";
import { RESOURCE_PACKAGE, resourceFileUrl } from "./resourceFiles";

afterEach(() => {
  unmountAll();
  document.documentElement.dataset.theme = "light";
});

// This file's module state is fresh: only the start's addresses are registered when it begins.
describe("the start's picture addresses", () => {
  it.each(["light", "dark"])("hold the home lists' coin placeholder in the %s theme", (theme) => {
    document.documentElement.dataset.theme = theme;
    const r = render(ExImages.icAssetTaskCoin_p({ width: 20 }));
    const src = r.host.querySelector("img")?.getAttribute("src");
    expect(src).toBe(resourceFileUrl(`images/${theme}/task_coin.png`, RESOURCE_PACKAGE));
    expect(src).toMatch(/\/task_coin\.svg\b/);
  });

  it("leave a folder's pictures to its table, which the first view naming one fetches", async () => {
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
    expect(mask()?.style.width).toBe("12px");

    await act(() => loadImageGroups());
    const soccer = resourceFileUrl("images/svg/soccer.svg", RESOURCE_PACKAGE);
    expect(soccer).toMatch(/\/soccer\.svg\b/);
    expect(r.host.querySelector("img")?.getAttribute("src")).toBe(soccer);
    expect(mask()?.style.backgroundColor).toBe("rgb(1, 2, 3)");
    expect(mask()?.getAttribute("style")).toContain(
      resourceFileUrl("images/svg/contract_flag.svg", RESOURCE_PACKAGE),
    );
  });
});
