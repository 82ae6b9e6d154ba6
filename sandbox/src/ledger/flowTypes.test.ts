/*
 * Checks how a capital-flow record reads to the user: its source and type names in the request's
 * language, and its time in the request's zone. The name cases call nameIn directly on the shared
 * table, while the placeholder and time cases send one bill through flowPage to see the finished
 * row. No state is shared beyond constants, so the cases run in any order.
 */
import { describe, expect, it } from "vitest";
import { flowPage, zoneOffsetOf } from "./flows";
import { FLOW_SOURCES, nameIn, sourceOf } from "./flowTypes";

describe("flow names in the request's language", () => {
  // SYSTEM suits this test because its Chinese, Traditional Chinese, English and Spanish names all
  // differ, so each fallback shows which branch answered.
  const system = sourceOf("FUTURES")?.types.SYSTEM;
  it.each([
    { language: undefined, name: "系统调整" },
    { language: "", name: "系统调整" },
    { language: "zh_CN", name: "系统调整" },
    { language: "zh_TW", name: "系統調整" },
    { language: "en_US", name: "Adjustment" },
    { language: "en_AU", name: "Adjustment" },
    { language: "es_ES", name: "Ajuste del sistema" },
    { language: "es-ES", name: "Ajuste del sistema" },
    // Another country's Spanish reads the Spanish name; a language the app does not speak, English.
    { language: "es_MX", name: "Ajuste del sistema" },
    { language: "de_DE", name: "Adjustment" },
  ])("$language reads $name", ({ language, name }) => {
    expect(nameIn(system, language)).toBe(name);
  });

  // Korean and Russian share no name with Chinese or English: a missing one shows at once.
  it.each(["ko_KR", "ru_RU"])("names every source and type in %s", (language) => {
    // nameIn falls back to English when a translation is missing, so a result equal to either base
    // name means a gap in the table.
    for (const source of FLOW_SOURCES)
      for (const named of [source, ...Object.values(source.types)])
        expect([named.zh, named.en], named.zh).not.toContain(nameIn(named, language));
  });
});

// A type newly written to either account has to be added to this list by hand, or its name goes
// unchecked.
describe("the funds bill's type names", () => {
  // Every type the sandbox writes into the funds and spot accounts: deposits and withdrawals, fiat
  // trades, earn, rewards, referrals, prediction, copy trading and transfers.
  const written: Record<string, string[]> = {
    ASSET: [
      "DEPOSIT",
      "BUY",
      "WITHDRAW",
      "WITHDRAW_RETURN",
      "FEE",
      "TRANSFER",
      "SYSTEM",
      "INNER_TRANSFER",
      "PREDICTION",
      "COPY_TRADING",
      "FIAT_DEPOSIT",
      "FIAT_WITHDRAW",
      "FIAT_RETURN",
      "FINANCE_SUBSCRIBE",
      "FINANCE_REDEEM",
      "FINANCE_INTEREST",
      "REWARD",
      "INVITE_REWARD",
    ],
    SPOT: ["SYSTEM", "GRANT", "TRADE", "FEE", "TRANSFER", "DEPOSIT", "REWARD"],
  };
  it.each(["zh_CN", "en_US", "ko_KR", "vi_VN"])(
    "names each written type in %s, never by its code",
    (language) => {
      for (const [source, types] of Object.entries(written))
        for (const type of types) {
          // An unknown source or type gives undefined here, which nameIn turns into the empty
          // string that the next check rejects.
          const name = nameIn(sourceOf(source)?.types[type], language);
          expect(name, `${source} ${type}`).not.toBe("");
          expect(name).not.toBe(type);
        }
    },
  );

  it("sends a type it has no name for unnamed, so the app shows its placeholder", () => {
    const page = flowPage(
      [{ id: "l1", source: "ASSET", type: "SOMETHING_NEW", coin: "USDT", amount: "1", memo: "", ctime: 0 }],
      { source: "ASSET", type: "ALL", coin: "", page: 1, pageSize: 10 },
      "en_US",
    );
    expect(page.list[0]?.typeName).toBe("");
  });
});

describe("a record's time text", () => {
  // 2027-01-04 10:27:07 UTC.
  const at = Date.UTC(2027, 0, 4, 10, 27, 7);
  // The fixed instant is shifted by the header's offset: UTC+5:30 is 330 minutes, so 10:27:07
  // becomes 15:57:07; "Mars" does not parse and takes the default 480 minutes, giving 18:27:07.
  it.each<[string, unknown, string]>([
    ["a phone at UTC+0", "UTC+0", "2027-01-04 10:27:07"],
    ["a phone at UTC-5", "UTC-5", "2027-01-04 05:27:07"],
    ["a phone at UTC+8", "UTC+8", "2027-01-04 18:27:07"],
    ["a half-hour zone", "UTC+5:30", "2027-01-04 15:57:07"],
    ["no zone named: the exchange's own", undefined, "2027-01-04 18:27:07"],
    ["a zone that does not read: the exchange's own", "Mars", "2027-01-04 18:27:07"],
  ])("is written in the zone of %s", (_, header, text) => {
    const page = flowPage(
      [{ id: "l1", source: "ASSET", type: "TRANSFER", coin: "USDT", amount: "1", memo: "", ctime: at }],
      { source: "ASSET", type: "ALL", coin: "", page: 1, pageSize: 10 },
      "en_US",
      zoneOffsetOf(header),
    );
    // Only the text moves with the zone; the millisecond value must stay the original instant.
    expect([page.list[0]?.eventTime, page.list[0]?.eventTimeMillis]).toEqual([text, at]);
  });
});
