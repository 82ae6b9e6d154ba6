/*
 * Drives the risk-control notice through the feedback port with its dialog module mocked, once
 * succeeding and once throwing, since both outcomes arrive after the port call has returned.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetNeighbours } from "../net/http/netNeighbours";
import { installRiskControlNotice } from "./installNet";

/**
 * The mock factory below is hoisted above the imports, so the state it uses has to be hoisted with
 * it.
 */
const dialog = vi.hoisted(() => ({
  shown: [] as [string, string | null, string][],
  attempts: 0,
  fail: false,
}));
vi.mock("../widgets/general_dialog/RestrictionDialogs", () => ({
  showRiskControlTipsDialog: (feature: string, code: string | null, text: string) => {
    // Counted before the throw, so a failed showing still leaves a trace to wait for.
    dialog.attempts += 1;
    if (dialog.fail) throw new TypeError("Failed to fetch a chunk");
    dialog.shown.push([feature, code, text]);
  },
}));

let restore = () => {};
afterEach(() => {
  restore();
  dialog.shown = [];
  dialog.attempts = 0;
  dialog.fail = false;
});

describe("the spot client's risk-control refusal", () => {
  it("opens the notice of the restricted feature once its dialog and texts have loaded", async () => {
    restore = installRiskControlNotice();
    NetNeighbours.feedback.showRiskControlTips(2);
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(1));
    const [feature, code, text] = dialog.shown[0] ?? [];
    expect(code).toBeNull();
    expect(feature).not.toBe("");
    expect(text).toContain(feature);
  });

  it("shows nothing and throws nothing when the notice cannot be shown", async () => {
    dialog.fail = true;
    restore = installRiskControlNotice();
    // This covers only the synchronous part; the mocked dialog throws later, inside the promise
    // chain that swallows it.
    expect(() => NetNeighbours.feedback.showRiskControlTips(0)).not.toThrow();
    // A rejection left unhandled would fail the run.
    await vi.waitFor(() => expect(dialog.attempts).toBe(1));
    expect(dialog.shown).toEqual([]);
  });
});
