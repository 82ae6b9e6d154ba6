// The configuration the chat window opens with, built anew for each opening.

export interface ChatLanguage {
  language: string;
  area: string;
}

const LANGUAGES: Readonly<Record<string, ChatLanguage>> = {
  zh_CN: { language: "zh", area: "CN" },
  zh_TW: { language: "zh", area: "TW" },
  en_US: { language: "en", area: "US" },
  ja_JP: { language: "ja", area: "" },
  ko_KR: { language: "ko", area: "" },
  ru_RU: { language: "ru", area: "" },
  pt_BR: { language: "pt", area: "" },
  tr_TR: { language: "tr", area: "" },
};

/** The chat's language for the stored app language; English (US) for any other. */
export function chatLanguageOf(appLanguage: string): ChatLanguage {
  // Own entries only: a stored text such as "constructor" must not reach the object's prototype.
  return (
    (Object.hasOwn(LANGUAGES, appLanguage) ? LANGUAGES[appLanguage] : undefined) ?? {
      language: "en",
      area: "US",
    }
  );
}

export interface ChatConfig {
  sessionTitle: string;
  groupId: number;
  staffId: number;
  robotId: number;
  vipLevel: number;
  openRobotInShuntMode: boolean;
  commonQuestionTemplateId: number;
  source: { title: string; urlString: string; customInfo: string };
  language: ChatLanguage;
}

/** Keys in the order the chat service reads them. */
export function buildChatConfig(sessionTitle: string, appLanguage: string): ChatConfig {
  return {
    sessionTitle,
    groupId: 0,
    staffId: 0,
    robotId: 0,
    vipLevel: 0,
    openRobotInShuntMode: false,
    commonQuestionTemplateId: 0,
    source: { title: "Orvane", urlString: "", customInfo: "" },
    language: chatLanguageOf(appLanguage),
  };
}
