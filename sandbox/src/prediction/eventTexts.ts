// The prediction events' texts in the request's language ("exchange-language"). Events are kept in
// English; a reply writes each title, question, market and team name, rule text and outcome name
// in the asked language: the outcome names and the rule text in every language the app offers,
// the events' own texts in simplified and traditional Chinese. A text without a translation (an
// event the control API added) stays as it was written.

type Pair = readonly [zhCN: string, zhTW: string];

/** "Yes", "No" and "Draw" in the app's ten languages. */
const OUTCOMES: Record<string, Record<string, string>> = {
  Yes: {
    zh_CN: "是",
    zh_TW: "是",
    ko_KR: "예",
    es_ES: "Sí",
    pt_PT: "Sim",
    ru_RU: "Да",
    tr_TR: "Evet",
    vi_VN: "Có",
  },
  No: {
    zh_CN: "否",
    zh_TW: "否",
    ko_KR: "아니요",
    es_ES: "No",
    pt_PT: "Não",
    ru_RU: "Нет",
    tr_TR: "Hayır",
    vi_VN: "Không",
  },
  Draw: {
    zh_CN: "平局",
    zh_TW: "平局",
    ko_KR: "무승부",
    es_ES: "Empate",
    pt_PT: "Empate",
    ru_RU: "Ничья",
    tr_TR: "Beraberlik",
    vi_VN: "Hòa",
  },
};

export const RULES_TEXT =
  "This market resolves to Yes if the stated outcome happens before the end date, as reported by the official source; otherwise it resolves to No.";

const RULES: Record<string, string> = {
  zh_CN: "若所述结果在截止日期前发生（以官方来源为准），本市场结算为“是”；否则结算为“否”。",
  zh_TW: "若所述結果在截止日期前發生（以官方來源為準），本市場結算為「是」；否則結算為「否」。",
  ko_KR:
    "명시된 결과가 마감일 전에 공식 출처 기준으로 발생하면 이 마켓은 '예'로, 그렇지 않으면 '아니요'로 정산됩니다.",
  es_ES:
    "Este mercado se resuelve como Sí si el resultado indicado ocurre antes de la fecha de cierre, según la fuente oficial; de lo contrario, se resuelve como No.",
  pt_PT:
    "Este mercado é resolvido como Sim se o resultado indicado acontecer antes da data de fim, segundo a fonte oficial; caso contrário, é resolvido como Não.",
  ru_RU:
    "Рынок разрешается как «Да», если указанный исход наступит до даты окончания по данным официального источника; иначе — как «Нет».",
  tr_TR:
    "Belirtilen sonuç, resmi kaynağa göre bitiş tarihinden önce gerçekleşirse bu piyasa Evet olarak, aksi halde Hayır olarak sonuçlanır.",
  vi_VN:
    "Thị trường này được quyết toán là Có nếu kết quả nêu trên xảy ra trước ngày kết thúc theo nguồn chính thức; nếu không, được quyết toán là Không.",
};

/** Names and whole texts of the starting events. */
const WORDS: Record<string, Pair> = {
  "2026 FIFA World Cup winner": ["2026年国际足联世界杯冠军", "2026年國際足聯世界盃冠軍"],
  "World Cup Golden Boot winner": ["世界杯金靴奖得主", "世界盃金靴獎得主"],
  "Will the league champion repeat this season?": ["联赛冠军本赛季会卫冕吗？", "聯賽冠軍本賽季會衛冕嗎？"],
  "Basketball finals: will the series go to game 7?": [
    "篮球总决赛：系列赛会打到第七场吗？",
    "籃球總決賽：系列賽會打到第七場嗎？",
  ],
  "Who will win the next US presidential election?": [
    "谁将赢得下届美国总统大选？",
    "誰將贏得下屆美國總統大選？",
  ],
  "Will the Republican candidate win?": ["共和党候选人会获胜吗？", "共和黨候選人會獲勝嗎？"],
  "Will the Democratic candidate win?": ["民主党候选人会获胜吗？", "民主黨候選人會獲勝嗎？"],
  "Will turnout exceed 70% in the next general election?": [
    "下届大选投票率会超过70%吗？",
    "下屆大選投票率會超過70%嗎？",
  ],
  "Will a world leader visit the Moon base announcement summit?": [
    "会有世界领导人出席月球基地发布峰会吗？",
    "會有世界領導人出席月球基地發布峰會嗎？",
  ],
  "Will the central bank cut rates in March?": ["央行会在三月降息吗？", "央行會在三月降息嗎？"],
  "Gold above $3,000 at the end of the quarter?": [
    "本季度末黄金会高于$3,000吗？",
    "本季度末黃金會高於$3,000嗎？",
  ],
  "Largest company in the world by market cap on June 30": [
    "6月30日全球市值最大的公司",
    "6月30日全球市值最大的公司",
  ],
  "Will the chipmaker be the largest company on June 30?": [
    "芯片制造商会在6月30日成为市值最大的公司吗？",
    "晶片製造商會在6月30日成為市值最大的公司嗎？",
  ],
  "Will the phone maker be the largest company on June 30?": [
    "手机制造商会在6月30日成为市值最大的公司吗？",
    "手機製造商會在6月30日成為市值最大的公司嗎？",
  ],
  "Will the software maker be the largest company on June 30?": [
    "软件公司会在6月30日成为市值最大的公司吗？",
    "軟體公司會在6月30日成為市值最大的公司嗎？",
  ],
  "Bitcoin price at the end of January": ["1月底比特币价格", "1月底比特幣價格"],
  "Ethereum price at the end of January": ["1月底以太坊价格", "1月底以太坊價格"],
  Republican: ["共和党", "共和黨"],
  Democrat: ["民主党", "民主黨"],
  Chipmaker: ["芯片制造商", "晶片製造商"],
  "Phone maker": ["手机制造商", "手機製造商"],
  "Software maker": ["软件公司", "軟體公司"],
  Bitcoin: ["比特币", "比特幣"],
  Ethereum: ["以太坊", "以太坊"],
  Spain: ["西班牙", "西班牙"],
  France: ["法国", "法國"],
  Brazil: ["巴西", "巴西"],
  Argentina: ["阿根廷", "阿根廷"],
  England: ["英格兰", "英格蘭"],
  Japan: ["日本", "日本"],
  Canada: ["加拿大", "加拿大"],
  Mexico: ["墨西哥", "墨西哥"],
  Mbappé: ["姆巴佩", "姆巴佩"],
  Haaland: ["哈兰德", "哈蘭德"],
  "Red Lions": ["红狮", "紅獅"],
  "Blue Harbour": ["蓝港", "藍港"],
  Northport: ["北港", "北港"],
  Eastfield: ["东田", "東田"],
  Riverside: ["河畔", "河畔"],
  "Old Town": ["老城", "老城"],
  Westbrook: ["西溪", "西溪"],
  Highgate: ["高门", "高門"],
  "Metro Stars": ["都会之星", "都會之星"],
  "Bay Hawks": ["海湾鹰", "海灣鷹"],
  "Capital Kings": ["首都国王", "首都國王"],
  "Desert Suns": ["沙漠太阳", "沙漠太陽"],
};

type Rule = readonly [RegExp, (cn: boolean, ...parts: string[]) => string];

const word = (text: string, cn: boolean): string => WORDS[text]?.[cn ? 0 : 1] ?? text;
const pick = (cn: boolean, a: string, b: string) => (cn ? a : b);

/** The starting events' texts built from a pattern, in Chinese. */
const RULES_ZH: readonly Rule[] = [
  [
    /^Will (.+) vs (.+) end in a draw\?$/,
    (cn, a = "", b = "") =>
      `${word(a, cn)} ${pick(cn, "对", "對")} ${word(b, cn)} ${pick(cn, "会以平局结束吗？", "會以平局結束嗎？")}`,
  ],
  [/^(.+) vs (.+)$/, (cn, a = "", b = "") => `${word(a, cn)} ${pick(cn, "对", "對")} ${word(b, cn)}`],
  [
    /^Will (.+) win the 2026 FIFA World Cup\?$/,
    (cn, a = "") =>
      `${word(a, cn)}${pick(cn, "会赢得2026年国际足联世界杯吗？", "會贏得2026年國際足聯世界盃嗎？")}`,
  ],
  [
    /^Will (.+) win the Golden Boot\?$/,
    (cn, a = "") => `${word(a, cn)}${pick(cn, "会获得金靴奖吗？", "會獲得金靴獎嗎？")}`,
  ],
  [/^Will (.+) win\?$/, (cn, a = "") => `${word(a, cn)}${pick(cn, "会获胜吗？", "會獲勝嗎？")}`],
  [
    /^(Bitcoin|Ethereum) above (\$[\d,.]+k?) on March 31\?$/,
    (cn, coin = "", price = "") =>
      `${pick(cn, "3月31日", "3月31日")}${word(coin, cn)}${pick(cn, "会高于", "會高於")}${price}${pick(cn, "吗？", "嗎？")}`,
  ],
  [
    /^Will (Bitcoin|Ethereum) be (below|above) (\$[\d,.]+k?) on January 31\?$/,
    (cn, coin = "", side = "", price = "") =>
      `1月31日${word(coin, cn)}${pick(cn, "会", "會")}${side === "below" ? pick(cn, "低于", "低於") : pick(cn, "高于", "高於")}${price}${pick(cn, "吗？", "嗎？")}`,
  ],
  [
    /^Will (Bitcoin|Ethereum) be between (\$[\d,.]+k?) and (\$[\d,.]+k?) on January 31\?$/,
    (cn, coin = "", low = "", high = "") =>
      `1月31日${word(coin, cn)}${pick(cn, "会在", "會在")}${low}${pick(cn, "至", "至")}${high}${pick(cn, "之间吗？", "之間嗎？")}`,
  ],
  [/^Below (\$[\d,.]+k?)$/, (cn, price = "") => `${pick(cn, "低于", "低於")}${price}`],
  [/^Above (\$[\d,.]+k?)$/, (cn, price = "") => `${pick(cn, "高于", "高於")}${price}`],
];

/** The request's language as the app names it ("zh_CN"); English when absent. */
export function languageOf(header: unknown): string {
  const raw = Array.isArray(header) ? header[0] : header;
  return typeof raw === "string" && raw.trim() !== "" ? raw.trim().replace("-", "_") : "en_US";
}

/** An outcome name ("Yes", "No", "Draw") in `language`; another name as it is. */
export function outcomeText(name: string, language: string): string {
  return OUTCOMES[name]?.[language] ?? name;
}

/** An event's text (title, question, market or team name, rules) in `language`. */
export function eventText(text: string, language: string): string {
  if (text === RULES_TEXT) return RULES[language] ?? text;
  if (OUTCOMES[text]) return outcomeText(text, language);
  if (language !== "zh_CN" && language !== "zh_TW") return text;
  const cn = language === "zh_CN";
  const whole = WORDS[text];
  if (whole) return whole[cn ? 0 : 1];
  for (const [pattern, build] of RULES_ZH) {
    const m = pattern.exec(text);
    if (m) return build(cn, ...m.slice(1));
  }
  return text;
}
