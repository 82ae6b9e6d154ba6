// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../../utils/testing/render";
import { AppImage } from "./AppImage";
import { loadImageGroups, registerImageAssets, registerImageGroup } from "./appImageAssets";

// The registered addresses and groups live in module state that unmounting leaves in place, so
// each test uses its own package name and folder.
afterEach(unmountAll);

/** A group whose table the test hands over when it likes (or fails), counting its fetches. */
function heldGroup(pkg: string, prefix: string, table: Record<string, string>) {
  // `release` and `fail` do nothing until a fetch starts; each fetch replaces them, so after a
  // retry they settle the newest promise.
  const held = { fetches: 0, release: () => {}, fail: () => {} };
  registerImageGroup(pkg, prefix, () => {
    held.fetches += 1;
    return new Promise<void>((resolve, reject) => {
      held.release = () => {
        // The addresses must be in before the promise resolves: resolving marks the group loaded,
        // and a name not registered by then gets the public-folder address.
        registerImageAssets(pkg, table);
        resolve();
      };
      held.fail = () => reject(new Error("offline"));
    });
  });
  return held;
}

/**
 * An empty async act lets the rejection handlers and any redraw they cause run before the next
 * expectation.
 */
const settle = () => act(async () => {});

describe("a picture whose address table loads later", () => {
  it("keeps a box of its size, fetches the table once, and shows the picture when it registers", async () => {
    const group = heldGroup("late", "images/a/", { "images/a/x.svg": "/assets/x-1.svg" });
    const r = render(
      <div>
        <AppImage source="images/a/x.svg" package="late" width={24} height={20} />
        <AppImage source="images/a/x.svg" package="late" width={24} height={20} />
      </div>,
    );
    const boxes = r.host.querySelectorAll<HTMLElement>("[data-kind=pending]");
    expect(boxes).toHaveLength(2);
    expect([boxes[0]?.style.width, boxes[0]?.style.height]).toEqual(["24px", "20px"]);
    expect(r.host.querySelector("img")).toBeNull();
    // Both pictures ask for an address while the table is on its way, yet they share one load.
    expect(group.fetches).toBe(1);

    // The table registers inside act: the pictures waiting on it redraw there.
    await act(async () => group.release());
    const srcs = [...r.host.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(srcs).toEqual(["/assets/x-1.svg", "/assets/x-1.svg"]);
  });

  it("falls back to the public folder for a name its group's table lacks, as for a name in no group", async () => {
    const group = heldGroup("partial", "images/b/", { "images/b/known.png": "/assets/known-2.png" });
    const r = render(
      <div>
        <AppImage source="images/b/missing.png" package="partial" />
        <AppImage source="images/c/free.png" package="partial" />
      </div>,
    );
    // A name under no announced folder is today's public-folder address at once.
    expect(r.host.querySelector("img")?.getAttribute("src")).toBe("/packages/partial/images/c/free.png");
    expect(r.host.querySelector("[data-kind=pending]")).not.toBeNull();
    // The table registers only known.png. Once the group counts as loaded it no longer holds back
    // missing.png, which resolves to "/" + "packages/partial/" + its path.
    await act(async () => group.release());
    expect([...r.host.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "/packages/partial/images/b/missing.png",
      "/packages/partial/images/c/free.png",
    ]);
  });

  it("keeps its box when the table cannot be fetched, and the next view fetches it again", async () => {
    const group = heldGroup("flaky", "images/d/", { "images/d/y.webp": "/assets/y-3.webp" });
    const r = render(<AppImage source="images/d/y.webp" package="flaky" width={10} height={10} />);
    // The rejection is swallowed where the view asks for the table, and the group stays unloaded,
    // so the picture remains pending instead of taking a public-folder address.
    group.fail();
    await settle();
    expect(r.host.querySelector("img")).toBeNull();
    expect(r.host.querySelector("[data-kind=pending]")).not.toBeNull();

    // A failed load announces no change, so it is this redraw that asks again. The count goes from
    // 1 to 2, and `release` now belongs to the second fetch.
    r.rerender(<AppImage source="images/d/y.webp" package="flaky" width={12} height={12} />);
    expect(group.fetches).toBe(2);
    await act(async () => group.release());
    expect(r.host.querySelector("img")?.getAttribute("src")).toBe("/assets/y-3.webp");
  });

  it("fetches every announced table when asked to, before any view names one", async () => {
    const group = heldGroup("ahead", "images/e/", { "images/e/z.svg": "/assets/z-4.svg" });
    // This asks every group registered so far, including those of earlier tests; one left hanging
    // there would keep `all` from resolving.
    const all = loadImageGroups();
    // Checked before anything is awaited, so the load has to start within the call itself.
    expect(group.fetches).toBe(1);
    group.release();
    await all;
    const r = render(<AppImage source="images/e/z.svg" package="ahead" />);
    expect(r.host.querySelector("img")?.getAttribute("src")).toBe("/assets/z-4.svg");
  });
});
