// The stand-in captcha pages' own words in the app's ten languages, picked by the `lang` the app
// adds to their address (its locale code, "zh_CN"); English for any other.

export interface CaptchaTexts {
  /**
   * No field is optional, so a language in TEXTS that lacks one fails type checking.
   */
  slideTitle: string;
  slidePrompt: string;
  slideLabel: string;
  checkTitle: string;
  checkButton: string;
  passed: string;
  again: string;
}

/**
 * One object serves en_US, en_AU and the fallback, so a change to its words shows in all three.
 */
const EN: CaptchaTexts = {
  slideTitle: "Slide check",
  slidePrompt: "Slide to the end to verify",
  slideLabel: "Slide to verify",
  checkTitle: "Human check",
  checkButton: "I am human",
  passed: "Passed",
  again: "Try again",
};

/**
 * Keys use an underscore and exact case, since the lookup neither lowers nor raises letters:
 * "zh_cn" finds nothing and gets English.
 */
const TEXTS: Readonly<Record<string, CaptchaTexts>> = {
  zh_CN: {
    slideTitle: "滑动验证",
    slidePrompt: "请将滑块拖动到最右侧完成验证",
    slideLabel: "拖动滑块完成验证",
    checkTitle: "人机验证",
    checkButton: "我是真人",
    passed: "验证通过",
    again: "请重试",
  },
  zh_TW: {
    slideTitle: "滑動驗證",
    slidePrompt: "請將滑塊拖動到最右側完成驗證",
    slideLabel: "拖動滑塊完成驗證",
    checkTitle: "人機驗證",
    checkButton: "我是真人",
    passed: "驗證通過",
    again: "請重試",
  },
  en_US: EN,
  en_AU: EN,
  ko_KR: {
    slideTitle: "슬라이드 인증",
    slidePrompt: "끝까지 밀어서 인증하세요",
    slideLabel: "밀어서 인증",
    checkTitle: "사람 확인",
    checkButton: "사람입니다",
    passed: "인증되었습니다",
    again: "다시 시도하세요",
  },
  es_ES: {
    slideTitle: "Verificación deslizante",
    slidePrompt: "Desliza hasta el final para verificar",
    slideLabel: "Desliza para verificar",
    checkTitle: "Comprobación humana",
    checkButton: "Soy humano",
    passed: "Verificado",
    again: "Inténtalo de nuevo",
  },
  pt_PT: {
    slideTitle: "Verificação por deslize",
    slidePrompt: "Deslize até ao fim para verificar",
    slideLabel: "Deslize para verificar",
    checkTitle: "Verificação humana",
    checkButton: "Sou humano",
    passed: "Verificado",
    again: "Tente novamente",
  },
  ru_RU: {
    slideTitle: "Проверка сдвигом",
    slidePrompt: "Сдвиньте ползунок до конца для проверки",
    slideLabel: "Сдвиньте для проверки",
    checkTitle: "Проверка",
    checkButton: "Я человек",
    passed: "Проверка пройдена",
    again: "Попробуйте ещё раз",
  },
  tr_TR: {
    slideTitle: "Kaydırma doğrulaması",
    slidePrompt: "Doğrulamak için sonuna kadar kaydırın",
    slideLabel: "Doğrulamak için kaydırın",
    checkTitle: "İnsan doğrulaması",
    checkButton: "Ben insanım",
    passed: "Doğrulandı",
    again: "Tekrar deneyin",
  },
  vi_VN: {
    slideTitle: "Xác minh trượt",
    slidePrompt: "Trượt đến cuối để xác minh",
    slideLabel: "Trượt để xác minh",
    checkTitle: "Xác minh người dùng",
    checkButton: "Tôi là người",
    passed: "Đã xác minh",
    again: "Thử lại",
  },
};

/** The page's texts and its `lang` attribute for the app's locale code ("zh_CN", or "zh-CN"). */
export function captchaTexts(lang: unknown): { tag: string; texts: CaptchaTexts } {
  // A text pattern replaces only the first hyphen, enough for "zh-CN" to become "zh_CN". A value
  // that is not a string, such as the array a repeated query parameter gives, matches no locale.
  const code = typeof lang === "string" ? lang.replace("-", "_") : "";
  // Only own keys count: plain indexing with "constructor" would return an inherited function,
  // which would then pass as texts.
  const texts = Object.hasOwn(TEXTS, code) ? TEXTS[code] : undefined;
  // The tag is rebuilt with a hyphen, the form the HTML `lang` attribute takes, so "zh_CN" and
  // "zh-CN" both give "zh-CN". An unknown locale gets "en-US" rather than its own code, so the tag
  // matches the words shown; en_AU keeps "en-AU" with the same English texts.
  return texts ? { tag: code.replace("_", "-"), texts } : { tag: "en-US", texts: EN };
}
