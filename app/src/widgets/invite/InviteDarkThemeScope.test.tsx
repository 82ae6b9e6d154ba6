// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { themeModeOf } from "../../components/theme/themeMode";
import { InviteDarkColors, InviteDarkColorsV1 } from "./InviteDarkColors";
import { InviteDarkThemeScope, useBrowserBarColour } from "./InviteDarkThemeScope";

// React reads this global to know that it runs under `act`; without it, React warns about updates
// in a test.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

/**
 * Stands for a screen with a bar colour of its own and no dark scope around it; it draws nothing,
 * as the hook's effect on the meta tag is all that matters.
 */
function BlackBarPage() {
  useBrowserBarColour("#000000");
  return null;
}

// Resets the theme attribute and the body, but not the head, so each test that adds a
// `theme-color` tag removes it itself; a leftover tag could be picked up by the next test.
afterEach(() => {
  delete document.documentElement.dataset.theme;
  document.body.innerHTML = "";
});

describe("invite dark theme", () => {
  it("turns the browser bar dark while a scope is shown, and back to the app's light bar after the last", () => {
    document.documentElement.dataset.theme = "light";
    const meta = document.createElement("meta");
    meta.setAttribute("name", "theme-color");
    meta.setAttribute("content", "#FFFFFF");
    document.head.append(meta);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    // With `true` a second scope sits inside the first, as a dialog would over a page; going to
    // `false` unmounts the inner one alone.
    const page = (dialog: boolean) => (
      <InviteDarkThemeScope>
        {dialog ? <InviteDarkThemeScope>x</InviteDarkThemeScope> : null}
      </InviteDarkThemeScope>
    );
    act(() => root.render(page(true)));
    expect(meta.getAttribute("content")).toBe("#0B0C0E");
    act(() => root.render(page(false)));
    // The inner scope's cleanup must not reset the bar while the outer one is still mounted.
    expect(meta.getAttribute("content")).toBe("#0B0C0E");
    act(() => root.unmount());
    // Compared in lower case so that the dark colour written in the other case could not slip
    // through as different.
    expect(meta.getAttribute("content")?.toLowerCase()).not.toBe("#0b0c0e");
    meta.remove();
  });

  it("gives the bar back to the screen shown before when one with its own colour goes", () => {
    document.documentElement.dataset.theme = "light";
    const meta = document.createElement("meta");
    meta.setAttribute("name", "theme-color");
    document.head.append(meta);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    // A dark page, and a black one opened over it.
    const pages = (black: boolean) => (
      <>
        <InviteDarkThemeScope>x</InviteDarkThemeScope>
        {black ? <BlackBarPage /> : null}
      </>
    );
    act(() => root.render(pages(false)));
    // The black page mounts after the dark scope, so the latest claim wins; once it goes, the
    // earlier claim has to come back without the scope mounting again.
    act(() => root.render(pages(true)));
    expect(meta.getAttribute("content")).toBe("#000000");
    act(() => root.render(pages(false)));
    expect(meta.getAttribute("content")).toBe("#0B0C0E");
    act(() => root.unmount());
    expect(meta.getAttribute("content")?.toLowerCase()).not.toBe("#0b0c0e");
    meta.remove();
  });

  it("keeps the shown screen's bar colour when the theme changes under it", () => {
    document.documentElement.dataset.theme = "light";
    const meta = document.createElement("meta");
    meta.setAttribute("name", "theme-color");
    document.head.append(meta);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<BlackBarPage />));
    const theme = themeModeOf(document);
    // The theme belongs to the document and outlives this test, so its starting value is kept and
    // put back below. Both switches happen while the page is mounted, and neither may replace its
    // black.
    const was = theme.brightness.value;
    act(() => theme.set("dark"));
    expect(meta.getAttribute("content")).toBe("#000000");
    act(() => theme.set(was));
    expect(meta.getAttribute("content")).toBe("#000000");
    act(() => root.unmount());
    expect(meta.getAttribute("content")).not.toBe("#000000");
    meta.remove();
  });

  // The palettes are built when the module loads, so the attribute set here comes too late to
  // affect them; the same four values are expected for both themes.
  it.each(["light", "dark"])("gives the dark roles in the %s app theme", (theme) => {
    document.documentElement.dataset.theme = theme;
    expect([
      InviteDarkColors.text5,
      InviteDarkColors.text6,
      InviteDarkColors.bG3,
      InviteDarkColorsV1.bG2,
    ]).toEqual(["#444756", "#fffeee", "#22232b", "#22232b"]);
  });

  it("sets the dark properties on its own box and leaves the app's theme alone", () => {
    document.documentElement.dataset.theme = "light";
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() =>
      root.render(
        <InviteDarkThemeScope>
          <span data-testid="inside">x</span>
        </InviteDarkThemeScope>,
      ),
    );
    // The scope's box is the direct parent of its children, so another wrapper inside the scope
    // would make this pick the wrong element.
    const box = host.querySelector('[data-testid="inside"]')?.parentElement as HTMLElement;
    expect(box.style.getPropertyValue("--v2-N000")).toBe("#0b0c0e");
    expect(box.style.getPropertyValue("--v2-textMain")).toBe(InviteDarkColors.textMain);
    expect(document.documentElement.dataset.theme).toBe("light");
    act(() => root.unmount());
  });
});
