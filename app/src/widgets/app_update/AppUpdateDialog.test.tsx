// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appOverlayHostPerTest } from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { ExPermissionUtils } from "../../lib_kit/permission/ExPermissionUtils";
import { ExPermissionStatus } from "../../lib_kit/permission/permissionStatus";
import { type VersionInfo, versionInfoFromJson } from "../../models/public/VersionInfo";
import { di } from "../../platform/di";
import { AppPackageDownload } from "./AppPackageDownload";
import { showAppUpdateDialog } from "./showAppUpdateDialog";
import { offeredPackageKey } from "./VersionInfo";

/**
 * Rejects the latest pending fetch. It starts as a no-op because `afterEach` calls it even for
 * tests that never download.
 */
let endDownload = () => {};
/**
 * `over` is spread after parsing, so overrides are fields of the parsed `VersionInfo` and do not
 * pass through `versionInfoFromJson`.
 */
const record = (over: Partial<VersionInfo>): VersionInfo => ({
  ...versionInfoFromJson({
    build: 9,
    version: "2.0.0",
    title: "New version",
    content: "Notes",
    downloadUrl: "http://x/p.apk",
    packageSha256: "00".repeat(32),
  }),
  ...over,
});

const t = appOverlayHostPerTest();

beforeEach(() => {
  // A fetch that answers only when the test ends keeps the download running until then.
  vi.stubGlobal(
    "fetch",
    vi.fn(
      () =>
        new Promise((_resolve, reject) => {
          // A `TypeError` is what a real fetch rejects with on a network failure, so ending the
          // download this way takes the ordinary failure path of `downloadAndOffer`.
          endDownload = () => reject(new TypeError("test over"));
        }),
    ),
  );
  // A fresh service for each test, so progress, the kept package and a running download do not
  // carry over. It is registered under the class because `AppPackageDownload.instance` looks it up
  // by that.
  di.put(AppPackageDownload, new AppPackageDownload());
});

afterEach(async () => {
  // The pending download is ended and given time to run its failure handling before the stubbed
  // fetch is removed.
  endDownload();
  await settle();
  vi.unstubAllGlobals();
});

/**
 * The promise of `showAppUpdateDialog` is not awaited, since it would hold the test until the
 * dialog closes. `closed` is a function so that a test reads the current value, not the one at
 * opening.
 */
function open(info: VersionInfo): { closed: () => boolean } {
  let closed = false;
  act(() => {
    void showAppUpdateDialog(info).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

const dialog = () => t.host.querySelector(".app-update");
const pressEscape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
  });

describe("showAppUpdateDialog", () => {
  it("keeps a forced update open: no close button, Escape, back and the barrier do nothing", async () => {
    const d = open(record({ forceUpdate: 1 }));
    expect(dialog()?.querySelector(".app-update__close")).toBeNull();
    pressEscape();
    act(() => {
      t.nav.overlays.dismissTop();
    });
    click(t.host.querySelector(".nav-barrier"));
    // Closing is reported through a promise, so without this wait `closed()` could still be false
    // for a dialog that did close.
    await settle();
    expect(d.closed()).toBe(false);
    expect(dialog()).not.toBeNull();
  });

  it("shows a forced download's progress as a bar and a percentage, and the button again when done", async () => {
    open(record({ forceUpdate: 1 }));
    click(t.host.querySelector('[data-testid="app-update-button"]'));
    await settle();
    expect(fetch).toHaveBeenCalledWith("http://x/p.apk", expect.anything());
    act(() => {
      // The fetch never answers here, so the test sets the progress itself; the observing action
      // area renders again with 50 / 200 = 0.25, shown as 25.
      AppPackageDownload.instance.progress.value = 50 / 200;
    });
    const bar = t.host.querySelector('[data-testid="app-update-progress"]');
    expect(bar?.getAttribute("aria-valuenow")).toBe("25");
    expect(t.host.querySelector(".app-update__percent")?.textContent).toBe("25%");
    expect(t.host.querySelector('[data-testid="app-update-button"]')).toBeNull();
    // The percentage keeps its two decimals, as every percentage of the app does.
    act(() => {
      AppPackageDownload.instance.progress.value = 1 / 3;
    });
    expect(t.host.querySelector(".app-update__percent")?.textContent).toBe("33.33%");
    act(() => {
      // The button depends on the progress value alone: at 1 it returns although the stubbed fetch
      // is still pending.
      AppPackageDownload.instance.progress.value = 1;
    });
    expect(t.host.querySelector('[data-testid="app-update-button"]')).not.toBeNull();
  });

  it("shows the button again after a failed forced download, so it can be retried", async () => {
    open(record({ forceUpdate: 1 }));
    click(t.host.querySelector('[data-testid="app-update-button"]'));
    await settle();
    act(() => {
      AppPackageDownload.instance.progress.value = 0.5;
    });
    // The rejection makes `downloadAndOffer` set the progress back to 0 and clear its `running`
    // promise.
    endDownload();
    await settle();
    await settle();
    expect(AppPackageDownload.instance.progress.value).toBe(0);
    click(t.host.querySelector('[data-testid="app-update-button"]'));
    await settle();
    // The second fetch proves that `running` was cleared: had it been kept, the second tap would
    // have joined the old promise and the count would have stayed at 1.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("closes an optional update when its download starts", async () => {
    const d = open(record({ forceUpdate: 0 }));
    click(t.host.querySelector('[data-testid="app-update-button"]'));
    await settle();
    // The fetch is still pending at this point, so the dialog closed at the start of the download,
    // not at its end.
    expect(d.closed()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an optional", 0, true],
    ["a forced", 1, true],
  ] as const)(
    "asks for the notification permission on the tap of %s update, whose download notifies its progress",
    async (_, forceUpdate, notices) => {
      const ask = vi
        .spyOn(ExPermissionUtils, "requestNotificationPermission")
        .mockResolvedValue(ExPermissionStatus.granted);
      // Replaced on the instance that `beforeEach` registered, so no fetch starts and the offer
      // passed in can be inspected.
      const download = vi.spyOn(AppPackageDownload.instance, "downloadAndOffer").mockResolvedValue(true);
      open(record({ forceUpdate }));
      click(t.host.querySelector('[data-testid="app-update-button"]'));
      await settle();
      expect(ask).toHaveBeenCalledTimes(1);
      expect(typeof download.mock.calls[0]?.[0].onProgress === "function").toBe(notices);
      // `afterEach` removes only stubbed globals, so a spy left on `ExPermissionUtils` would stay
      // in place for the tests that follow.
      ask.mockRestore();
      download.mockRestore();
    },
  );

  it("lets an optional update be closed by its button and by Escape", async () => {
    const first = open(record({}));
    click(t.host.querySelector(".app-update__close"));
    await settle();
    expect(first.closed()).toBe(true);
    // Opened only after the first dialog has closed, so the queries and the key press meet a
    // single dialog.
    const second = open(record({}));
    pressEscape();
    await settle();
    expect(second.closed()).toBe(true);
  });

  // Each row gives the changes to the offered record and the number of save buttons expected.
  // `keptKey` is no record field: it says whether the kept file was stored under a record with a
  // digest or under one without.
  it.each([
    ["the same package", {}, 1],
    ["another package", { packageSha256: "11".repeat(32) }, 0],
    ["the same record without a digest", { packageSha256: "", keptKey: "md5" }, 1],
    ["another version without a digest", { packageSha256: "", version: "2.0.1", keptKey: "md5" }, 0],
  ] as const)("offers the kept file again for %s only", (_label, over, links) => {
    // `keptKey` is split off so that only real record fields reach `record`; a row that names none
    // counts as "sha256".
    const { keptKey, ...fields } = { keptKey: "sha256", ...over };
    // The key comes from the unchanged version 2.0.0 record. In the last row the offered record is
    // 2.0.1, also without a digest, so the two keys differ and no button appears.
    const kept = offeredPackageKey(keptKey === "md5" ? record({ packageSha256: "" }) : record({}));
    AppPackageDownload.instance.kept.value = { key: kept, file: new Blob(["apk"]) };
    open(record({ forceUpdate: 1, ...fields }));
    expect(t.host.querySelectorAll('[data-testid="app-update-save-package"]')).toHaveLength(links);
    act(() => {
      AppPackageDownload.instance.kept.value = null;
    });
  });

  it("shows no title box for a record without a title", () => {
    // An empty title counts as absent, so the heading is left out while the notes still render.
    open(record({ title: "" }));
    expect(dialog()?.querySelector(".app-update__title")).toBeNull();
    expect(dialog()?.querySelector(".app-update__notes")?.textContent).toBe("Notes");
  });
});
