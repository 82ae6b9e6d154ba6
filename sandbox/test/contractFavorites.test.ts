import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { parseFavoriteIds } from "../src/routes/futuresappapi/contractFavorites";
import { control, frozenSandbox, trader } from "./futuresKit";

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("futures favourites", () => {
  it("keep each user's order, replaced as a whole, and empty after a reset", async () => {
    app = await frozenSandbox();
    const a = await trader(app, { userId: "10001" });
    const b = await trader(app, { userId: "10002" });
    expect((await a.post("/contract_optional_list")).data).toBe("");
    expect((await a.post("/contract_optional_set", { contractOptionalList: "3,1,2" })).code).toBe("0");
    expect((await a.post("/contract_optional_list")).data).toBe("3,1,2");
    expect((await b.post("/contract_optional_list")).data).toBe("");
    await control(app, "/reset", {});
    const again = await trader(app, { userId: "10001" });
    expect((await again.post("/contract_optional_list")).data).toBe("");
  });

  it("refuse malformed lists, and every write while the control switch is on", async () => {
    app = await frozenSandbox();
    const a = await trader(app);
    expect((await a.post("/contract_optional_set", { contractOptionalList: "1,x" })).code).toBe("1001002");
    await control(app, "/favorites", { refuseWrites: true });
    const refused = await a.post("/contract_optional_set", { contractOptionalList: "1" });
    expect(refused.code).toBe("1002001");
    expect((await a.post("/contract_optional_list")).data).toBe("");
    await control(app, "/favorites", { refuseWrites: false });
    expect((await a.post("/contract_optional_set", { contractOptionalList: "1" })).code).toBe("0");
  });

  it("need a session", async () => {
    app = await frozenSandbox();
    const res = await app.inject({
      method: "POST",
      url: "/contract_optional_list",
      headers: { host: "futuresappapi.l1.localhost:8700" },
      payload: {},
    });
    expect(res.json().code).not.toBe("0");
  });

  it.each([
    ["", []],
    ["3, 1,3", [3, 1]],
    ["0", null],
    ["1.5", null],
    [7, null],
  ] as const)("ids %j read as %j", (text, ids) => {
    expect(parseFavoriteIds(text)).toEqual(ids);
  });
});
