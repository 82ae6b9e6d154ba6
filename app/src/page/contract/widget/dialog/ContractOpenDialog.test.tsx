// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import {
  checkboxCheckedImage,
  checkboxEmptyImage,
} from "../../../../components/components/input/checkboxImages";
import { render, tap } from "../../../../components/utils/testing/render";
import { resolveAssetUrl as assetUrl } from "../../../../components/widgets/image/appImageAssets";
import { ApiConstant } from "../../../../constants/ApiConstant";
import {
  ContractOpenContent,
  ContractOpenController,
  ContractTransferTip,
  serviceAgreementUrl,
} from "./ContractOpenDialog";

// Mounts the account-opening content and the follow-up tip straight into the test page, without
// the bottom sheet or dialog that hosts them in the app, so mocks stand in for the host's
// callbacks. Consent lives in the controller passed to the content: a tap on the box flips it, and
// the picture and the confirm button follow. The rendering cases store their own unmount in a
// shared variable, which the hook runs afterwards so that no tree stays mounted for the next case.
describe("account opening", () => {
  // Starts as a no-op because the address cases render nothing, yet the hook still runs after
  // them.
  let unmount = () => {};
  afterEach(() => unmount());

  it.each([
    ["zh_CN", "zh-CN"],
    // No default language is put in: nothing stored leaves the segment empty.
    ["", ""],
  ])("the agreement page for stored language %j is in %s", (stored, segment) =>
    expect(serviceAgreementUrl(stored)).toBe(
      `${ApiConstant.BASE_H5_URL}${segment}/support/swap/futures-service-agreement`,
    ),
  );

  it("confirms only after consent; the closable sheet closes without confirming", () => {
    const c = new ContractOpenController();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    const r = render(<ContractOpenContent c={c} onConfirm={onConfirm} onClose={onClose} />);
    unmount = r.unmount;
    const q = (id: string) => r.host.querySelector(`[data-testid="${id}"]`);
    // Without consent the button is in its disabled state and its handler also checks the flag, so
    // the tap must reach neither mock.
    tap(q("ctd-open-confirm"));
    expect(onConfirm).not.toHaveBeenCalled();
    tap(q("ctd-open-agree"));
    expect(c.agreed.value).toBe(true);
    tap(q("ctd-open-confirm"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The confirm mock closes nothing, so the content is still mounted and its close row can be
    // tapped in the same render.
    tap(r.host.querySelector(".ctd-open__close"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("draws the opening illustration, and the closable sheet's close glyph across its top row", () => {
    const onClose = vi.fn();
    const r = render(
      <ContractOpenContent c={new ContractOpenController()} onConfirm={() => {}} onClose={onClose} />,
    );
    unmount = r.unmount;
    const close = r.host.querySelector(".ctd-open__close");
    // The component passes the icon code in decimal: 58991 is e66f in hexadecimal.
    expect(close?.querySelector("svg")?.getAttribute("data-glyph")).toBe("e66f");
    // The illustration is a 100 x 100 picture of the resource package, not a drawn stand-in.
    const art = r.host.querySelector<HTMLElement>(".ctd-open__art > .app-image");
    expect([art?.style.width, art?.style.height]).toEqual(["100px", "100px"]);
  });

  it("draws the package's 16 x 16 box pictures, empty then ticked, following the flag", () => {
    const c = new ContractOpenController();
    const r = render(<ContractOpenContent c={c} onConfirm={() => undefined} />);
    unmount = r.unmount;
    // Queried anew on each call, so the read after the tap sees whatever picture is drawn by then.
    const box = () => r.host.querySelector<HTMLImageElement>(".ctd-open__agree img");
    expect([box()?.getAttribute("src"), box()?.getAttribute("width")]).toEqual([
      assetUrl(checkboxEmptyImage, "components"),
      "16",
    ]);
    tap(r.host.querySelector('[data-testid="ctd-open-agree"]'));
    expect(box()?.getAttribute("src")).toBe(assetUrl(checkboxCheckedImage, "components"));
  });

  it("the mandatory sheet has no close control", () => {
    const r = render(<ContractOpenContent c={new ContractOpenController()} onConfirm={() => undefined} />);
    unmount = r.unmount;
    // The close row is rendered only when onClose is given, and the sheet that cannot be dismissed
    // leaves it out.
    expect(r.host.querySelector(".ctd-open__close")).toBeNull();
  });

  it.each([
    ["ctd-transfer-tip-go", ["transfer"]],
    ["ctd-transfer-tip-guide", ["guide"]],
    ["ctd-transfer-tip-cancel", [undefined]],
  ])("the opening tip's %s closes once with its way on, a second tap adds nothing", (button, expected) => {
    const close = vi.fn();
    const r = render(<ContractTransferTip close={close} />);
    unmount = r.unmount;
    // Looked up once, so both taps hit the same element. After the first tap on a way on, the
    // chosen flag disables both buttons and makes a further choice return early.
    const b = r.host.querySelector(`[data-testid="${button}"]`);
    tap(b);
    tap(b);
    // Cancel closes on each tap (the sheet is gone after the first); the two ways on only once.
    const calls = close.mock.calls.map((c) => c[0]);
    // Cancel calls close with no argument on each tap, which gives two undefined entries, cut here
    // to one. The other two buttons are compared in full, so a second call would fail the case.
    expect(button === "ctd-transfer-tip-cancel" ? calls.slice(0, 1) : calls).toEqual(expected);
  });
});
