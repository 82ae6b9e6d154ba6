// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { showSetKeySheet } from "./LoginFollowUpSheets";

const t = appOverlayHostPerTest();

/**
 * Opens the sheet without awaiting it, because its promise resolves only after a button is
 * pressed. The caller gets live objects that fill in later.
 */
function offer(afterRegister: boolean) {
  const tracked: string[] = [];
  // "pending" keeps an unanswered sheet apart from one answered false, so a promise that never
  // resolves fails the test.
  const state: { answer: boolean | "pending" } = { answer: "pending" };
  act(() => {
    void showSetKeySheet(afterRegister, (name) => tracked.push(name)).then((answer) => {
      state.answer = answer;
    });
  });
  return { tracked, state };
}

describe("the passkey offer", () => {
  it.each([
    [true, "set-key-enable", true, ["passkey_setup_popup_show", "passkey_setup_enable_click"]],
    [true, "set-key-later", false, ["passkey_setup_popup_show", "passkey_setup_later_click"]],
    [false, "set-key-later", false, ["login_passkey_popup_show"]],
    [true, "set-key-close", false, ["passkey_setup_popup_show"]],
  ] as const)(
    "after a registration %s, %s answers %s and reports %j",
    async (afterRegister, button, answer, events) => {
      const { tracked, state } = offer(afterRegister);
      // The first settle lets the sheet appear before its button is looked up; the second lets the
      // answer arrive.
      await settle();
      click(liveOverlayPart(t.host, button));
      await settle();
      expect(state.answer).toBe(answer);
      // Exact list equality also proves absence: the close button must add no event after the
      // popup's own.
      expect(tracked).toEqual(events);
    },
  );
});
