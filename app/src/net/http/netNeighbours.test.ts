import { afterEach, describe, expect, it } from "vitest";
import { NetNeighbours } from "./netNeighbours";

afterEach(() => NetNeighbours.resetForTests());

describe("the stack's feedback port", () => {
  it("shows nothing until start-up installs the toasts, then routes them and keeps the rest", () => {
    expect(NetNeighbours.feedback.canShowOverlay()).toBe(false);
    expect(() => NetNeighbours.feedback.showToast("lost")).not.toThrow();

    const notices: unknown[] = [];
    NetNeighbours.install({
      feedback: { ...NetNeighbours.feedback, showMaintenanceNotice: (id) => notices.push(id) },
    });
    const shown: string[] = [];
    const undo = NetNeighbours.installToasts({
      show: (text) => shown.push(`toast ${text}`),
      showError: (text) => shown.push(`error ${text}`),
    });
    NetNeighbours.feedback.showToast("a");
    NetNeighbours.feedback.showErrorToast("b");
    NetNeighbours.feedback.showMaintenanceNotice(7);
    expect(shown).toEqual(["toast a", "error b"]);
    expect(notices).toEqual([7]);

    // Undo brings back the feedback from before the toasts, whose showToast does nothing, so the
    // count stays at two.
    undo();
    NetNeighbours.feedback.showToast("c");
    expect(shown).toHaveLength(2);
  });
});
