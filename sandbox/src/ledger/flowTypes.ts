// The capital-flow sources and their types, named in the request's language. Sources are the
// server names the app's record filters send.

interface Named {
  /**
   * Besides being the Simplified Chinese label, this text is the key under which OTHER_LANGUAGES
   * is searched. Rewording it here without renaming the key there makes the other languages fall
   * back to English, with no compile error.
   */
  zh: string;
  /**
   * The last resort for a language that has no translation, so it is required on every entry.
   */
  en: string;
}

/**
 * A source is itself a Named, so nameIn labels the account and its bill types the same way.
 */
export interface FlowSource extends Named {
  source: string;
  /**
   * Keyed by the type code stored on a bill. The index type accepts any string, so a code that is
   * not listed compiles and yields undefined at run time; nameIn then answers with an empty
   * string.
   */
  types: Readonly<Record<string, Named>>;
}

/**
 * These five names are shared objects used under several sources: SYSTEM and TRANSFER under all
 * four, FEE and DEPOSIT under three, REWARD under two. Changing the wording of one changes it in
 * each of those accounts, and its translations must be re-keyed too.
 */
const SYSTEM: Named = { zh: "系统调整", en: "Adjustment" };
const TRANSFER: Named = { zh: "划转", en: "Transfer" };
const FEE: Named = { zh: "手续费", en: "Fee" };
const DEPOSIT: Named = { zh: "充值", en: "Deposit" };
const REWARD: Named = { zh: "奖励", en: "Reward" };

/**
 * The types listed under a source have to cover what is written to it: for SPOT, that is each
 * value spotFlows maps an engine bill to, such as TRADE for both trade_in and trade_out. A type
 * found under another source only does not help, because flowPage looks names up within the
 * queried source. "ALL" cannot serve as a type code, since flowPage reads it as no filter.
 */
export const FLOW_SOURCES: readonly FlowSource[] = [
  {
    source: "ASSET",
    zh: "资金账户",
    en: "Funding",
    types: {
      DEPOSIT,
      WITHDRAW: { zh: "提现", en: "Withdrawal" },
      TRANSFER,
      SYSTEM,
      PREDICTION: { zh: "预测市场", en: "Prediction" },
      FEE,
      INNER_TRANSFER: { zh: "内部转账", en: "Internal transfer" },
      BUY: { zh: "买币", en: "Buy crypto" },
      COPY_TRADING: { zh: "跟单", en: "Copy trading" },
      FIAT_DEPOSIT: { zh: "法币入金", en: "Fiat deposit" },
      FIAT_WITHDRAW: { zh: "法币出金", en: "Fiat withdrawal" },
      FIAT_RETURN: { zh: "法币退回", en: "Fiat refund" },
      FINANCE_SUBSCRIBE: { zh: "理财申购", en: "Earn subscription" },
      FINANCE_REDEEM: { zh: "理财赎回", en: "Earn redemption" },
      FINANCE_INTEREST: { zh: "理财收益", en: "Earn interest" },
      REWARD,
      INVITE_REWARD: { zh: "邀请奖励", en: "Referral reward" },
      WITHDRAW_RETURN: { zh: "提现退回", en: "Withdrawal returned" },
    },
  },
  {
    source: "SPOT",
    zh: "现货账户",
    en: "Spot",
    types: {
      TRADE: { zh: "交易", en: "Trade" },
      FEE,
      TRANSFER,
      SYSTEM,
      DEPOSIT,
      GRANT: { zh: "开户赠送", en: "Opening balance" },
      REWARD,
    },
  },
  {
    source: "FUTURES",
    zh: "合约账户",
    en: "Futures",
    types: {
      REALIZED: { zh: "已实现盈亏", en: "Realized PnL" },
      FUNDING: { zh: "资金费用", en: "Funding fee" },
      TRIAL: { zh: "体验金", en: "Trial fund" },
      BONUS: { zh: "赠金", en: "Bonus" },
      FEE,
      TRANSFER,
      SYSTEM,
      DEPOSIT,
    },
  },
  {
    source: "LEVER",
    zh: "杠杆账户",
    en: "Margin",
    types: {
      BORROW: { zh: "借币", en: "Borrow" },
      REPAY: { zh: "还币", en: "Repay" },
      INTEREST: { zh: "利息", en: "Interest" },
      LIQUIDATE: { zh: "强平", en: "Liquidation" },
      TRANSFER,
      SYSTEM,
    },
  },
];

/**
 * Matches on the prefix and ignores case, so "en", "en_AU" and "EN-us" all count as English. No
 * language at all is not English, which agrees with nameIn answering in Chinese then.
 */
export const isEnglish = (language: string | undefined): boolean => /^en/i.test(language ?? "");

export function sourceOf(source: string): FlowSource | undefined {
  // The match is exact and case-sensitive. An unknown source gives undefined instead of throwing,
  // and flowPage then still returns its rows, with both the source and type names empty.
  return FLOW_SOURCES.find((s) => s.source === source);
}

// The names in the app's other languages, by their Chinese name.
const OTHER_LANGUAGES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  资金账户: {
    zh_TW: "資金帳戶",
    ko_KR: "펀딩 계정",
    es_ES: "Cuenta de fondos",
    pt_PT: "Conta de fundos",
    ru_RU: "Счёт финансирования",
    tr_TR: "Fon hesabı",
    vi_VN: "Tài khoản nạp tiền",
  },
  网格账户: {
    zh_TW: "網格帳戶",
    ko_KR: "그리드 계정",
    es_ES: "Cuenta de grid",
    pt_PT: "Conta de grid",
    ru_RU: "Сеточный счёт",
    tr_TR: "Grid hesabı",
    vi_VN: "Tài khoản lưới",
  },
  现货账户: {
    zh_TW: "現貨帳戶",
    ko_KR: "현물 계정",
    es_ES: "Cuenta spot",
    pt_PT: "Conta spot",
    ru_RU: "Спотовый счёт",
    tr_TR: "Spot hesabı",
    vi_VN: "Tài khoản giao ngay",
  },
  合约账户: {
    zh_TW: "合約帳戶",
    ko_KR: "선물 계정",
    es_ES: "Cuenta de futuros",
    pt_PT: "Conta de futuros",
    ru_RU: "Фьючерсный счёт",
    tr_TR: "Vadeli hesabı",
    vi_VN: "Tài khoản hợp đồng",
  },
  杠杆账户: {
    zh_TW: "槓桿帳戶",
    ko_KR: "마진 계정",
    es_ES: "Cuenta de margen",
    pt_PT: "Conta de margem",
    ru_RU: "Маржинальный счёт",
    tr_TR: "Marjin hesabı",
    vi_VN: "Tài khoản ký quỹ",
  },
  系统调整: {
    zh_TW: "系統調整",
    ko_KR: "시스템 조정",
    es_ES: "Ajuste del sistema",
    pt_PT: "Ajuste do sistema",
    ru_RU: "Корректировка",
    tr_TR: "Sistem düzeltmesi",
    vi_VN: "Điều chỉnh hệ thống",
  },
  划转: {
    zh_TW: "劃轉",
    ko_KR: "이체",
    es_ES: "Transferencia",
    pt_PT: "Transferência",
    ru_RU: "Перевод",
    tr_TR: "Transfer",
    vi_VN: "Chuyển tiền",
  },
  手续费: {
    zh_TW: "手續費",
    ko_KR: "수수료",
    es_ES: "Comisión",
    pt_PT: "Comissão",
    ru_RU: "Комиссия",
    tr_TR: "Komisyon",
    vi_VN: "Phí",
  },
  充值: {
    zh_TW: "入金",
    ko_KR: "입금",
    es_ES: "Depósito",
    pt_PT: "Depósito",
    ru_RU: "Пополнение",
    tr_TR: "Yatırma",
    vi_VN: "Nạp tiền",
  },
  提现: {
    zh_TW: "提領",
    ko_KR: "출금",
    es_ES: "Retiro",
    pt_PT: "Levantamento",
    ru_RU: "Вывод",
    tr_TR: "Çekme",
    vi_VN: "Rút tiền",
  },
  预测市场: {
    zh_TW: "預測市場",
    ko_KR: "예측 시장",
    es_ES: "Predicciones",
    pt_PT: "Previsões",
    ru_RU: "Прогнозы",
    tr_TR: "Tahminler",
    vi_VN: "Dự đoán",
  },
  内部转账: {
    zh_TW: "內部轉帳",
    ko_KR: "내부 이체",
    es_ES: "Transferencia interna",
    pt_PT: "Transferência interna",
    ru_RU: "Внутренний перевод",
    tr_TR: "Dahili transfer",
    vi_VN: "Chuyển nội bộ",
  },
  买币: {
    zh_TW: "買幣",
    ko_KR: "코인 구매",
    es_ES: "Compra de cripto",
    pt_PT: "Compra de cripto",
    ru_RU: "Покупка криптовалюты",
    tr_TR: "Kripto alımı",
    vi_VN: "Mua tiền mã hóa",
  },
  跟单: {
    zh_TW: "跟單",
    ko_KR: "카피 트레이딩",
    es_ES: "Copy trading",
    pt_PT: "Copy trading",
    ru_RU: "Копитрейдинг",
    tr_TR: "Kopya işlem",
    vi_VN: "Giao dịch sao chép",
  },
  交易: {
    zh_TW: "交易",
    ko_KR: "거래",
    es_ES: "Operación",
    pt_PT: "Negociação",
    ru_RU: "Сделка",
    tr_TR: "İşlem",
    vi_VN: "Giao dịch",
  },
  开户赠送: {
    zh_TW: "開戶贈送",
    ko_KR: "개설 보너스",
    es_ES: "Saldo de apertura",
    pt_PT: "Saldo de abertura",
    ru_RU: "Начальный баланс",
    tr_TR: "Açılış bakiyesi",
    vi_VN: "Số dư mở tài khoản",
  },
  已实现盈亏: {
    zh_TW: "已實現盈虧",
    ko_KR: "실현 손익",
    es_ES: "PnL realizado",
    pt_PT: "PnL realizado",
    ru_RU: "Реализованный PnL",
    tr_TR: "Gerçekleşen K/Z",
    vi_VN: "PnL đã ghi nhận",
  },
  资金费用: {
    zh_TW: "資金費用",
    ko_KR: "펀딩 수수료",
    es_ES: "Tasa de financiación",
    pt_PT: "Taxa de financiamento",
    ru_RU: "Ставка финансирования",
    tr_TR: "Fonlama ücreti",
    vi_VN: "Phí funding",
  },
  体验金: {
    zh_TW: "體驗金",
    ko_KR: "체험금",
    es_ES: "Fondos de prueba",
    pt_PT: "Fundos de teste",
    ru_RU: "Пробные средства",
    tr_TR: "Deneme fonu",
    vi_VN: "Tiền trải nghiệm",
  },
  赠金: {
    zh_TW: "贈金",
    ko_KR: "보너스",
    es_ES: "Bono",
    pt_PT: "Bónus",
    ru_RU: "Бонус",
    tr_TR: "Bonus",
    vi_VN: "Tiền thưởng",
  },
  借币: {
    zh_TW: "借幣",
    ko_KR: "차입",
    es_ES: "Préstamo",
    pt_PT: "Empréstimo",
    ru_RU: "Заём",
    tr_TR: "Borçlanma",
    vi_VN: "Vay",
  },
  还币: {
    zh_TW: "還幣",
    ko_KR: "상환",
    es_ES: "Devolución",
    pt_PT: "Reembolso",
    ru_RU: "Погашение",
    tr_TR: "Geri ödeme",
    vi_VN: "Trả nợ",
  },
  利息: {
    zh_TW: "利息",
    ko_KR: "이자",
    es_ES: "Intereses",
    pt_PT: "Juros",
    ru_RU: "Проценты",
    tr_TR: "Faiz",
    vi_VN: "Tiền lãi",
  },
  强平: {
    zh_TW: "強平",
    ko_KR: "강제 청산",
    es_ES: "Liquidación",
    pt_PT: "Liquidação",
    ru_RU: "Ликвидация",
    tr_TR: "Tasfiye",
    vi_VN: "Thanh lý",
  },
  法币入金: {
    zh_TW: "法幣入金",
    ko_KR: "법정화폐 입금",
    es_ES: "Depósito fiat",
    pt_PT: "Depósito fiat",
    ru_RU: "Пополнение фиатом",
    tr_TR: "İtibari para yatırma",
    vi_VN: "Nạp tiền pháp định",
  },
  法币出金: {
    zh_TW: "法幣出金",
    ko_KR: "법정화폐 출금",
    es_ES: "Retiro fiat",
    pt_PT: "Levantamento fiat",
    ru_RU: "Вывод в фиат",
    tr_TR: "İtibari para çekme",
    vi_VN: "Rút tiền pháp định",
  },
  法币退回: {
    zh_TW: "法幣退回",
    ko_KR: "법정화폐 환불",
    es_ES: "Reembolso fiat",
    pt_PT: "Reembolso fiat",
    ru_RU: "Возврат фиата",
    tr_TR: "İtibari para iadesi",
    vi_VN: "Hoàn tiền pháp định",
  },
  理财申购: {
    zh_TW: "理財申購",
    ko_KR: "Earn 가입",
    es_ES: "Suscripción a Earn",
    pt_PT: "Subscrição Earn",
    ru_RU: "Подписка Earn",
    tr_TR: "Earn aboneliği",
    vi_VN: "Đăng ký Earn",
  },
  理财赎回: {
    zh_TW: "理財贖回",
    ko_KR: "Earn 상환",
    es_ES: "Reembolso de Earn",
    pt_PT: "Resgate Earn",
    ru_RU: "Погашение Earn",
    tr_TR: "Earn itfası",
    vi_VN: "Rút Earn",
  },
  理财收益: {
    zh_TW: "理財收益",
    ko_KR: "Earn 이자",
    es_ES: "Intereses de Earn",
    pt_PT: "Juros Earn",
    ru_RU: "Доход Earn",
    tr_TR: "Earn getirisi",
    vi_VN: "Lãi Earn",
  },
  奖励: {
    zh_TW: "獎勵",
    ko_KR: "보상",
    es_ES: "Recompensa",
    pt_PT: "Recompensa",
    ru_RU: "Награда",
    tr_TR: "Ödül",
    vi_VN: "Phần thưởng",
  },
  邀请奖励: {
    zh_TW: "邀請獎勵",
    ko_KR: "추천 보상",
    es_ES: "Recompensa por referido",
    pt_PT: "Recompensa de indicação",
    ru_RU: "Реферальная награда",
    tr_TR: "Davet ödülü",
    vi_VN: "Thưởng giới thiệu",
  },
  提现退回: {
    zh_TW: "提領退回",
    ko_KR: "출금 반환",
    es_ES: "Retiro devuelto",
    pt_PT: "Levantamento devolvido",
    ru_RU: "Возврат вывода",
    tr_TR: "Çekim iadesi",
    vi_VN: "Hoàn rút tiền",
  },
};

/**
 * The name in a request's language ("zh_CN", "es-ES" …): Chinese without a language, as the
 * exchange answers; a language without a name of its own reads English.
 */
export function nameIn(named: Named | undefined, language: string | undefined): string {
  // Keeps an unknown type from failing the whole page: the row goes out with an empty name.
  if (!named) return "";
  // Locales arrive as "es-ES" or "es_ES", while the table's keys use the underscore, so the
  // separator is made uniform before any comparison.
  const code = (language ?? "").replace("-", "_");
  // Has to come before the table search. The table has no zh_CN column, so "zh_CN" would otherwise
  // match on its "zh_" prefix and read the Traditional text of zh_TW. The pattern is anchored at
  // the end, so "zh" and "zh_CN" stop here while "zh_TW" goes on to its own column.
  if (code === "" || /^zh_?(CN)?$/i.test(code)) return named.zh;
  if (isEnglish(code)) return named.en;
  const own = OTHER_LANGUAGES[named.zh];
  // Finds a column of the same language from another country by its first two letters. Each
  // language has a single column per name, so the order of the keys does not matter. A bare "es"
  // finds es_ES this way as well.
  const same =
    own && Object.keys(own).find((k) => k.toLowerCase().startsWith(`${code.slice(0, 2).toLowerCase()}_`));
  // Tries the exact locale, then the same language, then English. For the SYSTEM name, "zh_TW"
  // hits its column directly; "es_MX" has none, so the "es_" prefix leads to es_ES and "Ajuste del
  // sistema"; "de_DE" matches neither and reads "Adjustment". The exact lookup is case-sensitive
  // but the prefix search is not, so "ES_es" still reaches the Spanish name. A Chinese name absent
  // from the table ends in English too.
  return own?.[code] ?? (same === undefined ? undefined : own?.[same]) ?? named.en;
}
