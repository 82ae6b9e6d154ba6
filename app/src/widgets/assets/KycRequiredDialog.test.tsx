// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AssetsApi } from "../../api/AssetsApi";
import { AssetsEntryActions } from "../../controllers/assets/AssetsEntryActions";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import type { OtcDialogProps } from "../general_dialog/OtcDialog";

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * these arrays to exist by then.
 */
const shown = vi.hoisted(() => ({ props: [] as unknown[], options: [] as unknown[] }));
vi.mock("../general_dialog/OtcDialog", async (real) => ({
  ...(await real<object>()),
  // Records what the dialog was given and draws nothing. It answers "cancel" without calling
  // `onConfirm`, so the test has to run the confirm handler itself.
  showOtcDialog: async (props: unknown, _overlays: unknown, options: unknown) => {
    shown.props.push(props);
    shown.options.push(options);
    return "cancel";
  },
}));

// Restores the spied `pushPage`; the module mock above stays in place for the next row.
afterEach(() => vi.restoreAllMocks());

describe("a withdrawal that needs an identity verification", () => {
  // With levels "1,2" on offer, a minimum of 2 asks for "高级" and a minimum of 1 for "初级".
  it.each([
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: 2 }, "高级"],
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: 1 }, "初级"],
  ])("with %j asks in the general dialog for the %s level", async (levels, word) => {
    // The array is shared by both rows, so it is emptied for `props[0]` to be this row's dialog.
    shown.props.length = 0;
    // Replaced so that confirming records the route without navigating.
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined as never);
    const api = {
      financeWithdrawStatus: async () => ({
        isSuccess: true,
        data: { frozen: false, requireKyc: true, ...levels },
      }),
    } as unknown as AssetsApi;
    const actions = new AssetsEntryActions({
      api: () => api,
      toast: () => undefined,
      chooseChannel: async () => null,
      showLoading: () => () => undefined,
    });
    expect(await actions.checkFinanceWithdrawStatus()).toBe(true);
    const props = shown.props[0] as OtcDialogProps;
    expect([
      props.title,
      props.showClose,
      props.crossAxisAlignment,
      props.cancelText,
      props.confirmText,
    ]).toEqual([tr("需要身份认证"), undefined, "start", tr("取消"), tr("去认证")]);
    // Not dismissed by a tap beside it.
    expect(shown.options[0]).toBeUndefined();
    // The stubbed dialog never renders its content, so the element is mounted here to read its
    // text.
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(async () => root.render(props.content));
    // The level word is translated on its own before it replaces `%s`, so both parts follow the
    // current language.
    expect(host.textContent).toBe(tr("您需要完成%s身份认证才可以继续操作").replace("%s", tr(word)));
    root.unmount();
    const close = vi.fn();
    // Confirming must close the dialog once and open the verification page, both within this call,
    // as nothing is awaited before the check.
    props.onConfirm(close);
    expect([close.mock.calls.length, push.mock.calls[0]?.[0]]).toEqual([1, "/person/KycCertificationPage"]);
  });
});
