import { describe, expect, it } from "vitest";
import type { LocaleTable } from "../../I10n/AppTranslations";
import login from "../../I10n/messages/login";
import loginFamily from "../../I10n/messages/login_family";
import security from "../../I10n/messages/security";
import type { LocaleCode } from "../../I10n/tr";

const files = import.meta.glob<LocaleTable>("../../I10n/locales/*.ts", { eager: true, import: "default" });

/** A locale's text of a key as the app finds it: its own table, else English. */
function text(code: LocaleCode, key: string): string {
  const own =
    code === "zh_CN" || code === "en_US"
      ? { ...login[code], ...loginFamily[code], ...security[code] }
      : (files[`../../I10n/locales/${code}.ts`] ?? {});
  const english = { ...login.en_US, ...loginFamily.en_US, ...security.en_US };
  return own[key] ?? english[key] ?? key;
}

const LOCALES: LocaleCode[] = [
  "zh_CN",
  "en_US",
  "zh_TW",
  "ko_KR",
  "es_ES",
  "pt_PT",
  "ru_RU",
  "tr_TR",
  "vi_VN",
  "en_AU",
];
/** What the login's code step and its refusal say about the authenticator. */
const LOGIN_STEP_KEYS = [
  "谷歌验证码",
  "谷歌验证",
  "login_register_text_19",
  "login_register_text_20",
  "10007",
];

describe("the authenticator's name", () => {
  it.each(LOCALES)("%s: the login's code step calls it what the security centre calls it", (code) => {
    const name = text(code, "security_center_3").toLocaleLowerCase();
    for (const key of LOGIN_STEP_KEYS) expect(text(code, key).toLocaleLowerCase(), key).toContain(name);
  });
});
