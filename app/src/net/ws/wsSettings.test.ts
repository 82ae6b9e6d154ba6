/*
 * Checks which raw settings become a timeout and which fall back to the default.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_HANDSHAKE_TIMEOUT_MS, handshakeTimeoutMs } from "./wsSettings";

describe("handshakeTimeoutMs", () => {
  // Undefined triggers the parameter's default, so that row reads the build variable itself.
  it.each([
    [undefined, DEFAULT_HANDSHAKE_TIMEOUT_MS],
    ["", DEFAULT_HANDSHAKE_TIMEOUT_MS],
    ["soon", DEFAULT_HANDSHAKE_TIMEOUT_MS],
    ["999", DEFAULT_HANDSHAKE_TIMEOUT_MS],
    ["1500.5", DEFAULT_HANDSHAKE_TIMEOUT_MS],
    ["1000", 1000],
    [" 4000 ", 4000],
  ])("reads %j as %i ms", (raw, ms) => {
    expect(handshakeTimeoutMs(raw)).toBe(ms);
  });
});
