/*
 * Runs `deleteAccount` against an identity service that fails in four ways, and checks the
 * analytics report, the toast and the state left behind. `deletion` builds the controller with
 * ports that collect toasts and event codes, and the table gives the answer and the expected
 * results for each failure. The assets service is an empty object, since no balance is loaded
 * here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AssetsApi } from "../../../api/AssetsApi";
import type { IdentityApi } from "../../../api/IdentityApi";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { letThrough, lostWith, refusedWith } from "../../../net/http/testing/clientFailures";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import type { LoginPorts } from "../../login/loginPorts";
import { CancelAccountController, CONDITION_CHANGED } from "./CancelAccountController";

withAppServices();

afterEach(() => vi.restoreAllMocks());

/**
 * `answer` runs when the controller sends the deletion, so a row can reject or resolve as it
 * needs.
 */
function deletion(answer: () => Promise<BaseResultVx<unknown>>) {
  const toasts: string[] = [];
  const fired: number[] = [];
  const ports = {
    fire: (code: number) => fired.push(code),
    toast: (text: string) => toasts.push(text),
    track: () => undefined,
  } as unknown as LoginPorts;
  const identity = { deleteAccount: vi.fn(answer) } as unknown as IdentityApi;
  const c = new CancelAccountController(ports, identity, {} as AssetsApi);
  return { c, toasts, fired };
}

describe("a failed deletion", () => {
  // A row holds its name, the answer, the report's failure fields and the toast's pattern. The
  // last row expects no `failMessage`, because a failure without an envelope is reported by its
  // code alone.
  it.each([
    [
      "a refusal: its code and message, and its text as the toast",
      () => refusedWith("500", { msg: "busy", path: "user/deleteAccount" }),
      { failCode: "500", failMessage: "Request failed. Please try again later." },
      /^Request failed\. Please try again later\./,
    ],
    [
      "changed conditions: their code and message, and their own toast",
      () => refusedWith(CONDITION_CHANGED, { path: "user/deleteAccount" }),
      { failCode: CONDITION_CHANGED, failMessage: "Request failed. Please try again later." },
      /^The deletion conditions changed\./,
    ],
    [
      "a notice the client lets through: its code and message",
      async () => letThrough("Later"),
      { failCode: "200", failMessage: "Request failed. Please try again later." },
      /^Request failed\. Please try again later\.$/,
    ],
    [
      "no answer: the code its error carries, and the network text",
      () => lostWith("user/deleteAccount"),
      { failCode: "unknown" },
      /network/i,
    ],
  ])("reports %s", async (_name, answer, report, toast) => {
    const codes = vi.spyOn(VerificationAnalytics, "verifySubmittedCodes");
    const { c, toasts, fired } = deletion(answer);
    await c.deleteAccount({ gaCode: "", emailCode: " 123456 ", phoneCode: "" });
    // Comparing the whole call list proves a single report per failure. The code typed as " 123456
    // " must arrive trimmed, and the unused ones as "".
    expect(codes.mock.calls).toEqual([["fail", "", { googleCode: "", emailCode: "123456", ...report }]]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(toast);
    // No event means the login was not ended, and the cleared flag lets the user try again.
    expect([fired, c.isDeleting]).toEqual([[], false]);
  });
});
