/*
 * Drives the held authenticator with a fake inner one and a shared `cancel` spy, releasing one
 * instance idle and another mid-ceremony.
 */
import { describe, expect, it, vi } from "vitest";
import { HeldPasskeyAuthenticator } from "./heldPasskey";
import type { PasskeyAuthenticator } from "./passkeyContract";

describe("the held passkey authenticator", () => {
  it("cancels only a ceremony of its own when released", async () => {
    let finish: (v: Record<string, unknown>) => void = () => undefined;
    const inner: PasskeyAuthenticator = {
      authenticate: () => new Promise((resolve) => (finish = resolve)),
      register: async () => ({ id: "c" }),
    };
    const cancel = vi.fn(async () => undefined);
    const idle = new HeldPasskeyAuthenticator(inner, cancel);
    expect(await idle.register({})).toEqual({ id: "c" });
    // The awaited `register` has already brought `running` back to 0, so `release` finds nothing
    // to cancel.
    await idle.release();
    expect(cancel).not.toHaveBeenCalled();

    const busy = new HeldPasskeyAuthenticator(inner, cancel);
    const prompt = busy.authenticate({ rpId: "x", challenge: "c", timeout: 1, userVerification: "required" });
    await busy.release();
    expect(cancel).toHaveBeenCalledOnce();
    // The `cancel` spy settles nothing, so the prompt is finished by hand; otherwise the next
    // await would hang.
    finish({ id: "late" });
    await prompt;
    await expect(busy.register({})).rejects.toThrow(/released/);
  });
});
