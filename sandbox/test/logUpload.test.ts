/*
 * Checks the log upload route of the app API and the control API's view of what it kept. Each test
 * starts its own sandbox, signs a user in where one is needed, posts a multipart form and reads
 * the answer from the envelope code. The control routes then show whether the file was kept. The
 * limits live in one shared object that a test may change, so it is put back after each test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { LOG_UPLOAD_LIMITS } from "../src/routes/appapi/logUpload";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "./helpers";

/**
 * Passing another field name builds a form whose file sits where the route does not look for it.
 */
function logForm(bytes: Uint8Array, field = "file"): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: "application/octet-stream" }), "logger_hive_backup_1.txt");
  return form;
}

function upload(
  app: FastifyInstance,
  token: string | null,
  form: FormData,
  prefix = "appapi",
  line?: string,
) {
  // A null token leaves the header out altogether, which is a different case from sending a token
  // the sandbox does not know.
  return app.inject({
    method: "POST",
    url: "/common/upload_log",
    headers: { host: host(prefix, line), ...(token === null ? {} : { "exchange-token": token }) },
    body: form,
  });
}

async function uploads(app: FastifyInstance): Promise<unknown[]> {
  return ((await app.inject({ url: "/__sandbox/log-uploads" })).json() as { uploads: unknown[] }).uploads;
}

/**
 * Copied before any test runs. The restore writes back into the same object with Object.assign,
 * because the imported binding cannot be replaced and a lowered quota would otherwise leak into
 * later tests.
 */
const saved = { ...LOG_UPLOAD_LIMITS };
afterEach(() => {
  Object.assign(LOG_UPLOAD_LIMITS, saved);
});

describe("log upload", () => {
  // Eight bytes, which is the size expected in the listing; the zero byte in the middle would
  // expose handling that ends text at a zero.
  const bytes = new Uint8Array([0x41, 0x45, 0x53, 0x02, 0x00, 1, 2, 3]);

  it("keeps the uploaded file as received and lists it on the control API", async () => {
    const app = await sandbox();
    const token = await signedInToken(app);
    const res = await upload(app, token, logForm(bytes), "appapi", "l2.localhost");
    expect(envelope(res)).toMatchObject({ code: "0", data: null });

    expect(await uploads(app)).toEqual([
      expect.objectContaining({ id: 1, line: "l2.localhost", fileName: "logger_hive_backup_1.txt", size: 8 }),
    ]);
    const file = (await app.inject({ url: "/__sandbox/log-uploads/1" })).json() as { contentBase64: string };
    expect(new Uint8Array(Buffer.from(file.contentBase64, "base64"))).toEqual(bytes);
  });

  // The rows are built while the tests are collected, so the oversized file is one byte past the
  // limit as it stands before any test changes it.
  it.each([
    ["no file field", logForm(bytes, "other"), "200004"],
    ["an empty form", new FormData(), "200004"],
    ["an empty file", logForm(new Uint8Array(0)), "200004"],
    ["a file past the size limit", logForm(new Uint8Array(LOG_UPLOAD_LIMITS.maxFileBytes + 1)), "200004"],
  ])("refuses %s with the parameter code and keeps nothing", async (_label, form, code) => {
    const app = await sandbox();
    const res = await upload(app, await signedInToken(app), form);
    expect(envelope(res).code).toBe(code);
    expect(await uploads(app)).toEqual([]);
  });

  it.each([
    ["no token", null],
    ["an unknown token", "deadbeef"],
  ])("refuses an upload with %s as not signed in", async (_label, token) => {
    const app = await sandbox();
    expect(envelope(await upload(app, token, logForm(bytes))).code).toBe("10002");
    expect(await uploads(app)).toEqual([]);
  });

  it("lets each user start a few uploads an hour, answered with the too-frequent code past that", async () => {
    // With the clock frozen, all of the first user's uploads fall into one window however long the
    // test takes.
    const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 5, 1) } });
    const [alice, bob] = [await signedInToken(app, "1"), await signedInToken(app, "2")];
    const codes: string[] = [];
    // The bound is inclusive, so this makes perUser + 1 uploads: the first perUser pass and the
    // last one is refused.
    for (let i = 0; i <= LOG_UPLOAD_LIMITS.perUser; i++) {
      codes.push(envelope(await upload(app, alice, logForm(bytes))).code);
    }
    expect(codes).toEqual([...Array(LOG_UPLOAD_LIMITS.perUser).fill("0"), "1053012"]);
    // Another user is not held back, and the first one may upload again an hour later.
    expect(envelope(await upload(app, bob, logForm(bytes))).code).toBe("0");
    await app.inject({
      method: "POST",
      url: "/__sandbox/clock",
      headers: CONTROL_HEADERS,
      payload: { advanceMs: LOG_UPLOAD_LIMITS.windowMs },
    });
    expect(envelope(await upload(app, alice, logForm(bytes))).code).toBe("0");
  });

  it("refuses an upload that would take the kept files past the total quota, until a reset", async () => {
    // The first file takes 8 of the 12 bytes; a second would make 16, so it is refused and the
    // list stays at one.
    Object.assign(LOG_UPLOAD_LIMITS, { totalBytes: 12 });
    const app = await sandbox();
    const token = await signedInToken(app);
    expect(envelope(await upload(app, token, logForm(bytes))).code).toBe("0");
    expect(envelope(await upload(app, token, logForm(bytes))).code).toBe("200010");
    expect(await uploads(app)).toHaveLength(1);
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS });
    // Signs in again after the reset, so the result does not depend on what became of the earlier
    // token.
    expect(envelope(await upload(app, await signedInToken(app), logForm(bytes))).code).toBe("0");
  });

  it("is served on the app API host only and forgotten on reset", async () => {
    const app = await sandbox();
    const token = await signedInToken(app);
    expect((await upload(app, token, logForm(bytes), "futuresappapi")).statusCode).toBe(404);
    // Kept as upload 1, so the 404 after the reset shows that the file is gone.
    await upload(app, token, logForm(bytes));
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS });
    expect((await app.inject({ url: "/__sandbox/log-uploads/1" })).statusCode).toBe(404);
  });
});
