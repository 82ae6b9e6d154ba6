/*
 * Checks that coupon kinds, refusals, points tasks and coupon records reach the reader in the
 * language named by the request header. The table-driven cases ask the routes of a fresh app,
 * while one test walks the translation table directly, so a gap shows up even for a text no route
 * here returns. The last group grants one coupon and reads its record back in two languages.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADERS, host, sandbox } from "../../test/helpers";
import { TRANSLATIONS } from "../welfare/translations";

type Json = Record<string, unknown>;

async function token(app: FastifyInstance, id: string): Promise<string> {
  // The arguments run payload first, then path. The user is seeded before the session is
  // requested, since the session refers to that id.
  const seed = (payload: Json, path: string) =>
    app.inject({ method: "POST", url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload });
  await seed({ users: [{ id, account: `u${id}@x.io` }] }, "seed");
  const body = (await (await seed({ userId: id }, "sessions")).json()) as Json;
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

describe("coupon kinds and refusals in the reader's language", () => {
  let app: FastifyInstance;
  let session: string;
  // A new app and session for each case keep one language's calls from influencing the next.
  beforeEach(async () => {
    app = await sandbox();
    session = await token(app, "9101");
  });

  // The payload key is left out entirely when none is given, so the GET request carries no body.
  const ask = async (method: "GET" | "POST", url: string, language: string, payload?: Json) =>
    (
      await app.inject({
        method,
        url,
        headers: { host: host("appapi"), "exchange-token": session, "exchange-language": language },
        ...(payload ? { payload } : {}),
      })
    ).json() as { code: string; msg: string; data: Json };

  // Each row holds the language, the trial fund's kind name, the missing-coupon message and the
  // missing-task message. en_AU expects the same wording as en_US, which covers a regional variant
  // of English.
  it.each([
    ["zh_CN", "合约体验金", "卡券不存在", "任务不存在"],
    ["zh_TW", "合約體驗金", "卡券不存在", "任務不存在"],
    ["en_US", "Futures trial fund", "This coupon does not exist", "No such task"],
    ["en_AU", "Futures trial fund", "This coupon does not exist", "No such task"],
    ["ko_KR", "선물 체험금", "존재하지 않는 쿠폰입니다", "존재하지 않는 작업입니다"],
    ["es_ES", "Fondo de prueba de futuros", "El cupón no existe", "La tarea no existe"],
    ["pt_PT", "Fundo de teste de futuros", "O cupão não existe", "A tarefa não existe"],
    ["ru_RU", "Пробные средства для фьючерсов", "Купон не найден", "Задание не найдено"],
    ["tr_TR", "Vadeli işlem deneme fonu", "Kupon bulunamadı", "Görev bulunamadı"],
    ["vi_VN", "Quỹ trải nghiệm hợp đồng", "Phiếu không tồn tại", "Nhiệm vụ không tồn tại"],
  ])("%s: kind names, a coupon refusal and a welfare refusal", async (language, trial, noCoupon, noTask) => {
    const kinds = (await ask("GET", "/welfareCenter/couponType", language)).data.couponType as Json;
    expect(kinds["9"]).toBe(trial);
    // There are eleven coupon kinds, and translating their names must not drop one.
    expect(Object.keys(kinds)).toHaveLength(11);
    const activation = await ask("POST", "/api/trial-fee-coupon/activate", language, { id: 987654 });
    // The id was never granted, so activation has to fail; the exact code is left open and only
    // the message is pinned.
    expect(activation.code).not.toBe("0");
    expect(activation.msg).toBe(noCoupon);
    const claim = await ask("POST", "/welfarePoint/claimPointTask", language, { taskName: "x" });
    expect(claim.msg).toBe(noTask);
    // The whole reply is searched as text for a task name in the wrong language: English for the
    // two Chinese variants, Chinese for the others.
    const daily = (await ask("POST", "/welfarePoint/dailyTask/list", language, {})).data;
    expect(JSON.stringify(daily)).not.toContain(
      language.startsWith("zh") ? "Daily spot trade" : "每日现货交易",
    );
  });

  it("names the points tasks in Korean for a Korean reader", async () => {
    const daily = JSON.stringify((await ask("POST", "/welfarePoint/dailyTask/list", "ko_KR", {})).data);
    expect(daily).toContain("일일 현물 거래");
    expect(daily).not.toContain("Daily spot trade");
  });

  it("every text has all seven other languages, none left in Chinese or English", () => {
    // The table is keyed by the Chinese text, which is also put in the assertion label so that a
    // failure names the entry.
    for (const [zh, row] of Object.entries(TRANSLATIONS)) {
      for (const code of ["ko_KR", "es_ES", "pt_PT", "ru_RU", "tr_TR", "vi_VN"] as const) {
        // The range covers the common Chinese characters, so a single one left in a translation
        // fails the check.
        expect(row[code], `${zh} ${code}`).not.toMatch(/[\u4e00-\u9fff]/);
        // An entry may lack an English text, and then there is nothing to compare with.
        if (row.en_US) expect(row[code], `${zh} ${code}`).not.toBe(row.en_US);
      }
      // Traditional Chinese must contain a Chinese character; "API" is let through for texts that
      // consist of such a term.
      expect(row.zh_TW, zh).toMatch(/[\u4e00-\u9fff]|API/);
    }
  });
});

describe("the coupon records", () => {
  it("answer each row in the records' form, kinds and explanations in the reader's language", async () => {
    const app = await sandbox();
    const session = await token(app, "9102");
    await app.inject({
      method: "POST",
      url: "/__sandbox/welfare/coupons",
      headers: CONTROL_HEADERS,
      payload: { userId: "9102", coupons: [{ couponType: 3, value: "20" }] },
    });
    const ask = async (language: string) =>
      (
        await app.inject({
          method: "POST",
          url: "/welfareCenter/couponRecord/list",
          headers: { host: host("appapi"), "exchange-token": session, "exchange-language": language },
          payload: { page: 1, pageSize: 10 },
        })
      ).json() as { data: Json };
    const en = (await ask("en_US")).data;
    expect(en).toMatchObject({ total: 1, pageSize: 10, currentPage: 1, succ: true });
    const [row] = en.couponRecordList as Json[];
    // The grant sent the type as the number 3 and the value as the string "20", while the record
    // answers with "3" and 20, so the two forms must not be mixed up.
    expect(row).toMatchObject({
      couponType: "3",
      couponTypeName: "Futures bonus",
      recordType: "1",
      amount: 20,
      coin: "USDT",
      description: "Granted by a campaign",
    });
    // The clock is not frozen here, so the type of the time is checked and not its value.
    expect(typeof row?.eventTime).toBe("number");
    // Nothing is granted in between, so the same record is explained anew for each reader.
    const [ko] = (await ask("ko_KR")).data.couponRecordList as Json[];
    expect(ko).toMatchObject({ couponTypeName: "선물 보너스", description: "이벤트 지급" });
  });
});
