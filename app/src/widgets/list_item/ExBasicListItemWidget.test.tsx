// @vitest-environment happy-dom
import { act, createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "../../components/utils/testing/render";
import { ExCustomAppBar } from "../app_bar/ExCustomAppBar";
import { type ExBasicListItemHandle, ExBasicListItemWidget } from "./ExBasicListItemWidget";

afterEach(() => {
  // Rendered rows and bars would otherwise stay in the shared document for the next test;
  // restoring the mocks also gives console.debug back.
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("ExBasicListItemWidget", () => {
  it("starts without a background and shows each colour its owner sets at once", () => {
    // The row writes a debug line for each colour it is given; the stub is there to keep that out
    // of the test output.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const ref = createRef<ExBasicListItemHandle>();
    const r = render(
      <ExBasicListItemWidget ref={ref}>
        <span>BTC/USDT</span>
      </ExBasicListItemWidget>,
    );
    // Looks the row up again at each check, so an assertion reads the element now in the document.
    const row = () => r.host.querySelector<HTMLElement>(".ex-basic-list-item");
    expect(row()?.style.background).toBe("");
    // The handle sets React state from outside any event handler; act flushes the render, so the
    // style can be read on the next line.
    act(() => ref.current?.updateBgColor("rgb(243, 244, 247)"));
    expect(row()?.style.background).toBe("rgb(243, 244, 247)");
    act(() => ref.current?.updateBgColor("transparent"));
    expect(row()?.style.background).toBe("transparent");
  });
});

describe("top bars", () => {
  it("the custom bar shows its back button without a title, and a right part only when given", () => {
    const onBack = vi.fn();
    const bare = render(<ExCustomAppBar onBack={onBack} />);
    // The optional call does nothing if the button is missing, and the count of one below then
    // fails.
    bare.host.querySelector<HTMLButtonElement>(".ex-custom-app-bar__back")?.click();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(bare.host.querySelector(".ex-custom-app-bar__title")?.textContent).toBe("");
    expect(bare.host.querySelector(".ex-custom-app-bar__right")).toBeNull();
    // The base pages give an empty right text, which still keeps its inset at the right.
    const empty = render(<ExCustomAppBar onBack={onBack} rightText="" />);
    expect(empty.host.querySelector(".ex-custom-app-bar__right")).not.toBeNull();
  });

  it("shows the right text as given, untranslated (its caller translates it)", () => {
    const r = render(<ExCustomAppBar rightText="home_text4" onBack={() => {}} />);
    // The text has the form of a translation key, so a lookup inside the bar would show here as a
    // changed string.
    expect(r.host.querySelector(".ex-custom-app-bar__right")?.textContent).toBe("home_text4");
  });
});
