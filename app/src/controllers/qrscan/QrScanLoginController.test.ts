/*
 * Runs the confirmation controller against a stubbed account API that resolves to one chosen
 * reply, then compares the number of toasts with the number of page closes. The stub goes into di
 * before the controller is built and started. Both counters live at module level, so they are
 * reset after each test along with the di entry and the controller deps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import type { FamilyNav } from "../login/loginFamily";
import { QrScanLoginController } from "./QrScanLoginController";

withAppServices();

const toasts: string[] = [];
let backs = 0;

beforeEach(() => {
  BaseControllerDeps.use({ toast: (t) => void toasts.push(t), isOnline: () => true });
});
afterEach(() => {
  toasts.length = 0;
  backs = 0;
  di.delete(AccountSecurityApi, { force: true });
  BaseControllerDeps.reset();
});

function opened(reply: BaseResultVx<unknown>) {
  di.put(AccountSecurityApi, { getPcLogin: vi.fn(async () => reply) } as unknown as AccountSecurityApi);
  const c = new QrScanLoginController();
  c.start();
  c.attach({ back: () => void backs++ } as unknown as FamilyNav, {
    qrcodeId: "login_qrcode_ABCDEFGH12",
    qrCodeLoginIp: "1.2.3.4",
    qrCodeLoginEquipment: "Mac",
  });
  return c;
}

describe("confirming a desktop login", () => {
  it("a notice reply (200) is told once by the request's toast and the page stays", async () => {
    // Code "200" goes through errorV2, which sets kept and so stops the error callback from
    // setting leave: one toast, no back().
    const c = opened(new BaseResultVx("200", "Try again shortly", undefined, null));
    expect("error" in c).toBe(false);
    await c.getPcLogin();
    expect([toasts.length, backs]).toEqual([1, 0]);
  });

  it("an accepted confirmation closes the page", async () => {
    const c = opened(new BaseResultVx("0", undefined, null, null));
    await c.getPcLogin();
    expect(backs).toBe(1);
  });
});
