// The names the deposit side writes into its replies (receiving accounts, deposit states), in every
// language the app speaks; a request's "exchange-language" picks one (Chinese when it names none).

import type { ReceivingAccount } from "./ChainRepository";

/** One text per locale code the app sends ("zh_CN", "en_US" …). */
export type LanguageTexts = Readonly<Record<string, string>>;

export const ACCOUNT_NAMES: Readonly<Record<ReceivingAccount, LanguageTexts>> = {
  capital: {
    zh_CN: "资金账户",
    zh_TW: "資金帳戶",
    en_US: "Funding account",
    ko_KR: "펀딩 계정",
    es_ES: "Cuenta de fondos",
    pt_PT: "Conta de fundos",
    ru_RU: "Счёт финансирования",
    tr_TR: "Fon hesabı",
    vi_VN: "Tài khoản nạp tiền",
  },
  spot: {
    zh_CN: "现货账户",
    zh_TW: "現貨帳戶",
    en_US: "Spot account",
    ko_KR: "현물 계정",
    es_ES: "Cuenta spot",
    pt_PT: "Conta spot",
    ru_RU: "Спотовый счёт",
    tr_TR: "Spot hesabı",
    vi_VN: "Tài khoản giao ngay",
  },
  contract: {
    zh_CN: "合约账户",
    zh_TW: "合約帳戶",
    en_US: "Futures account",
    ko_KR: "선물 계정",
    es_ES: "Cuenta de futuros",
    pt_PT: "Conta de futuros",
    ru_RU: "Фьючерсный счёт",
    tr_TR: "Vadeli hesabı",
    vi_VN: "Tài khoản hợp đồng",
  },
};

/** A deposit's state as the records word it: 0 confirming, 1 credited, 2 failed. */
export const DEPOSIT_STATUS_TEXTS: Readonly<Record<number, LanguageTexts>> = {
  0: {
    zh_CN: "确认中",
    zh_TW: "確認中",
    en_US: "Confirming",
    ko_KR: "확인 중",
    es_ES: "Confirmando",
    pt_PT: "A confirmar",
    ru_RU: "Подтверждается",
    tr_TR: "Onaylanıyor",
    vi_VN: "Đang xác nhận",
  },
  1: {
    zh_CN: "已到账",
    zh_TW: "已到帳",
    en_US: "Credited",
    ko_KR: "입금 완료",
    es_ES: "Acreditado",
    pt_PT: "Creditado",
    ru_RU: "Зачислено",
    tr_TR: "Hesaba geçti",
    vi_VN: "Đã ghi có",
  },
  2: {
    zh_CN: "充值失败",
    zh_TW: "充值失敗",
    en_US: "Failed",
    ko_KR: "입금 실패",
    es_ES: "Fallido",
    pt_PT: "Falhado",
    ru_RU: "Не удалось",
    tr_TR: "Başarısız",
    vi_VN: "Thất bại",
  },
};
