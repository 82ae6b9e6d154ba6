import { describe, expect, it } from "vitest";
import { FLOW_SOURCES, nameIn, sourceOf } from "./flowTypes";

describe("flow names in the request's language", () => {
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
    for (const source of FLOW_SOURCES)
      for (const named of [source, ...Object.values(source.types)])
        expect([named.zh, named.en], named.zh).not.toContain(nameIn(named, language));
  });
});
