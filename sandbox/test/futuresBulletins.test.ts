/*
 * Checks what two bulletin endpoints answer around a user's confirmation. One seeded record serves
 * all users, but confirming hides it only for the user who confirmed, and only on the first
 * endpoint; the common one goes on returning it.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { control, frozenSandbox, trader } from "./futuresKit";

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("futures bulletins", () => {
  it("show the seeded bulletin until each user confirms it, the common one always", async () => {
    app = await frozenSandbox();
    const a = await trader(app, { userId: "10001" });
    const b = await trader(app, { userId: "10002" });
    expect((await a.post("/get_bulletin_info", { login: "1" })).data).toBeNull();
    const bulletin = { id: 3, content: "Maintenance at 02:00", url: "" };
    await control(app, "/seed", { meta: { "futures.bulletin": bulletin } });
    expect((await a.post("/get_bulletin_info", { login: "1" })).data).toEqual(bulletin);
    // The call names no bulletin, so it confirms the one current at that moment. That is id 3
    // here, which is why id 4 appears again later.
    expect((await a.post("/confirm_bulletin")).code).toBe("0");
    expect((await a.post("/get_bulletin_info", { login: "1" })).data).toBeNull();
    expect((await b.post("/get_bulletin_info", { login: "1" })).data).toEqual(bulletin);
    expect((await a.post("/common/get_bulletin_info", { login: "1" })).data).toEqual(bulletin);
    // A new bulletin shows again to a user who confirmed the old one.
    await control(app, "/seed", { meta: { "futures.bulletin": { ...bulletin, id: 4 } } });
    expect((await a.post("/get_bulletin_info", { login: "1" })).data).toMatchObject({ id: 4 });
  });
});
