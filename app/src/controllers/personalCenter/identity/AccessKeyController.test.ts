/*
 * Drives `setAccessKeys` through a registration that the authenticator rejects, and checks one
 * action entry in the app log and one toast. The ports and the logger are fakes that collect into
 * arrays.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { LoggerService } from "../../../orvane_lib/log/LoggerService";
import type { LoginPorts } from "../../login/loginPorts";
import { AccessKeyController } from "./AccessKeyController";

withAppServices();

afterEach(() => vi.restoreAllMocks());

describe("adding a passkey", () => {
  it("writes the authenticator's outcome to the app log as an action, then toasts a failure", async () => {
    const toasts: string[] = [];
    const ports = {
      fire: () => undefined,
      track: () => undefined,
      toast: (t: string) => toasts.push(t),
      readString: () => "13800138000",
      passkeys: {
        // Rejects with the name `NotAllowedError`, which browsers use for a cancelled or timed-out
        // passkey prompt.
        register: async () => {
          throw Object.assign(new Error("cancelled"), { name: "NotAllowedError" });
        },
      },
    } as unknown as LoginPorts;
    const logged: [string, unknown][] = [];
    vi.spyOn(LoggerService.instance, "info").mockImplementation((m, o) => void logged.push([m, o]));
    const c = new AccessKeyController(ports);
    // Stands for the code page: its answer must be a JSON object, or `setAccessKeys` returns
    // before it reaches `register`.
    c.nav = { toNamed: async () => ({ challenge: "c" }) } as unknown as AccessKeyController["nav"];
    await c.setAccessKeys();
    expect(logged).toHaveLength(1);
    expect(logged[0]?.[0]).toMatch(/^通行密钥注册 /);
    expect(logged[0]?.[1]).toEqual({ type: "action" });
    expect(toasts).toHaveLength(1);
  });
});
