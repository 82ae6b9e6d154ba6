import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "./helpers";

function logForm(bytes: Uint8Array, field = "file"): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: "application/octet-stream" }), "logger_hive_backup_1.txt");
  return form;
}

describe("log upload", () => {
  const bytes = new Uint8Array([0x41, 0x45, 0x53, 0x02, 0x00, 1, 2, 3]);

  it("keeps the uploaded file as received and lists it on the control API", async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: "POST",
      url: "/common/upload_log",
      headers: { host: host("appapi", "l2.localhost") },
      body: logForm(bytes),
    });
    expect(envelope(res)).toMatchObject({ code: "0", data: null });

    const list = (await app.inject({ url: "/__sandbox/log-uploads" })).json() as { uploads: unknown[] };
    expect(list.uploads).toEqual([
      expect.objectContaining({ id: 1, line: "l2.localhost", fileName: "logger_hive_backup_1.txt", size: 8 }),
    ]);
    const file = (await app.inject({ url: "/__sandbox/log-uploads/1" })).json() as { contentBase64: string };
    expect(new Uint8Array(Buffer.from(file.contentBase64, "base64"))).toEqual(bytes);
  });

  it.each([
    ["no file field", logForm(bytes, "other")],
    ["an empty form", new FormData()],
  ])("refuses %s with the parameter code", async (_label, form) => {
    const app = await sandbox();
    const res = await app.inject({
      method: "POST",
      url: "/common/upload_log",
      headers: { host: host("appapi") },
      body: form,
    });
    expect(envelope(res).code).toBe("200004");
    expect(
      ((await app.inject({ url: "/__sandbox/log-uploads" })).json() as { uploads: unknown[] }).uploads,
    ).toEqual([]);
  });

  it("is served on the app API host only and forgotten on reset", async () => {
    const app = await sandbox();
    const other = await app.inject({
      method: "POST",
      url: "/common/upload_log",
      headers: { host: host("futuresappapi") },
      body: logForm(bytes),
    });
    expect(other.statusCode).toBe(404);
    await app.inject({
      method: "POST",
      url: "/common/upload_log",
      headers: { host: host("appapi") },
      body: logForm(bytes),
    });
    await app.inject({ method: "POST", headers: { "x-sandbox-control": "1" }, url: "/__sandbox/reset" });
    expect((await app.inject({ url: "/__sandbox/log-uploads/1" })).statusCode).toBe(404);
  });
});
