// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  appOverlayHostPerTest,
  liveOverlayPart,
} from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { offerPasskeySetUp, showSetKeySheet } from "./SetKeySheet";

/**
 * Drives the passkey offer on a live overlay host, clicking the sheet's buttons by test id and
 * checking the resolved answer and, in the first suite, the reported event names. That suite calls
 * showSetKeySheet with a recording tracker; the second goes through offerPasskeySetUp with a
 * stubbed device check. Answers start as "pending", which tells a sheet still open from one that
 * resolved to false.
 */
const t = appOverlayHostPerTest();

/**
 * The promise is not awaited, since it resolves only once a button closes the sheet. The answer
 * sits in an object because callers destructure the result before that happens; a bare value would
 * stay "pending" in their hands.
 */
function offer(afterRegister: boolean) {
  const tracked: string[] = [];
  const state: { answer: boolean | "pending" } = { answer: "pending" };
  act(() => {
    void showSetKeySheet(afterRegister, (name) => tracked.push(name)).then((answer) => {
      state.answer = answer;
    });
  });
  return { tracked, state };
}

describe("the passkey offer", () => {
  // Closing without a result still answers false, because the sheet's undefined is compared with
  // true.
  it.each([
    [true, "set-key-enable", true, ["passkey_setup_popup_show", "passkey_setup_enable_click"]],
    [true, "set-key-later", false, ["passkey_setup_popup_show", "passkey_setup_later_click"]],
    [false, "set-key-later", false, ["login_passkey_popup_show"]],
    [true, "set-key-close", false, ["passkey_setup_popup_show"]],
  ] as const)(
    "after a registration %s, %s answers %s and reports %j",
    async (afterRegister, button, answer, events) => {
      const { tracked, state } = offer(afterRegister);
      await settle();
      click(liveOverlayPart(t.host, button));
      await settle();
      expect(state.answer).toBe(answer);
      expect(tracked).toEqual(events);
    },
  );
});

describe("the offer after a login", () => {
  it("shows nothing and answers no on a device without an authenticator of its own", async () => {
    let answer: boolean | "pending" = "pending";
    act(() => {
      void offerPasskeySetUp(false, async () => false).then((a) => {
        answer = a;
      });
    });
    await settle();
    expect(answer).toBe(false);
    expect(t.host.querySelector('[data-testid="set-key-sheet"]')).toBeNull();
  });

  it("shows the sheet on a device that can hold a passkey", async () => {
    let answer: boolean | "pending" = "pending";
    act(() => {
      void offerPasskeySetUp(false, async () => true).then((a) => {
        answer = a;
      });
    });
    await settle();
    expect(answer).toBe("pending");
    click(liveOverlayPart(t.host, "set-key-later"));
    await settle();
    expect(answer).toBe(false);
  });
});
