import { afterEach, describe, expect, it, vi } from "vitest";

const FORMATTER = "../../../utils/verification/VerificationCodeLimitTimeFormatter";
const GENERIC = "Request failed. Please try again later.";

afterEach(() => {
  vi.doUnmock(FORMATTER);
  vi.resetModules();
});

describe("refusal texts of the verification-code limits", () => {
  it("a limit refused before its formatter arrived waits for it; one that cannot load leaves the generic text, and the next limit loads again", async () => {
    vi.resetModules();
    vi.doMock(FORMATTER, () => {
      throw new Error("chunk failed");
    });
    const { withApiErrorMessage } = await import("./ApiErrorInterceptor");
    const told: string[] = [];
    const tell = (message: string) => told.push(message);

    // Any other code is told at once, without the formatter.
    withApiErrorMessage("20708", { msg: "own text" }, tell);
    expect(told).toEqual(["own text"]);

    withApiErrorMessage("211002", { data: { remainingSeconds: 30 } }, tell);
    expect(told).toHaveLength(1);
    await vi.waitFor(() => expect(told).toHaveLength(2));
    expect(told[1]).toBe(GENERIC);

    vi.doUnmock(FORMATTER);
    withApiErrorMessage("211002", { data: { remainingSeconds: 30 } }, tell);
    await vi.waitFor(() => expect(told).toHaveLength(3));
    expect(told[2]).not.toBe(GENERIC);
    expect(told[2]).toContain("30");

    // Loaded now: the next limit is told at once.
    withApiErrorMessage("211002", { data: { remainingSeconds: 5 } }, tell);
    expect(told).toHaveLength(4);
  });
});
