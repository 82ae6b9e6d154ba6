/*
 * Checks eventText, which puts an English event text into a given language, and languageOf, which
 * reduces a request header to a language code. The first table covers the translations, the second
 * test the cases where text must come back untouched, and the last table the header forms. Codes
 * here use an underscore (zh_TW), unlike the hyphenated keys of the category names.
 */
import { describe, expect, it } from "vitest";
import { eventText, languageOf } from "./eventTexts";

describe("prediction event texts", () => {
  // One title, one market and one team name per language; the market and the question are built
  // from a pattern, so they show the names inside them translated too.
  it.each([
    [
      "zh_CN",
      "2026年国际足联世界杯冠军",
      "低于$90k",
      "西班牙",
      "西班牙 对 日本",
      "1月31日比特币会在$90k至$110k之间吗？",
    ],
    [
      "zh_TW",
      "2026年國際足聯世界盃冠軍",
      "低於$90k",
      "西班牙",
      "西班牙 對 日本",
      "1月31日比特幣會在$90k至$110k之間嗎？",
    ],
    [
      "ko_KR",
      "2026 FIFA 월드컵 우승국",
      "$90k 미만",
      "스페인",
      "스페인 대 일본",
      "비트코인, 1월 31일 $90k~$110k 사이일까요?",
    ],
    [
      "es_ES",
      "Campeón de la Copa Mundial de la FIFA 2026",
      "Por debajo de $90k",
      "España",
      "España contra Japón",
      "¿Estará Bitcoin entre $90k y $110k el 31 de enero?",
    ],
    [
      "pt_PT",
      "Vencedor do Campeonato do Mundo FIFA 2026",
      "Abaixo de $90k",
      "Espanha",
      "Espanha contra Japão",
      "Bitcoin vai estar entre $90k e $110k a 31 de janeiro?",
    ],
    [
      "ru_RU",
      "Победитель чемпионата мира ФИФА 2026",
      "Ниже $90k",
      "Испания",
      "Испания — Япония",
      "Будет ли Биткоин стоить от $90k до $110k 31 января?",
    ],
    [
      "tr_TR",
      "2026 FIFA Dünya Kupası şampiyonu",
      "$90k altı",
      "İspanya",
      "İspanya - Japonya",
      "Bitcoin 31 Ocak'ta $90k ile $110k arasında olacak mı?",
    ],
    [
      "vi_VN",
      "Nhà vô địch FIFA World Cup 2026",
      "Dưới $90k",
      "Tây Ban Nha",
      "Tây Ban Nha gặp Nhật Bản",
      "Bitcoin có nằm trong khoảng $90k đến $110k vào ngày 31 tháng 1 không?",
    ],
  ])("writes the starting events in %s", (language, title, market, team, match, question) => {
    expect(eventText("2026 FIFA World Cup winner", language)).toBe(title);
    // The amount has to come through unchanged while the words around it, and in some languages
    // their order, change.
    expect(eventText("Below $90k", language)).toBe(market);
    expect(eventText("Spain", language)).toBe(team);
    expect(eventText("Spain vs Japan", language)).toBe(match);
    // Two amounts, a date and a coin name in one pattern; Russian, for one, also needs the coin's
    // name translated.
    expect(eventText("Will Bitcoin be between $90k and $110k on January 31?", language)).toBe(question);
  });

  it("keeps English, unknown texts and unknown names inside a pattern as written", () => {
    // Plain objects inherit a "constructor" property, so an unguarded lookup by that language or
    // text would find a function instead of nothing.
    for (const language of ["en_US", "en_AU", "ko_KR", "xx_YY", "constructor"]) {
      expect(eventText("Will the comet return by May?", language)).toBe("Will the comet return by May?");
      expect(eventText("constructor", language)).toBe("constructor");
    }
    // This title does have translations, so the check shows that a regional English code gets none
    // of them.
    expect(eventText("2026 FIFA World Cup winner", "en_AU")).toBe("2026 FIFA World Cup winner");
    // An event the control API added between a known and an unknown team.
    expect(eventText("Spain vs Atlantis", "es_ES")).toBe("España contra Atlantis");
    // The Russian wording puts the name after a dash, where an unknown name can stand uninflected.
    expect(eventText("Will Atlantis win?", "ru_RU")).toBe("Победитель матча — Atlantis?");
  });

  it.each([
    ["zh-TW", "zh_TW"],
    [" pt_PT ", "pt_PT"],
    [["vi_VN", "en_US"], "vi_VN"],
    ["", "en_US"],
    [undefined, "en_US"],
  ])("reads the language header %j as %s", (header, language) => {
    // Hyphens become underscores, surrounding spaces go, a repeated header counts by its first
    // value, and an empty or absent one falls back to en_US.
    expect(languageOf(header)).toBe(language);
  });
});
