// The prediction events' texts in the request's language ("exchange-language"). Events are kept in
// English; a reply writes each title, question, market and team name, rule text and outcome name
// in the asked language the app offers (English as written). A text without a translation (an
// event the control API added) stays as it was written.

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

/**
 * eventText compares a text with this constant character by character, so only an event whose
 * rules are exactly this sentence gets the translations in RULES. Changing even its punctuation
 * here leaves events that hold the old wording in English in every language. The entries of RULES
 * restate this sentence, so a change of its meaning has to be made in each of them too.
 */
export const RULES_TEXT =
  "This market resolves to Yes if the stated outcome happens before the end date, as reported by the official source; otherwise it resolves to No.";

/**
 * Keyed by language alone, since there is one English sentence to translate, unlike WORDS, which
 * is keyed by the English text first. English has no entry: a lookup for "en_US" finds nothing and
 * eventText falls back to the sentence as written. The outcome words quoted inside are the ones
 * OUTCOMES gives for Yes and No (for example "예" and "아니요" in ko_KR), so a user can match the rule
 * to the names on screen; change both together. The loose key type means the compiler does not
 * report a language left out here.
 */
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

/** The languages the events' own texts are written in besides English. */
type Language = "zh_CN" | "zh_TW" | "ko_KR" | "es_ES" | "pt_PT" | "ru_RU" | "tr_TR" | "vi_VN";
/**
 * Each entry must hold all the languages of Language, so leaving one out of WORDS or PATTERNS is a
 * compile error. That is what lets eventText index a found entry by language without a fallback.
 * OUTCOMES and RULES are typed more loosely and are therefore read through own with a fallback.
 */
type Texts = Readonly<Record<Language, string>>;

/**
 * The Language union exists only at compile time, so this list repeats it for the check at run
 * time. The compiler does not compare the two. A language added to the union but not here would
 * keep its texts in English although they are translated; one added here but not to the union
 * would pass isLanguage and then find no template to fill in. It is typed as plain strings so that
 * includes accepts whatever the request sent.
 */
const LANGUAGES: readonly string[] = ["zh_CN", "zh_TW", "ko_KR", "es_ES", "pt_PT", "ru_RU", "tr_TR", "vi_VN"];
/**
 * Narrows a request's language to one that WORDS and PATTERNS are sure to hold. The comparison is
 * exact, case included: "zh_CN" passes, while "zh_cn", "zh" and "en_US" do not, and eventText then
 * gives the English text back.
 */
const isLanguage = (language: string): language is Language => LANGUAGES.includes(language);

/** Names and whole texts of the starting events. */
const WORDS: Record<string, Texts> = {
  "2026 FIFA World Cup winner": {
    zh_CN: "2026年国际足联世界杯冠军",
    zh_TW: "2026年國際足聯世界盃冠軍",
    ko_KR: "2026 FIFA 월드컵 우승국",
    es_ES: "Campeón de la Copa Mundial de la FIFA 2026",
    pt_PT: "Vencedor do Campeonato do Mundo FIFA 2026",
    ru_RU: "Победитель чемпионата мира ФИФА 2026",
    tr_TR: "2026 FIFA Dünya Kupası şampiyonu",
    vi_VN: "Nhà vô địch FIFA World Cup 2026",
  },
  "World Cup Golden Boot winner": {
    zh_CN: "世界杯金靴奖得主",
    zh_TW: "世界盃金靴獎得主",
    ko_KR: "월드컵 골든부트 수상자",
    es_ES: "Ganador de la Bota de Oro del Mundial",
    pt_PT: "Vencedor da Bota de Ouro do Mundial",
    ru_RU: "Обладатель «Золотой бутсы» чемпионата мира",
    tr_TR: "Dünya Kupası Altın Ayakkabı sahibi",
    vi_VN: "Chủ nhân Chiếc giày vàng World Cup",
  },
  "Will the league champion repeat this season?": {
    zh_CN: "联赛冠军本赛季会卫冕吗？",
    zh_TW: "聯賽冠軍本賽季會衛冕嗎？",
    ko_KR: "리그 챔피언이 이번 시즌 타이틀을 방어할까요?",
    es_ES: "¿Revalidará el campeón de liga su título esta temporada?",
    pt_PT: "O campeão da liga vai revalidar o título esta época?",
    ru_RU: "Защитит ли чемпион лиги свой титул в этом сезоне?",
    tr_TR: "Lig şampiyonu bu sezon şampiyonluğunu koruyacak mı?",
    vi_VN: "Nhà vô địch giải đấu có bảo vệ được ngôi vương mùa này không?",
  },
  "Basketball finals: will the series go to game 7?": {
    zh_CN: "篮球总决赛：系列赛会打到第七场吗？",
    zh_TW: "籃球總決賽：系列賽會打到第七場嗎？",
    ko_KR: "농구 결승: 시리즈가 7차전까지 갈까요?",
    es_ES: "Finales de baloncesto: ¿llegará la serie al séptimo partido?",
    pt_PT: "Finais de basquetebol: a série vai chegar ao sétimo jogo?",
    ru_RU: "Финал по баскетболу: дойдёт ли серия до седьмого матча?",
    tr_TR: "Basketbol finalleri: seri 7. maça gidecek mi?",
    vi_VN: "Chung kết bóng rổ: loạt trận có kéo dài đến trận thứ 7 không?",
  },
  "Who will win the next US presidential election?": {
    zh_CN: "谁将赢得下届美国总统大选？",
    zh_TW: "誰將贏得下屆美國總統大選？",
    ko_KR: "차기 미국 대통령 선거에서 누가 승리할까요?",
    es_ES: "¿Quién ganará las próximas elecciones presidenciales de EE. UU.?",
    pt_PT: "Quem vai vencer as próximas eleições presidenciais dos EUA?",
    ru_RU: "Кто победит на следующих президентских выборах в США?",
    tr_TR: "Bir sonraki ABD başkanlık seçimini kim kazanacak?",
    vi_VN: "Ai sẽ thắng cuộc bầu cử tổng thống Mỹ sắp tới?",
  },
  "Will the Republican candidate win?": {
    zh_CN: "共和党候选人会获胜吗？",
    zh_TW: "共和黨候選人會獲勝嗎？",
    ko_KR: "공화당 후보가 승리할까요?",
    es_ES: "¿Ganará el candidato republicano?",
    pt_PT: "O candidato republicano vai vencer?",
    ru_RU: "Победит ли кандидат от Республиканской партии?",
    tr_TR: "Cumhuriyetçi aday kazanacak mı?",
    vi_VN: "Ứng viên Đảng Cộng hòa có thắng không?",
  },
  "Will the Democratic candidate win?": {
    zh_CN: "民主党候选人会获胜吗？",
    zh_TW: "民主黨候選人會獲勝嗎？",
    ko_KR: "민주당 후보가 승리할까요?",
    es_ES: "¿Ganará el candidato demócrata?",
    pt_PT: "O candidato democrata vai vencer?",
    ru_RU: "Победит ли кандидат от Демократической партии?",
    tr_TR: "Demokrat aday kazanacak mı?",
    vi_VN: "Ứng viên Đảng Dân chủ có thắng không?",
  },
  "Will turnout exceed 70% in the next general election?": {
    zh_CN: "下届大选投票率会超过70%吗？",
    zh_TW: "下屆大選投票率會超過70%嗎？",
    ko_KR: "다음 총선 투표율이 70%를 넘을까요?",
    es_ES: "¿Superará la participación el 70 % en las próximas elecciones generales?",
    pt_PT: "A participação vai ultrapassar os 70% nas próximas eleições gerais?",
    ru_RU: "Превысит ли явка 70% на следующих всеобщих выборах?",
    tr_TR: "Bir sonraki genel seçimde katılım %70'i aşacak mı?",
    vi_VN: "Tỷ lệ cử tri đi bầu có vượt 70% trong cuộc tổng tuyển cử tới không?",
  },
  "Will a world leader visit the Moon base announcement summit?": {
    zh_CN: "会有世界领导人出席月球基地发布峰会吗？",
    zh_TW: "會有世界領導人出席月球基地發布峰會嗎？",
    ko_KR: "세계 정상이 달 기지 발표 정상회의에 참석할까요?",
    es_ES: "¿Asistirá algún líder mundial a la cumbre del anuncio de la base lunar?",
    pt_PT: "Algum líder mundial vai estar na cimeira do anúncio da base lunar?",
    ru_RU: "Посетит ли мировой лидер саммит, посвящённый объявлению о лунной базе?",
    tr_TR: "Bir dünya lideri Ay üssü duyuru zirvesine katılacak mı?",
    vi_VN: "Liệu có nhà lãnh đạo thế giới nào dự hội nghị thượng đỉnh công bố căn cứ Mặt Trăng không?",
  },
  "Will the central bank cut rates in March?": {
    zh_CN: "央行会在三月降息吗？",
    zh_TW: "央行會在三月降息嗎？",
    ko_KR: "중앙은행이 3월에 금리를 인하할까요?",
    es_ES: "¿Bajará el banco central los tipos de interés en marzo?",
    pt_PT: "O banco central vai descer as taxas de juro em março?",
    ru_RU: "Снизит ли центральный банк ставку в марте?",
    tr_TR: "Merkez bankası mart ayında faiz indirecek mi?",
    vi_VN: "Ngân hàng trung ương có cắt giảm lãi suất vào tháng 3 không?",
  },
  "Gold above $3,000 at the end of the quarter?": {
    zh_CN: "本季度末黄金会高于$3,000吗？",
    zh_TW: "本季度末黃金會高於$3,000嗎？",
    ko_KR: "분기 말 금값, $3,000 넘을까요?",
    es_ES: "¿Oro por encima de $3,000 al cierre del trimestre?",
    pt_PT: "Ouro acima de $3,000 no fim do trimestre?",
    ru_RU: "Золото выше $3,000 на конец квартала?",
    tr_TR: "Altın çeyrek sonunda $3,000 üzerinde mi?",
    vi_VN: "Giá vàng có trên $3,000 vào cuối quý không?",
  },
  "Largest company in the world by market cap on June 30": {
    zh_CN: "6月30日全球市值最大的公司",
    zh_TW: "6月30日全球市值最大的公司",
    ko_KR: "6월 30일 기준 시가총액 세계 1위 기업",
    es_ES: "La mayor empresa del mundo por capitalización bursátil el 30 de junio",
    pt_PT: "A maior empresa do mundo em capitalização bolsista a 30 de junho",
    ru_RU: "Крупнейшая компания мира по рыночной капитализации на 30 июня",
    tr_TR: "30 Haziran'da piyasa değerine göre dünyanın en büyük şirketi",
    vi_VN: "Công ty có vốn hóa lớn nhất thế giới vào ngày 30 tháng 6",
  },
  "Will the chipmaker be the largest company on June 30?": {
    zh_CN: "芯片制造商会在6月30日成为市值最大的公司吗？",
    zh_TW: "晶片製造商會在6月30日成為市值最大的公司嗎？",
    ko_KR: "반도체 기업이 6월 30일에 시가총액 1위가 될까요?",
    es_ES: "¿Será el fabricante de chips la mayor empresa el 30 de junio?",
    pt_PT: "O fabricante de chips vai ser a maior empresa a 30 de junho?",
    ru_RU: "Станет ли производитель чипов крупнейшей компанией на 30 июня?",
    tr_TR: "Çip üreticisi 30 Haziran'da en büyük şirket olacak mı?",
    vi_VN: "Nhà sản xuất chip có trở thành công ty lớn nhất vào ngày 30 tháng 6 không?",
  },
  "Will the phone maker be the largest company on June 30?": {
    zh_CN: "手机制造商会在6月30日成为市值最大的公司吗？",
    zh_TW: "手機製造商會在6月30日成為市值最大的公司嗎？",
    ko_KR: "휴대폰 제조사가 6월 30일에 시가총액 1위가 될까요?",
    es_ES: "¿Será el fabricante de teléfonos la mayor empresa el 30 de junio?",
    pt_PT: "O fabricante de telemóveis vai ser a maior empresa a 30 de junho?",
    ru_RU: "Станет ли производитель телефонов крупнейшей компанией на 30 июня?",
    tr_TR: "Telefon üreticisi 30 Haziran'da en büyük şirket olacak mı?",
    vi_VN: "Nhà sản xuất điện thoại có trở thành công ty lớn nhất vào ngày 30 tháng 6 không?",
  },
  "Will the software maker be the largest company on June 30?": {
    zh_CN: "软件公司会在6月30日成为市值最大的公司吗？",
    zh_TW: "軟體公司會在6月30日成為市值最大的公司嗎？",
    ko_KR: "소프트웨어 기업이 6월 30일에 시가총액 1위가 될까요?",
    es_ES: "¿Será el fabricante de software la mayor empresa el 30 de junio?",
    pt_PT: "O fabricante de software vai ser a maior empresa a 30 de junho?",
    ru_RU: "Станет ли разработчик ПО крупнейшей компанией на 30 июня?",
    tr_TR: "Yazılım şirketi 30 Haziran'da en büyük şirket olacak mı?",
    vi_VN: "Công ty phần mềm có trở thành công ty lớn nhất vào ngày 30 tháng 6 không?",
  },
  "Bitcoin price at the end of January": {
    zh_CN: "1月底比特币价格",
    zh_TW: "1月底比特幣價格",
    ko_KR: "1월 말 비트코인 가격",
    es_ES: "Precio de Bitcoin a finales de enero",
    pt_PT: "Preço da Bitcoin no fim de janeiro",
    ru_RU: "Цена биткоина на конец января",
    tr_TR: "Ocak sonunda Bitcoin fiyatı",
    vi_VN: "Giá Bitcoin vào cuối tháng 1",
  },
  "Ethereum price at the end of January": {
    zh_CN: "1月底以太坊价格",
    zh_TW: "1月底以太坊價格",
    ko_KR: "1월 말 이더리움 가격",
    es_ES: "Precio de Ethereum a finales de enero",
    pt_PT: "Preço do Ethereum no fim de janeiro",
    ru_RU: "Цена эфириума на конец января",
    tr_TR: "Ocak sonunda Ethereum fiyatı",
    vi_VN: "Giá Ethereum vào cuối tháng 1",
  },
  Republican: {
    zh_CN: "共和党",
    zh_TW: "共和黨",
    ko_KR: "공화당",
    es_ES: "Republicano",
    pt_PT: "Republicano",
    ru_RU: "Республиканец",
    tr_TR: "Cumhuriyetçi",
    vi_VN: "Đảng Cộng hòa",
  },
  Democrat: {
    zh_CN: "民主党",
    zh_TW: "民主黨",
    ko_KR: "민주당",
    es_ES: "Demócrata",
    pt_PT: "Democrata",
    ru_RU: "Демократ",
    tr_TR: "Demokrat",
    vi_VN: "Đảng Dân chủ",
  },
  Chipmaker: {
    zh_CN: "芯片制造商",
    zh_TW: "晶片製造商",
    ko_KR: "반도체 기업",
    es_ES: "Fabricante de chips",
    pt_PT: "Fabricante de chips",
    ru_RU: "Производитель чипов",
    tr_TR: "Çip üreticisi",
    vi_VN: "Nhà sản xuất chip",
  },
  "Phone maker": {
    zh_CN: "手机制造商",
    zh_TW: "手機製造商",
    ko_KR: "휴대폰 제조사",
    es_ES: "Fabricante de teléfonos",
    pt_PT: "Fabricante de telemóveis",
    ru_RU: "Производитель телефонов",
    tr_TR: "Telefon üreticisi",
    vi_VN: "Nhà sản xuất điện thoại",
  },
  "Software maker": {
    zh_CN: "软件公司",
    zh_TW: "軟體公司",
    ko_KR: "소프트웨어 기업",
    es_ES: "Fabricante de software",
    pt_PT: "Fabricante de software",
    ru_RU: "Разработчик ПО",
    tr_TR: "Yazılım şirketi",
    vi_VN: "Công ty phần mềm",
  },
  Bitcoin: {
    zh_CN: "比特币",
    zh_TW: "比特幣",
    ko_KR: "비트코인",
    es_ES: "Bitcoin",
    pt_PT: "Bitcoin",
    ru_RU: "Биткоин",
    tr_TR: "Bitcoin",
    vi_VN: "Bitcoin",
  },
  Ethereum: {
    zh_CN: "以太坊",
    zh_TW: "以太坊",
    ko_KR: "이더리움",
    es_ES: "Ethereum",
    pt_PT: "Ethereum",
    ru_RU: "Эфириум",
    tr_TR: "Ethereum",
    vi_VN: "Ethereum",
  },
  Spain: {
    zh_CN: "西班牙",
    zh_TW: "西班牙",
    ko_KR: "스페인",
    es_ES: "España",
    pt_PT: "Espanha",
    ru_RU: "Испания",
    tr_TR: "İspanya",
    vi_VN: "Tây Ban Nha",
  },
  France: {
    zh_CN: "法国",
    zh_TW: "法國",
    ko_KR: "프랑스",
    es_ES: "Francia",
    pt_PT: "França",
    ru_RU: "Франция",
    tr_TR: "Fransa",
    vi_VN: "Pháp",
  },
  Brazil: {
    zh_CN: "巴西",
    zh_TW: "巴西",
    ko_KR: "브라질",
    es_ES: "Brasil",
    pt_PT: "Brasil",
    ru_RU: "Бразилия",
    tr_TR: "Brezilya",
    vi_VN: "Brazil",
  },
  Argentina: {
    zh_CN: "阿根廷",
    zh_TW: "阿根廷",
    ko_KR: "아르헨티나",
    es_ES: "Argentina",
    pt_PT: "Argentina",
    ru_RU: "Аргентина",
    tr_TR: "Arjantin",
    vi_VN: "Argentina",
  },
  England: {
    zh_CN: "英格兰",
    zh_TW: "英格蘭",
    ko_KR: "잉글랜드",
    es_ES: "Inglaterra",
    pt_PT: "Inglaterra",
    ru_RU: "Англия",
    tr_TR: "İngiltere",
    vi_VN: "Anh",
  },
  Japan: {
    zh_CN: "日本",
    zh_TW: "日本",
    ko_KR: "일본",
    es_ES: "Japón",
    pt_PT: "Japão",
    ru_RU: "Япония",
    tr_TR: "Japonya",
    vi_VN: "Nhật Bản",
  },
  Canada: {
    zh_CN: "加拿大",
    zh_TW: "加拿大",
    ko_KR: "캐나다",
    es_ES: "Canadá",
    pt_PT: "Canadá",
    ru_RU: "Канада",
    tr_TR: "Kanada",
    vi_VN: "Canada",
  },
  Mexico: {
    zh_CN: "墨西哥",
    zh_TW: "墨西哥",
    ko_KR: "멕시코",
    es_ES: "México",
    pt_PT: "México",
    ru_RU: "Мексика",
    tr_TR: "Meksika",
    vi_VN: "Mexico",
  },
  Mbappé: {
    zh_CN: "姆巴佩",
    zh_TW: "姆巴佩",
    ko_KR: "음바페",
    es_ES: "Mbappé",
    pt_PT: "Mbappé",
    ru_RU: "Мбаппе",
    tr_TR: "Mbappé",
    vi_VN: "Mbappé",
  },
  Haaland: {
    zh_CN: "哈兰德",
    zh_TW: "哈蘭德",
    ko_KR: "홀란",
    es_ES: "Haaland",
    pt_PT: "Haaland",
    ru_RU: "Холанд",
    tr_TR: "Haaland",
    vi_VN: "Haaland",
  },
  "Red Lions": {
    zh_CN: "红狮",
    zh_TW: "紅獅",
    ko_KR: "레드 라이온즈",
    es_ES: "Leones Rojos",
    pt_PT: "Leões Vermelhos",
    ru_RU: "Красные Львы",
    tr_TR: "Kırmızı Aslanlar",
    vi_VN: "Sư Tử Đỏ",
  },
  "Blue Harbour": {
    zh_CN: "蓝港",
    zh_TW: "藍港",
    ko_KR: "블루 하버",
    es_ES: "Puerto Azul",
    pt_PT: "Porto Azul",
    ru_RU: "Синяя Гавань",
    tr_TR: "Mavi Liman",
    vi_VN: "Cảng Xanh",
  },
  Northport: {
    zh_CN: "北港",
    zh_TW: "北港",
    ko_KR: "노스포트",
    es_ES: "Puerto Norte",
    pt_PT: "Porto Norte",
    ru_RU: "Нортпорт",
    tr_TR: "Kuzeyliman",
    vi_VN: "Cảng Bắc",
  },
  Eastfield: {
    zh_CN: "东田",
    zh_TW: "東田",
    ko_KR: "이스트필드",
    es_ES: "Campo del Este",
    pt_PT: "Campo Leste",
    ru_RU: "Истфилд",
    tr_TR: "Doğuçayır",
    vi_VN: "Đông Điền",
  },
  Riverside: {
    zh_CN: "河畔",
    zh_TW: "河畔",
    ko_KR: "리버사이드",
    es_ES: "Ribera",
    pt_PT: "Ribeira",
    ru_RU: "Риверсайд",
    tr_TR: "Nehirkıyı",
    vi_VN: "Bờ Sông",
  },
  "Old Town": {
    zh_CN: "老城",
    zh_TW: "老城",
    ko_KR: "올드타운",
    es_ES: "Ciudad Vieja",
    pt_PT: "Cidade Velha",
    ru_RU: "Старый Город",
    tr_TR: "Eski Kent",
    vi_VN: "Phố Cổ",
  },
  Westbrook: {
    zh_CN: "西溪",
    zh_TW: "西溪",
    ko_KR: "웨스트브룩",
    es_ES: "Arroyo del Oeste",
    pt_PT: "Ribeiro Oeste",
    ru_RU: "Уэстбрук",
    tr_TR: "Batıdere",
    vi_VN: "Suối Tây",
  },
  Highgate: {
    zh_CN: "高门",
    zh_TW: "高門",
    ko_KR: "하이게이트",
    es_ES: "Puerta Alta",
    pt_PT: "Porta Alta",
    ru_RU: "Хайгейт",
    tr_TR: "Yüksekkapı",
    vi_VN: "Cổng Cao",
  },
  "Metro Stars": {
    zh_CN: "都会之星",
    zh_TW: "都會之星",
    ko_KR: "메트로 스타즈",
    es_ES: "Estrellas Metro",
    pt_PT: "Estrelas Metro",
    ru_RU: "Метро Старз",
    tr_TR: "Metro Yıldızları",
    vi_VN: "Ngôi Sao Đô Thị",
  },
  "Bay Hawks": {
    zh_CN: "海湾鹰",
    zh_TW: "海灣鷹",
    ko_KR: "베이 호크스",
    es_ES: "Halcones de la Bahía",
    pt_PT: "Falcões da Baía",
    ru_RU: "Бэй Хокс",
    tr_TR: "Körfez Şahinleri",
    vi_VN: "Diều Hâu Vịnh",
  },
  "Capital Kings": {
    zh_CN: "首都国王",
    zh_TW: "首都國王",
    ko_KR: "캐피털 킹스",
    es_ES: "Reyes de la Capital",
    pt_PT: "Reis da Capital",
    ru_RU: "Кэпитал Кингз",
    tr_TR: "Başkent Kralları",
    vi_VN: "Vua Thủ Đô",
  },
  "Desert Suns": {
    zh_CN: "沙漠太阳",
    zh_TW: "沙漠太陽",
    ko_KR: "데저트 선즈",
    es_ES: "Soles del Desierto",
    pt_PT: "Sóis do Deserto",
    ru_RU: "Дезерт Санз",
    tr_TR: "Çöl Güneşleri",
    vi_VN: "Mặt Trời Sa Mạc",
  },
};

/**
 * Source text for the RegExp constructors in PATTERNS. String.raw keeps the backslashes, which an
 * ordinary template string would take as its own escapes. The outer parentheses make each use
 * exactly one numbered part, so a pattern with a name and two prices yields {1}, {2} and {3}. It
 * accepts a dollar sign, then digits, commas and dots, then an optional small k, such as "$3,000"
 * or "$90k". It checks the shape only, not that the commas and dots form a proper number.
 */
const PRICE = String.raw`(\$[\d,.]+k?)`;

/**
 * The starting events' texts built from a pattern: "{1}", "{2}", … stand for the pattern's parts,
 * each a name (written in the language when it has a translation) or a price (kept as written).
 * Phrasings avoid words that agree with the name, as team names may be plural.
 */
const PATTERNS: readonly (readonly [RegExp, Texts])[] = [
  [
    /^Will (.+) vs (.+) end in a draw\?$/,
    {
      zh_CN: "{1} 对 {2} 会以平局结束吗？",
      zh_TW: "{1} 對 {2} 會以平局結束嗎？",
      ko_KR: "{1} 대 {2}, 무승부로 끝날까요?",
      es_ES: "¿Terminará en empate el partido {1} contra {2}?",
      pt_PT: "O jogo {1} contra {2} vai terminar empatado?",
      ru_RU: "Завершится ли матч {1} — {2} вничью?",
      tr_TR: "{1} - {2} maçı berabere bitecek mi?",
      vi_VN: "Trận {1} gặp {2} có kết thúc với tỉ số hòa không?",
    },
  ],
  [
    /^(.+) vs (.+)$/,
    {
      zh_CN: "{1} 对 {2}",
      zh_TW: "{1} 對 {2}",
      ko_KR: "{1} 대 {2}",
      es_ES: "{1} contra {2}",
      pt_PT: "{1} contra {2}",
      ru_RU: "{1} — {2}",
      tr_TR: "{1} - {2}",
      vi_VN: "{1} gặp {2}",
    },
  ],
  [
    /^Will (.+) win the 2026 FIFA World Cup\?$/,
    {
      zh_CN: "{1}会赢得2026年国际足联世界杯吗？",
      zh_TW: "{1}會贏得2026年國際足聯世界盃嗎？",
      ko_KR: "{1}, 2026 FIFA 월드컵 우승할까요?",
      es_ES: "¿Ganará {1} la Copa Mundial de la FIFA 2026?",
      pt_PT: "{1} vai vencer o Campeonato do Mundo FIFA 2026?",
      ru_RU: "Выиграет ли {1} чемпионат мира ФИФА 2026?",
      tr_TR: "2026 FIFA Dünya Kupası'nı {1} kazanacak mı?",
      vi_VN: "{1} có vô địch FIFA World Cup 2026 không?",
    },
  ],
  [
    /^Will (.+) win the Golden Boot\?$/,
    {
      zh_CN: "{1}会获得金靴奖吗？",
      zh_TW: "{1}會獲得金靴獎嗎？",
      ko_KR: "{1}, 골든부트 수상할까요?",
      es_ES: "¿Ganará {1} la Bota de Oro?",
      pt_PT: "{1} vai ganhar a Bota de Ouro?",
      ru_RU: "Получит ли {1} «Золотую бутсу»?",
      tr_TR: "Altın Ayakkabı'yı {1} kazanacak mı?",
      vi_VN: "{1} có giành Chiếc giày vàng không?",
    },
  ],
  [
    /^Will (.+) win\?$/,
    {
      zh_CN: "{1}会获胜吗？",
      zh_TW: "{1}會獲勝嗎？",
      ko_KR: "{1}, 승리할까요?",
      es_ES: "¿Victoria de {1}?",
      pt_PT: "Vencedor do jogo: {1}?",
      ru_RU: "Победитель матча — {1}?",
      tr_TR: "{1} kazanacak mı?",
      vi_VN: "{1} có thắng không?",
    },
  ],
  [
    new RegExp(`^(Bitcoin|Ethereum) above ${PRICE} on March 31\\?$`),
    {
      zh_CN: "3月31日{1}会高于{2}吗？",
      zh_TW: "3月31日{1}會高於{2}嗎？",
      ko_KR: "{1}, 3월 31일 {2} 초과할까요?",
      es_ES: "¿{1} por encima de {2} el 31 de marzo?",
      pt_PT: "{1} acima de {2} a 31 de março?",
      ru_RU: "{1} выше {2} 31 марта?",
      tr_TR: "{1} 31 Mart'ta {2} üzerinde mi?",
      vi_VN: "{1} có trên {2} vào ngày 31 tháng 3 không?",
    },
  ],
  [
    new RegExp(`^Will (Bitcoin|Ethereum) be below ${PRICE} on January 31\\?$`),
    {
      zh_CN: "1月31日{1}会低于{2}吗？",
      zh_TW: "1月31日{1}會低於{2}嗎？",
      ko_KR: "{1}, 1월 31일 {2} 미만일까요?",
      es_ES: "¿Estará {1} por debajo de {2} el 31 de enero?",
      pt_PT: "{1} vai estar abaixo de {2} a 31 de janeiro?",
      ru_RU: "Будет ли {1} ниже {2} 31 января?",
      tr_TR: "{1} 31 Ocak'ta {2} altında olacak mı?",
      vi_VN: "{1} có dưới {2} vào ngày 31 tháng 1 không?",
    },
  ],
  [
    new RegExp(`^Will (Bitcoin|Ethereum) be above ${PRICE} on January 31\\?$`),
    {
      zh_CN: "1月31日{1}会高于{2}吗？",
      zh_TW: "1月31日{1}會高於{2}嗎？",
      ko_KR: "{1}, 1월 31일 {2} 초과일까요?",
      es_ES: "¿Estará {1} por encima de {2} el 31 de enero?",
      pt_PT: "{1} vai estar acima de {2} a 31 de janeiro?",
      ru_RU: "Будет ли {1} выше {2} 31 января?",
      tr_TR: "{1} 31 Ocak'ta {2} üzerinde olacak mı?",
      vi_VN: "{1} có trên {2} vào ngày 31 tháng 1 không?",
    },
  ],
  [
    new RegExp(`^Will (Bitcoin|Ethereum) be between ${PRICE} and ${PRICE} on January 31\\?$`),
    {
      zh_CN: "1月31日{1}会在{2}至{3}之间吗？",
      zh_TW: "1月31日{1}會在{2}至{3}之間嗎？",
      ko_KR: "{1}, 1월 31일 {2}~{3} 사이일까요?",
      es_ES: "¿Estará {1} entre {2} y {3} el 31 de enero?",
      pt_PT: "{1} vai estar entre {2} e {3} a 31 de janeiro?",
      ru_RU: "Будет ли {1} стоить от {2} до {3} 31 января?",
      tr_TR: "{1} 31 Ocak'ta {2} ile {3} arasında olacak mı?",
      vi_VN: "{1} có nằm trong khoảng {2} đến {3} vào ngày 31 tháng 1 không?",
    },
  ],
  [
    new RegExp(`^Below ${PRICE}$`),
    {
      zh_CN: "低于{1}",
      zh_TW: "低於{1}",
      ko_KR: "{1} 미만",
      es_ES: "Por debajo de {1}",
      pt_PT: "Abaixo de {1}",
      ru_RU: "Ниже {1}",
      tr_TR: "{1} altı",
      vi_VN: "Dưới {1}",
    },
  ],
  [
    new RegExp(`^Above ${PRICE}$`),
    {
      zh_CN: "高于{1}",
      zh_TW: "高於{1}",
      ko_KR: "{1} 초과",
      es_ES: "Por encima de {1}",
      pt_PT: "Acima de {1}",
      ru_RU: "Выше {1}",
      tr_TR: "{1} üstü",
      vi_VN: "Trên {1}",
    },
  ],
];

// Own keys only: a text such as "constructor" must not reach the object's prototype.
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * Translates one captured part of a pattern. It looks only in WORDS, so a part is taken as a whole
 * name and is not matched against PATTERNS again. A price such as "$90k" or a team without an
 * entry is no key there and comes back unchanged, so one sentence can mix translated and English
 * names: with Spain and an unlisted team, zh_CN gives "西班牙" beside the team's own name.
 */
const word = (text: string, language: Language): string => own(WORDS, text)?.[language] ?? text;

/** The request's language as the app names it ("zh_CN"); English when absent. */
export function languageOf(header: unknown): string {
  // A header can reach this function as a list of values; the first one then decides. An empty
  // list gives undefined, which the next line turns into English.
  const raw = Array.isArray(header) ? header[0] : header;
  // Turns the hyphen form into the tables' key form: " zh-CN " becomes "zh_CN". With a string as
  // its pattern, replace changes the first hyphen only, and letter case is left alone, so "zh-cn"
  // becomes "zh_cn", which no table knows. The result is not checked against LANGUAGES here: an
  // unknown language passes through as it is, and each lookup below falls back to English by
  // itself. A blank header, or a value that is not a string, counts as absent.
  return typeof raw === "string" && raw.trim() !== "" ? raw.trim().replace("-", "_") : "en_US";
}

/** An outcome name ("Yes", "No", "Draw") in `language`; another name as it is. */
export function outcomeText(name: string, language: string): string {
  // Two guarded lookups, first the name and then the language. An unknown name yields an empty
  // object, in which the second lookup finds nothing, so both kinds of miss end in the name
  // itself. Yes with ko_KR gives "예"; Yes with en_US gives "Yes", as OUTCOMES has no English
  // entries; Spain stays "Spain" in every language, because WORDS is not consulted here. Both
  // arguments go through own since the language is whatever text the request carried.
  return own(own(OUTCOMES, name) ?? {}, language) ?? name;
}

/** An event's text (title, question, market or team name, rules) in `language`. */
export function eventText(text: string, language: string): string {
  // This runs before the isLanguage check, so the language may still be any string the request
  // sent. It is therefore looked up with own, and a miss gives the English sentence back.
  // Returning here also spares the long text the pattern search below.
  if (text === RULES_TEXT) return own(RULES, language) ?? text;
  // Market titles can be plain outcome words, such as a market named "Draw". Handing them to
  // outcomeText makes such a title read the same as the outcome name, "平局" in zh_CN, with the
  // words kept in one table. The test asks only whether the text is a known outcome; outcomeText
  // deals with a language that has no entry.
  if (own(OUTCOMES, text)) return outcomeText(text, language);
  // From here on the tables are indexed directly, which is valid only for the languages of Texts.
  // English requests leave at this point with the text as written, and so do requests for an
  // unsupported language, without running any regular expression. The check also narrows the type,
  // and the two index expressions below do not compile without it.
  if (!isLanguage(language)) return text;
  // Whole texts have to be tried before the patterns. "Will the Republican candidate win?" also
  // fits the pattern "Will … win?", whose part would be "the Republican candidate". That is no key
  // of WORDS, so zh_CN would get the mixed "the Republican candidate会获胜吗？" instead of the proper
  // sentence stored here. The match is exact: another letter case, a trailing space or a missing
  // question mark makes it a miss.
  const whole = own(WORDS, text);
  // No fallback is needed, because Texts requires every language and the check above has admitted
  // only those.
  if (whole) return whole[language];
  // The first pattern that fits wins, so a narrower pattern must stand before a wider one. "Will
  // Red Lions vs Blue Harbour end in a draw?" also fits the plain "… vs …" pattern, which would
  // split it into "Will Red Lions" and "Blue Harbour end in a draw?"; the draw pattern comes first
  // for that reason. Check a new pattern against those above and below it in the same way.
  for (const [pattern, templates] of PATTERNS) {
    // exec puts the whole match at index 0, and slice drops it, so that index 0 now holds part
    // {1}. "Spain vs Japan" gives ["Spain", "Japan"]. Without a match exec returns null and the
    // optional call makes parts undefined. The patterns carry no g flag, so exec keeps no position
    // between calls and the shared expressions can serve one request after another; adding that
    // flag would make matches depend on the call before.
    const parts = pattern.exec(text)?.slice(1);
    // Placeholders count from 1 and the parts from 0, hence the subtraction. A template may use
    // the parts in any order, and a number beyond the captured parts becomes empty text. The
    // replacement is a function because its result is inserted literally: in a replacement string,
    // the "$1" at the start of "$100k" would be read as a reference to the captured digit. For
    // es_ES, "Will Bitcoin be between $90k and $100k on January 31?" becomes "¿Estará Bitcoin
    // entre $90k y $100k el 31 de enero?". The single \d limits a template to nine parts.
    if (parts)
      return templates[language].replace(/\{(\d)\}/g, (_, i) => word(parts[Number(i) - 1] ?? "", language));
  }
  // Reached when the language is supported but neither a whole text nor a pattern fits, as with a
  // title given through the control API. The reader then sees the English wording rather than an
  // empty or partly filled text.
  return text;
}
