import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { PACKAGE_BYTES, PACKAGE_PATH } from "../src/appVersion/appVersionRecord";
import { envelope, host, sandbox } from "./helpers";

const appapi = host("appapi");

type Sandbox = Awaited<ReturnType<typeof sandbox>>;

/** Sets the version record's fields through the control API. */
function setRecord(app: Sandbox, payload: Record<string, unknown>) {
  return app.inject({
    method: "POST",
    headers: { "x-sandbox-control": "1" },
    url: "/__sandbox/app-version",
    payload,
  });
}

/** The record as the app's version check receives it. */
async function servedRecord(app: Sandbox): Promise<Record<string, unknown>> {
  const reply = await app.inject({ method: "POST", url: "/common/getVersionV1", headers: { host: appapi } });
  return envelope(reply).data as Record<string, unknown>;
}

describe("app version", () => {
  it("offers nothing newer than a fresh app until a record is set, and forgets it on reset", async () => {
    const app = await sandbox();
    const fresh = envelope(
      await app.inject({ method: "POST", url: "/common/getVersionV1", headers: { host: appapi } }),
    );
    expect(fresh).toMatchObject({ code: "0", data: { build: 1, forceUpdate: 0 } });

    const set = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/app-version",
      payload: { build: 7, version: "2.0.0", forceUpdate: 1, title: "New version", content: "Faster charts" },
    });
    expect(set.statusCode).toBe(200);
    // The app's API asks with a GET and its query; the update dialog posts.
    const served = envelope(
      await app.inject({ method: "GET", url: "/common/getVersionV1?time=1", headers: { host: appapi } }),
    );
    expect(served.data).toMatchObject({
      build: 7,
      version: "2.0.0",
      forceUpdate: 1,
      title: "New version",
      downloadUrl: `http://${appapi}${PACKAGE_PATH}`,
      packageSha256: createHash("sha256").update(PACKAGE_BYTES).digest("hex"),
    });

    await app.inject({ method: "POST", headers: { "x-sandbox-control": "1" }, url: "/__sandbox/reset" });
    const after = envelope(
      await app.inject({ method: "POST", url: "/common/getVersionV1", headers: { host: appapi } }),
    );
    expect(after.data).toMatchObject({ build: 1 });
  });

  it("takes a bodiless POST sent with the JSON content type", async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: "POST",
      url: "/common/getVersionV1",
      headers: { host: appapi, "content-type": "application/json" },
    });
    expect(envelope(res)).toMatchObject({ code: "0" });
    const bad = await app.inject({
      method: "POST",
      url: "/common/getVersionV1",
      headers: { host: appapi, "content-type": "application/json" },
      payload: "{not json",
    });
    expect(envelope(bad).code).not.toBe("0");
  });

  it("serves the package whose digest the record announces", async () => {
    const app = await sandbox();
    await setRecord(app, { chunkDelayMs: 0 });
    const record = await servedRecord(app);
    const res = await app.inject({ url: PACKAGE_PATH, headers: { host: appapi } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-length"]).toBe(String(PACKAGE_BYTES.length));
    expect(createHash("sha256").update(res.rawPayload).digest("hex")).toBe(record.packageSha256);
  });

  it("answers a record without the digest field when told to announce none", async () => {
    const app = await sandbox();
    await setRecord(app, { build: 9, announceDigest: false });
    const record = await servedRecord(app);
    expect(record.build).toBe(9);
    expect(record).not.toHaveProperty("packageSha256");
  });

  it.each([
    ["a digest that is not hex", { packageSha256: "xyz" }],
    ["an unknown field", { md5: "abc" }],
    ["a negative build", { build: -1 }],
  ])("refuses %s", async (_label, payload) => {
    const app = await sandbox();
    const res = await setRecord(app, payload);
    expect(res.statusCode).toBe(400);
  });
});
