/*
 * Checks that localText() finds a translation from the Chinese default text and falls back
 * sensibly when the locale or the text is unknown.
 */
import { describe, expect, it } from "vitest";
import { localText } from "./programme";

describe("the default content in the request's language", () => {
  // The hyphen in pt-PT is deliberate input: both separators must reach the same translation.
  it.each([
    { language: "zh_CN", text: "完成身份认证" },
    { language: "zh_TW", text: "完成身分認證" },
    { language: "en_US", text: "Verify your identity" },
    { language: "en_AU", text: "Verify your identity" },
    { language: "ru_RU", text: "Подтвердите личность" },
    { language: "pt-PT", text: "Verifique a sua identidade" },
    // Another country's Spanish reads the Spanish text; a language the app does not speak, English.
    { language: "es_MX", text: "Verifica tu identidad" },
    { language: "de_DE", text: "Verify your identity" },
  ])("$language reads $text", ({ language, text }) => {
    expect(localText("完成身份认证", language)).toBe(text);
  });

  // Seeded tasks may carry custom wording, which must come back unchanged, not empty.
  it("keeps a text it has no words for as written", () => {
    expect(localText("自定义任务", "ko_KR")).toBe("自定义任务");
  });
});
