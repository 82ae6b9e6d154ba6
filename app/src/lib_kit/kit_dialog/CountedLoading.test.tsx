// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { CountedLoading } from "./CountedLoading";

const t = appOverlayHostPerTest();

/**
 * Reads the rendered host, while `isShowing` reads the object's own record; the tests compare
 * both, so a stale record shows up.
 */
const shown = () => liveOverlayPart(t.host, "kk-loading") !== null;
/**
 * The stack is passed as a function because `CountedLoading` looks it up each time it shows a
 * dialog.
 */
const counted = () => new CountedLoading(() => t.nav.overlays);

describe("CountedLoading", () => {
  it("shows one dialog for overlapping requests and removes it after the last one", () => {
    const loading = counted();
    act(() => {
      loading.begin();
      loading.begin();
    });
    // The second `begin` raises the count to 2 but finds a dialog recorded, so it opens no other.
    expect(t.nav.overlays.count).toBe(1);
    act(() => loading.end());
    expect(shown()).toBe(true);
    act(() => loading.end());
    expect([shown(), t.nav.overlays.count, loading.count]).toEqual([false, 0, 0]);
    // One `end` too many returns early at zero; a count of -1 would make the next request's `end`
    // miss the removal.
    act(() => loading.end());
    expect(loading.count).toBe(0);
  });

  it("leaves a dialog opened over it when it ends", async () => {
    const loading = counted();
    // A marker that any close of the result dialog would overwrite, even one without a result.
    let answered: unknown = "open";
    act(() => {
      loading.begin();
      void t.nav.overlays
        .showDialog(() => <p data-testid="result">Done</p>)
        .then((r) => {
          answered = r;
        });
    });
    act(() => loading.end());
    await settle();
    // The loading closes through its own entry, not through the top of the stack, so the dialog
    // above it stays and its promise is still pending.
    expect([t.nav.overlays.entries.length, answered, loading.isShowing]).toEqual([1, "open", false]);
  });

  it("ignores a barrier tap, closes on back, and shows again for the next request", async () => {
    const loading = counted();
    act(() => loading.begin());
    act(() => (t.host.querySelector(".nav-barrier") as HTMLElement | null)?.click());
    await settle();
    expect(shown()).toBe(true);
    act(() => {
      t.nav.overlays.dismissTop();
    });
    await settle();
    // Dismissal forgets the dialog but not the request, so the count stays 1. The record is
    // cleared in a promise callback, hence the `settle` before this check.
    expect([shown(), loading.isShowing, loading.count]).toEqual([false, false, 1]);
    // The count goes from 1 to 2 and, with no dialog recorded, a new one opens; both requests must
    // then end to remove it.
    act(() => loading.begin());
    expect(shown()).toBe(true);
    act(() => {
      loading.end();
      loading.end();
    });
    expect([t.nav.overlays.count, loading.count]).toEqual([0, 0]);
  });

  it("shows again once its page was replaced, and only counts without an overlay stack", async () => {
    const loading = counted();
    act(() => loading.begin());
    act(() => {
      // Replacing the pages takes the dialog away without `end` being called, so only the resolved
      // dialog promise can clear the record.
      void t.nav.offAllNamed("/main");
    });
    await settle();
    expect([shown(), loading.isShowing]).toEqual([false, false]);
    act(() => loading.begin());
    expect(shown()).toBe(true);
    // With no stack, `begin` still counts to 1 and `end` brings it back to 0, so callers need no
    // check of their own.
    const bare = new CountedLoading(() => undefined);
    bare.begin();
    expect(bare.isShowing).toBe(false);
    bare.end();
    expect(bare.count).toBe(0);
  });
});
