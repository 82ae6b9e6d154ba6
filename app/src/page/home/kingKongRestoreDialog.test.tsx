// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import type { OtcDialogProps, OtcDialogResult } from "../../widgets/general_dialog/OtcDialog";
import { askRestoreDefaults } from "./kingKongRestoreDialog";

/**
 * The mock's factory is moved above the imports, so the state it uses has to be hoisted as well.
 */
const shown = vi.hoisted(() => ({ props: [] as unknown[], answer: null as unknown }));
vi.mock("../../widgets/general_dialog/OtcDialog", async (real) => ({
  ...(await real<object>()),
  // Replaces the one function that would open a dialog; the module's other exports stay real. It
  // records the props and answers at once with what the case has set.
  showOtcDialog: async (props: unknown) => {
    shown.props.push(props);
    return shown.answer;
  },
}));

describe("the quick-entry editor's restore question", () => {
  it.each([
    ["confirm", true],
    ["cancel", false],
    [null, false],
  ] as const)("is the general dialog without a title; %s answers %s", async (answer, restored) => {
    // The record is shared by all cases, so it is emptied first; `props[0]` is then this case's
    // call.
    shown.props.length = 0;
    shown.answer = answer satisfies OtcDialogResult;
    expect(await askRestoreDefaults()).toBe(restored);
    const props = shown.props[0] as OtcDialogProps;
    expect([props.title, props.titleWidget, props.cancelText, props.confirmText]).toEqual([
      undefined,
      undefined,
      tr("取消"),
      tr("确认"),
    ]);
    const host = document.createElement("div");
    const root = createRoot(host);
    // The content is rendered apart from any dialog, and `act` completes the render before the
    // text is looked up.
    await act(async () => root.render(props.content));
    const text = host.querySelector('[data-testid="kk-restore-text"]');
    expect(text?.textContent).toBe(tr("请确认是否要恢复默认选项"));
    expect(text?.className).toContain("ts-medium16Px");
    root.unmount();
  });
});
