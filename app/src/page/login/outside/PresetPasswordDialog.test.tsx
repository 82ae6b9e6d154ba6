// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { setLocale } from "../../../I10n/tr";
import { showPresetPasswordDialog } from "./PresetPasswordDialog";

const t = overlayHostPerTest();

describe("the preset-password dialog", () => {
  it("shows picture, title, text, the account box and 完成, nothing more, and closes on 完成", async () => {
    setLocale("zh_CN");
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showPresetPasswordDialog("dot@mail.test", "Preset#1");
    });
    const card = t.host.querySelector<HTMLElement>('[data-testid="preset-password-dialog"]');
    expect([...(card?.children ?? [])].map((el) => el.textContent)).toEqual([
      expect.anything(),
      "注册成功",
      "您的账户已注册成功！",
      expect.stringContaining("dot@mail.test"),
      "完成",
    ]);
    await act(async () => t.host.querySelector<HTMLElement>('[data-testid="preset-password-done"]')?.click());
    await shown;
    expect(t.nav.overlays.entries).toHaveLength(0);
  });
});
