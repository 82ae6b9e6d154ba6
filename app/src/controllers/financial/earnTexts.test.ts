import { describe, expect, it } from "vitest";
import type { LocaleTable } from "../../I10n/AppTranslations";

const files = import.meta.glob<LocaleTable>("../../I10n/locales/*.ts", { eager: true, import: "default" });

describe("the earn entry's name", () => {
  // The tab and page title are read by every user of the locale: never left in English.
  it.each(["es_ES", "pt_PT", "ko_KR", "ru_RU", "vi_VN", "tr_TR", "zh_TW"])(
    "reads in %s's own words",
    (code) => {
      const text = files[`../../I10n/locales/${code}.ts`]?.理财;
      expect(text).toBeTruthy();
      expect(text).not.toBe("Earn");
    },
  );
});
