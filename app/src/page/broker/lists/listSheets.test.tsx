// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, settle, tap, unmountAll } from "../../../components/utils/testing/render";
import { InputSheet } from "./listSheets";

// Checks how often the input sheet sends its text when confirm is tapped twice, each tap given
// time to be answered. Unmounting comes before the body is emptied, so components are taken down
// while their nodes still exist.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

describe("the list sheets' confirm button", () => {
  // Accepted: one send and one close, as the second tap is ignored. Refused: two sends and no
  // close, as the button is released again.
  it.each([
    ["a tap after the answer, while the sheet closes", true, 1],
    ["a tap after a refusal, which keeps the sheet open", false, 2],
  ])("%s", async (_name, accepted, sends) => {
    const onConfirm = vi.fn(async () => accepted);
    const close = vi.fn();
    const { host } = render(
      <InputSheet options={{ title: "t", hint: "h", initial: "20", testId: "s", onConfirm }} close={close} />,
    );
    // Queried at each tap, so a redrawn button is found.
    const button = () => host.querySelector<HTMLElement>("[data-testid='s-confirm']");
    // Past the button's own 500 ms tap throttle.
    const answered = async () => {
      await settle();
      await act(() => new Promise((r) => setTimeout(r, 550)));
    };
    tap(button());
    await answered();
    tap(button());
    await answered();
    expect(onConfirm).toHaveBeenCalledTimes(sends);
    expect(close).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });
});
