/*
 * Tests the analytics routes through the running sandbox: the app's host sends events and asks for
 * flags, and the control API reads the events, sets the flags and resets. Each test builds its own
 * sandbox, so no event or flag carries over.
 */
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../../test/helpers";

describe("analytics collector", () => {
  it("keeps what the app's adapters send until a reset, and refuses malformed events", async () => {
    const app = await sandbox();
    const capture = (payload: Record<string, unknown>) =>
      app.inject({ method: "POST", url: "/analytics/capture", headers: { host: host("appapi") }, payload });
    const code = async (payload: Record<string, unknown>) => envelope(await capture(payload)).code;
    expect(await code({ service: "posthog", name: "app_open", properties: { page: "home" } })).toBe("0");
    // The service is not one of the names the schema lists; the next call has a listed service but
    // an empty name. Both end in the same parameter code.
    expect(await code({ service: "vendor", name: "x", properties: {} })).toBe("200004");
    expect(await code({ service: "posthog", name: "", properties: {} })).toBe("200004");
    const read = async () =>
      envelope(await app.inject({ method: "GET", url: "/__sandbox/analytics", headers: CONTROL_HEADERS }))
        .data as {
        events: { name: string; properties: unknown }[];
      };
    // Comparing the whole list also proves that the two refused events were not stored.
    expect((await read()).events).toEqual([
      expect.objectContaining({ name: "app_open", properties: { page: "home" } }),
    ]);
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS, payload: {} });
    expect((await read()).events).toEqual([]);
  });

  it("answers the feature flags the control API set, null for one it did not", async () => {
    const app = await sandbox();
    const flag = async (key: string) =>
      envelope(
        await app.inject({
          method: "POST",
          url: "/analytics/flags",
          headers: { host: host("appapi") },
          payload: { key },
        }),
      ).data as { key: string; value: unknown };
    const set = (flags: Record<string, unknown>) =>
      app.inject({
        method: "POST",
        url: "/__sandbox/analytics/flags",
        headers: CONTROL_HEADERS,
        payload: { flags },
      });
    expect((await flag("register-page-ab")).value).toBeNull();
    await set({ "register-page-ab": "test", "home-new": true });
    expect((await flag("register-page-ab")).value).toBe("test");
    expect((await flag("home-new")).value).toBe(true);
    await set({ "register-page-ab": null });
    expect((await flag("register-page-ab")).value).toBeNull();
    // Setting one flag to null clears that flag alone; the other keeps its value because each call
    // changes only the flags it names.
    expect((await flag("home-new")).value).toBe(true);
    // A number is no valid flag value, so the control API refuses the call with an HTTP status.
    expect((await set({ bad: 3 })).statusCode).toBe(400);
  });
});
