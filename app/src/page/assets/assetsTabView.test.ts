/*
 * Checks the choice of an account tab's view as a table, one row per combination of load state and
 * network flags.
 */
import { describe, expect, it } from "vitest";
import { LoadState } from "../../providers/load_state/LoadState";
import { assetsTabView } from "./assetsTabView";

const { State_Success: ok, State_Error: error, State_Loading: loading, State_Empty: empty } = LoadState;

describe("assetsTabView", () => {
  // The success row sets all three network flags and still expects content, while an empty tab
  // gives way to the placeholder once offline.
  it.each([
    // state, latched, offline, network failure -> view
    [loading, false, false, false, "loading"],
    [loading, false, true, false, "network"],
    [loading, true, false, false, "network"],
    [error, false, false, true, "network"],
    [error, false, false, false, "error"],
    [error, false, true, false, "network"],
    [ok, true, true, true, "content"],
    [empty, false, false, false, "content"],
    [empty, false, true, false, "network"],
  ] as const)(
    "%s latched=%s offline=%s network=%s -> %s",
    (state, latched, offline, networkFailure, view) => {
      expect(assetsTabView({ state, latched, offline, networkFailure })).toBe(view);
    },
  );
});
