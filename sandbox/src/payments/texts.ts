// The channel names the buy records write, in every language the app speaks; the routes pick the
// request's "exchange-language" (Chinese when it names none).
import type { StoredOrder } from "./model";

/** One text per locale code the app sends ("zh_CN", "en_US" …). */
export type LanguageTexts = Readonly<Record<string, string>>;

export const CHANNEL_NAMES: Readonly<Record<StoredOrder["channel"], LanguageTexts>> = {
  b2c: {
    zh_CN: "快捷买币",
    zh_TW: "快捷買幣",
    en_US: "Quick buy",
    ko_KR: "간편 구매",
    es_ES: "Compra rápida",
    pt_PT: "Compra rápida",
    ru_RU: "Быстрая покупка",
    tr_TR: "Hızlı al",
    vi_VN: "Mua nhanh",
  },
  openC: {
    zh_CN: "第三方支付",
    zh_TW: "第三方支付",
    en_US: "Third-party payment",
    ko_KR: "결제 대행",
    es_ES: "Pasarela de pago",
    pt_PT: "Gateway de pagamento",
    ru_RU: "Платёжный шлюз",
    tr_TR: "Ödeme ağ geçidi",
    vi_VN: "Cổng thanh toán",
  },
};
