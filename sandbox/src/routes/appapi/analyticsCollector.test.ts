import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../../test/helpers";

describe("analytics collector", () => {
  it("keeps what the app's adapters send until a reset, and refuses malformed events", async () => {
    const app = await sandbox();
    const capture = (payload: Record<string, unknown>) =>
      app.inject({ method: "POST", url: "/analytics/capture", headers: { host: host("appapi") }, payload });
    const code = async (payload: Record<string, unknown>) => envelope(await capture(payload)).code;
    expect(await code({ service: "posthog", name: "app_open", properties: { page: "home" } })).toBe("0");
    expect(await code({ service: "vendor", name: "x", properties: {} })).toBe("200004");
    expect(await code({ service: "posthog", name: "", properties: {} })).toBe("200004");
    const read = async () =>
      envelope(await app.inject({ method: "GET", url: "/__sandbox/analytics", headers: CONTROL_HEADERS }))
        .data as {
        events: { name: string; properties: unknown }[];
      };
    expect((await read()).events).toEqual([
      expect.objectContaining({ name: "app_open", properties: { page: "home" } }),
    ]);
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS, payload: {} });
    expect((await read()).events).toEqual([]);
  });
});
