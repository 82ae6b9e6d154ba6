// The notices the exchange writes to its users, in each language the app speaks. A notice is kept as
// its kind and its facts (amounts, coins, symbols) and worded when it is read, in the language of
// the request that lists it, so a user who changes the app's language reads every notice in the
// new one.

export const NOTICE_LANGUAGES = [
  "zh_CN",
  "zh_TW",
  "en_US",
  "ko_KR",
  "es_ES",
  "pt_PT",
  "ru_RU",
  "tr_TR",
  "vi_VN",
] as const;
/**
 * The union is derived from the list above, so a code added there becomes a required key in Texts
 * and in WORDS. Compilation then fails until every notice kind and every translated word has an
 * entry for it, which keeps a language from being offered with some wordings absent.
 */
export type NoticeLanguage = (typeof NOTICE_LANGUAGES)[number];

/** A request's language ("zh_CN", "es-ES", "en_AU" …); English without one or for one it lacks, as the message box always answered. */
export function noticeLanguage(language: unknown): NoticeLanguage {
  // The argument is unknown because it comes from a request, so a number, null, undefined or an
  // array takes the same way out as a string of blanks. Past this line the value is known to be a
  // string with at least one visible character.
  if (typeof language !== "string" || language.trim() === "") return "en_US";
  // Tags with a hyphen and codes with an underscore are brought to the one form the list uses, so
  // " es-ES " becomes "es_ES". Just the first hyphen is replaced: "zh-Hant-HK" becomes
  // "zh_Hant-HK", which is enough because the pattern and the prefix below look at the start of
  // the code only.
  const code = language.trim().replace("-", "_");
  // Case is ignored in the comparison, but what comes back is the list's own spelling: "ZH-tw"
  // gives "zh_TW". That matters because the result is used as a key into NOTICE_TEXTS and WORDS,
  // where another casing would find nothing.
  const exact = NOTICE_LANGUAGES.find((l) => l.toLowerCase() === code.toLowerCase());
  // A full match has to win before any guess by region or prefix. Otherwise "zh_TW" would reach
  // the prefix search below, which stops at the first Chinese entry and would answer "zh_CN".
  if (exact) return exact;
  // Hong Kong, Macau and the Hant script tag read Traditional Chinese, so they share the zh_TW
  // texts. This test must stay ahead of the prefix search, which would turn "zh_HK" into "zh" and
  // find "zh_CN" first. Other Chinese codes, such as "zh_SG" or "zh_Hans", are left to that search
  // and do get "zh_CN".
  if (/^zh_(hk|mo|hant)/i.test(code)) return "zh_TW";
  // Two characters are taken whether or not a region follows, so "en_AU" gives "en" and a bare
  // "ko" gives "ko". Lower case is needed because startsWith below is case-sensitive and the
  // list's language parts are lower case.
  const prefix = code.slice(0, 2).toLowerCase();
  // The order of NOTICE_LANGUAGES decides when a prefix fits more than one entry. Chinese is the
  // one language listed twice, so "zh_CN" must stay before "zh_TW" for a plain "zh" to read
  // Simplified. Examples: "pt_BR" finds "pt_PT", while "fr_FR" finds nothing and falls back to
  // English.
  return NOTICE_LANGUAGES.find((l) => l.startsWith(`${prefix}_`)) ?? "en_US";
}

/**
 * One notice kind's wordings: a pair for each language, with none optional. The labels title and
 * content only document the pair; wordNotice takes it apart by position, so two strings written
 * the wrong way round would still compile and show the body as the title.
 */
type Texts = Readonly<Record<NoticeLanguage, readonly [title: string, content: string]>>;

/** Words a notice's facts carry (an order's side, a position's direction) in each language. */
const WORDS: Readonly<Record<string, Readonly<Record<NoticeLanguage, string>>>> = {
  BUY: {
    zh_CN: "买入",
    zh_TW: "買入",
    en_US: "buy",
    ko_KR: "매수",
    es_ES: "compra",
    pt_PT: "compra",
    ru_RU: "покупку",
    tr_TR: "alış",
    vi_VN: "mua",
  },
  SELL: {
    zh_CN: "卖出",
    zh_TW: "賣出",
    en_US: "sell",
    ko_KR: "매도",
    es_ES: "venta",
    pt_PT: "venda",
    ru_RU: "продажу",
    tr_TR: "satış",
    vi_VN: "bán",
  },
  LONG: {
    zh_CN: "多仓",
    zh_TW: "多倉",
    en_US: "long",
    ko_KR: "롱",
    es_ES: "larga",
    pt_PT: "longa",
    ru_RU: "длинная",
    tr_TR: "uzun",
    vi_VN: "mua",
  },
  SHORT: {
    zh_CN: "空仓",
    zh_TW: "空倉",
    en_US: "short",
    ko_KR: "숏",
    es_ES: "corta",
    pt_PT: "curta",
    ru_RU: "короткая",
    tr_TR: "kısa",
    vi_VN: "bán",
  },
};

/**
 * Each name in braces must match a fact set by the notice builders, such as pair or markPrice. The
 * compiler checks that every kind has every language, but not these names: a misspelt one is
 * worded as nothing. A translation may place its facts in its own order, so futuresFilled puts
 * {volume} before {price} in English and after it in Turkish. Signs and units belong to the text,
 * as in "{percent}%" against the Turkish "%{percent}", so the fact is the bare number. Since
 * notices are kept by kind, renaming a key cuts off those already stored under the old one.
 */
export const NOTICE_TEXTS = {
  depositArrived: {
    zh_CN: ["充值到账", "您充值的 {amount} {coin} 已到账。"],
    zh_TW: ["入金到帳", "您入金的 {amount} {coin} 已到帳。"],
    en_US: ["Deposit received", "Your deposit of {amount} {coin} has arrived."],
    ko_KR: ["입금 완료", "{amount} {coin} 입금이 완료되었습니다."],
    es_ES: ["Depósito recibido", "Tu depósito de {amount} {coin} ha llegado."],
    pt_PT: ["Depósito recebido", "O seu depósito de {amount} {coin} chegou."],
    ru_RU: ["Пополнение зачислено", "Ваше пополнение на {amount} {coin} зачислено."],
    tr_TR: ["Yatırma tamamlandı", "{amount} {coin} yatırma işleminiz hesabınıza geçti."],
    vi_VN: ["Nạp tiền thành công", "Khoản nạp {amount} {coin} của bạn đã về tài khoản."],
  },
  withdrawalReview: {
    zh_CN: ["提现审核中", "您的 {amount} {coin} 提现申请已提交，正在审核，审核通过后将尽快发出。"],
    zh_TW: ["提領審核中", "您的 {amount} {coin} 提領申請已提交，正在審核，審核通過後將盡快發出。"],
    en_US: [
      "Withdrawal under review",
      "Your withdrawal of {amount} {coin} was submitted and is under review. It is sent as soon as the review passes.",
    ],
    ko_KR: [
      "출금 검토 중",
      "{amount} {coin} 출금 신청이 접수되어 검토 중입니다. 검토가 통과되면 바로 전송됩니다.",
    ],
    es_ES: [
      "Retiro en revisión",
      "Tu retiro de {amount} {coin} se ha enviado y está en revisión. Se enviará en cuanto se apruebe.",
    ],
    pt_PT: [
      "Levantamento em análise",
      "O seu levantamento de {amount} {coin} foi submetido e está em análise. Será enviado assim que for aprovado.",
    ],
    ru_RU: [
      "Вывод на проверке",
      "Заявка на вывод {amount} {coin} отправлена и проверяется. Средства отправят сразу после проверки.",
    ],
    tr_TR: [
      "Çekim inceleniyor",
      "{amount} {coin} çekim talebiniz alındı ve inceleniyor. İnceleme onaylanınca hemen gönderilir.",
    ],
    vi_VN: [
      "Lệnh rút đang xét duyệt",
      "Yêu cầu rút {amount} {coin} đã được gửi và đang xét duyệt. Tiền sẽ được gửi ngay khi duyệt xong.",
    ],
  },
  withdrawalSent: {
    zh_CN: ["提现已发出", "您的 {amount} {coin} 提现已发出，等待区块确认后到账。"],
    zh_TW: ["提領已發出", "您的 {amount} {coin} 提領已發出，等待區塊確認後到帳。"],
    en_US: [
      "Withdrawal sent",
      "Your withdrawal of {amount} {coin} has been sent and arrives once the network confirms it.",
    ],
    ko_KR: ["출금 전송됨", "{amount} {coin} 출금이 전송되었으며 네트워크 확인 후 도착합니다."],
    es_ES: [
      "Retiro enviado",
      "Tu retiro de {amount} {coin} se ha enviado y llegará cuando la red lo confirme.",
    ],
    pt_PT: [
      "Levantamento enviado",
      "O seu levantamento de {amount} {coin} foi enviado e chega quando a rede o confirmar.",
    ],
    ru_RU: ["Вывод отправлен", "Вывод {amount} {coin} отправлен и поступит после подтверждения сетью."],
    tr_TR: ["Çekim gönderildi", "{amount} {coin} çekiminiz gönderildi; ağ onayından sonra ulaşır."],
    vi_VN: ["Đã gửi lệnh rút", "Lệnh rút {amount} {coin} đã được gửi và sẽ đến khi mạng xác nhận."],
  },
  withdrawalDone: {
    zh_CN: ["提现成功", "您的 {amount} {coin} 提现已完成，已到达目标地址。"],
    zh_TW: ["提領成功", "您的 {amount} {coin} 提領已完成，已到達目標地址。"],
    en_US: [
      "Withdrawal complete",
      "Your withdrawal of {amount} {coin} is complete and has reached its address.",
    ],
    ko_KR: ["출금 완료", "{amount} {coin} 출금이 완료되어 대상 주소에 도착했습니다."],
    es_ES: [
      "Retiro completado",
      "Tu retiro de {amount} {coin} se ha completado y ha llegado a su dirección.",
    ],
    pt_PT: [
      "Levantamento concluído",
      "O seu levantamento de {amount} {coin} foi concluído e chegou ao endereço.",
    ],
    ru_RU: ["Вывод завершён", "Вывод {amount} {coin} завершён, средства поступили на адрес."],
    tr_TR: ["Çekim tamamlandı", "{amount} {coin} çekiminiz tamamlandı ve adrese ulaştı."],
    vi_VN: ["Rút tiền thành công", "Lệnh rút {amount} {coin} đã hoàn tất và đến địa chỉ nhận."],
  },
  withdrawalReturned: {
    zh_CN: ["提现未通过", "您的 {amount} {coin} 提现未能发出，资金已退回您的账户。"],
    zh_TW: ["提領未通過", "您的 {amount} {coin} 提領未能發出，資金已退回您的帳戶。"],
    en_US: [
      "Withdrawal not sent",
      "Your withdrawal of {amount} {coin} was not sent; the funds are back in your account.",
    ],
    ko_KR: ["출금 미전송", "{amount} {coin} 출금이 전송되지 않았으며 자금이 계정으로 반환되었습니다."],
    es_ES: [
      "Retiro no enviado",
      "Tu retiro de {amount} {coin} no se envió; los fondos han vuelto a tu cuenta.",
    ],
    pt_PT: [
      "Levantamento não enviado",
      "O seu levantamento de {amount} {coin} não foi enviado; os fundos voltaram à sua conta.",
    ],
    ru_RU: ["Вывод не отправлен", "Вывод {amount} {coin} не отправлен, средства возвращены на ваш счёт."],
    tr_TR: ["Çekim gönderilmedi", "{amount} {coin} çekiminiz gönderilmedi; tutar hesabınıza iade edildi."],
    vi_VN: [
      "Lệnh rút chưa được gửi",
      "Lệnh rút {amount} {coin} chưa được gửi; tiền đã hoàn về tài khoản của bạn.",
    ],
  },
  innerTransferSent: {
    zh_CN: ["内部转账成功", "您向 UID {peer} 转出的 {amount} {coin} 已实时到账。"],
    zh_TW: ["內部轉帳成功", "您向 UID {peer} 轉出的 {amount} {coin} 已即時到帳。"],
    en_US: ["Internal transfer complete", "The {amount} {coin} you sent to UID {peer} has arrived."],
    ko_KR: ["내부 이체 완료", "UID {peer}에게 보낸 {amount} {coin}이(가) 입금되었습니다."],
    es_ES: [
      "Transferencia interna completada",
      "Los {amount} {coin} que enviaste a UID {peer} ya han llegado.",
    ],
    pt_PT: ["Transferência interna concluída", "Os {amount} {coin} que enviou para UID {peer} já chegaram."],
    ru_RU: ["Внутренний перевод выполнен", "{amount} {coin}, отправленные UID {peer}, уже зачислены."],
    tr_TR: ["Dahili transfer tamamlandı", "UID {peer} hesabına gönderdiğiniz {amount} {coin} ulaştı."],
    vi_VN: ["Chuyển nội bộ thành công", "{amount} {coin} bạn chuyển cho UID {peer} đã đến nơi."],
  },
  innerTransferReceived: {
    zh_CN: ["收到内部转账", "您收到 UID {peer} 转入的 {amount} {coin}，已存入资金账户。"],
    zh_TW: ["收到內部轉帳", "您收到 UID {peer} 轉入的 {amount} {coin}，已存入資金帳戶。"],
    en_US: [
      "Internal transfer received",
      "You received {amount} {coin} from UID {peer} in your funding account.",
    ],
    ko_KR: ["내부 이체 수신", "UID {peer}님이 보낸 {amount} {coin}이(가) 펀딩 계정에 입금되었습니다."],
    es_ES: [
      "Transferencia interna recibida",
      "Has recibido {amount} {coin} de UID {peer} en tu cuenta de fondos.",
    ],
    pt_PT: [
      "Transferência interna recebida",
      "Recebeu {amount} {coin} de UID {peer} na sua conta de fundos.",
    ],
    ru_RU: [
      "Получен внутренний перевод",
      "Вы получили {amount} {coin} от UID {peer} на счёт финансирования.",
    ],
    tr_TR: ["Dahili transfer alındı", "UID {peer} hesabından {amount} {coin} fon hesabınıza geldi."],
    vi_VN: ["Nhận chuyển nội bộ", "Bạn đã nhận {amount} {coin} từ UID {peer} vào tài khoản nạp tiền."],
  },
  spotFilled: {
    zh_CN: ["现货订单成交", "您的 {symbol} {side}订单成交 {volume}，成交价 {price}。"],
    zh_TW: ["現貨訂單成交", "您的 {symbol} {side}訂單成交 {volume}，成交價 {price}。"],
    en_US: ["Spot order filled", "Your {symbol} {side} order filled {volume} at {price}."],
    ko_KR: ["현물 주문 체결", "{symbol} {side} 주문이 {price}에 {volume} 체결되었습니다."],
    es_ES: ["Orden spot ejecutada", "Tu orden de {side} de {symbol} se ejecutó: {volume} a {price}."],
    pt_PT: ["Ordem spot executada", "A sua ordem de {side} de {symbol} foi executada: {volume} a {price}."],
    ru_RU: ["Спотовый ордер исполнен", "Ваш ордер на {side} {symbol} исполнен: {volume} по {price}."],
    tr_TR: ["Spot emir gerçekleşti", "{symbol} {side} emriniz {price} fiyattan {volume} gerçekleşti."],
    vi_VN: ["Lệnh giao ngay đã khớp", "Lệnh {side} {symbol} của bạn đã khớp {volume} tại giá {price}."],
  },
  futuresFilled: {
    zh_CN: ["合约订单成交", "您的 {symbol} 合约订单成交 {volume} 张，成交价 {price}。"],
    zh_TW: ["合約訂單成交", "您的 {symbol} 合約訂單成交 {volume} 張，成交價 {price}。"],
    en_US: ["Futures order filled", "Your {symbol} futures order filled {volume} contracts at {price}."],
    ko_KR: ["선물 주문 체결", "{symbol} 선물 주문이 {price}에 {volume}계약 체결되었습니다."],
    es_ES: [
      "Orden de futuros ejecutada",
      "Tu orden de futuros de {symbol} se ejecutó: {volume} contratos a {price}.",
    ],
    pt_PT: [
      "Ordem de futuros executada",
      "A sua ordem de futuros de {symbol} foi executada: {volume} contratos a {price}.",
    ],
    ru_RU: [
      "Фьючерсный ордер исполнен",
      "Ваш фьючерсный ордер {symbol} исполнен: {volume} контрактов по {price}.",
    ],
    tr_TR: [
      "Vadeli emir gerçekleşti",
      "{symbol} vadeli emriniz {price} fiyattan {volume} kontrat gerçekleşti.",
    ],
    vi_VN: [
      "Lệnh hợp đồng đã khớp",
      "Lệnh hợp đồng {symbol} của bạn đã khớp {volume} hợp đồng tại giá {price}.",
    ],
  },
  copyFollowed: {
    zh_CN: ["跟单成功", "您已开始跟随交易员 {trader}，其新开的仓位将按您的设置跟单。"],
    zh_TW: ["跟單成功", "您已開始跟隨交易員 {trader}，其新開的倉位將按您的設定跟單。"],
    en_US: [
      "Now copying",
      "You are now copying {trader}. Their new positions are copied with your settings.",
    ],
    ko_KR: ["카피 시작", "{trader} 트레이더를 카피하기 시작했습니다. 새 포지션은 설정에 따라 복사됩니다."],
    es_ES: ["Copiando", "Ahora copias a {trader}. Sus nuevas posiciones se copian con tus ajustes."],
    pt_PT: [
      "A copiar",
      "Está agora a copiar {trader}. As novas posições são copiadas com as suas definições.",
    ],
    ru_RU: ["Копирование начато", "Вы копируете {trader}. Новые позиции копируются по вашим настройкам."],
    tr_TR: [
      "Kopyalama başladı",
      "Artık {trader} işlemlerini kopyalıyorsunuz. Yeni pozisyonlar ayarlarınızla kopyalanır.",
    ],
    vi_VN: [
      "Đã bắt đầu sao chép",
      "Bạn đang sao chép {trader}. Vị thế mới sẽ được sao chép theo cài đặt của bạn.",
    ],
  },
  rewardClaimed: {
    zh_CN: ["奖励已到账", "您领取的 {reward} 已发放到您的账户。"],
    zh_TW: ["獎勵已到帳", "您領取的 {reward} 已發放到您的帳戶。"],
    en_US: ["Reward received", "The {reward} you claimed is now in your account."],
    ko_KR: ["보상 지급 완료", "수령한 {reward}이(가) 계정에 지급되었습니다."],
    es_ES: ["Recompensa recibida", "La recompensa {reward} que reclamaste ya está en tu cuenta."],
    pt_PT: ["Recompensa recebida", "A recompensa {reward} que reclamou já está na sua conta."],
    ru_RU: ["Награда зачислена", "Полученная награда {reward} зачислена на ваш счёт."],
    tr_TR: ["Ödül hesabınızda", "Talep ettiğiniz {reward} hesabınıza eklendi."],
    vi_VN: ["Đã nhận thưởng", "Phần thưởng {reward} bạn nhận đã vào tài khoản."],
  },
  liquidation: {
    zh_CN: [
      "仓位已强平",
      "您的 {pair} {side}{volume} 张已按标记价格 {markPrice} 强平（强平价格 {forcedPrice}）。",
    ],
    zh_TW: [
      "倉位已強平",
      "您的 {pair} {side}{volume} 張已按標記價格 {markPrice} 強平（強平價格 {forcedPrice}）。",
    ],
    en_US: [
      "Position liquidated",
      "Your {pair} {side} position of {volume} contracts was liquidated at the mark price {markPrice} (liquidation price {forcedPrice}).",
    ],
    ko_KR: [
      "포지션 강제 청산",
      "{pair} {side} 포지션 {volume}계약이 마크 가격 {markPrice}에 청산되었습니다(청산 가격 {forcedPrice}).",
    ],
    es_ES: [
      "Posición liquidada",
      "Tu posición {side} de {pair} de {volume} contratos se liquidó al precio de marca {markPrice} (precio de liquidación {forcedPrice}).",
    ],
    pt_PT: [
      "Posição liquidada",
      "A sua posição {side} de {pair} de {volume} contratos foi liquidada ao preço de marca {markPrice} (preço de liquidação {forcedPrice}).",
    ],
    ru_RU: [
      "Позиция ликвидирована",
      "Ваша позиция {pair} ({side}) на {volume} контрактов ликвидирована по маркировочной цене {markPrice} (цена ликвидации {forcedPrice}).",
    ],
    tr_TR: [
      "Pozisyon tasfiye edildi",
      "{volume} kontratlık {pair} {side} pozisyonunuz {markPrice} işaret fiyatından tasfiye edildi (tasfiye fiyatı {forcedPrice}).",
    ],
    vi_VN: [
      "Vị thế đã bị thanh lý",
      "Vị thế {side} {pair} {volume} hợp đồng của bạn đã bị thanh lý tại giá đánh dấu {markPrice} (giá thanh lý {forcedPrice}).",
    ],
  },
  riskCross: {
    zh_CN: ["强平风险提醒", "您的全仓账户保证金率已达 {percent}%，请追加保证金或减仓以避免强平。"],
    zh_TW: ["強平風險提醒", "您的全倉帳戶保證金率已達 {percent}%，請追加保證金或減倉以避免強平。"],
    en_US: [
      "Liquidation risk",
      "The margin rate of your cross margin account has reached {percent}%. Add margin or reduce the position to avoid liquidation.",
    ],
    ko_KR: [
      "청산 위험 알림",
      "교차 마진 계정의 마진율이 {percent}%에 도달했습니다. 청산을 피하려면 마진을 추가하거나 포지션을 줄이세요.",
    ],
    es_ES: [
      "Riesgo de liquidación",
      "El ratio de margen de tu cuenta de margen cruzado ha llegado al {percent}%. Añade margen o reduce la posición para evitar la liquidación.",
    ],
    pt_PT: [
      "Risco de liquidação",
      "A taxa de margem da sua conta de margem cruzada chegou a {percent}%. Adicione margem ou reduza a posição para evitar a liquidação.",
    ],
    ru_RU: [
      "Риск ликвидации",
      "Уровень маржи кросс-счёта достиг {percent}%. Добавьте маржу или сократите позицию, чтобы избежать ликвидации.",
    ],
    tr_TR: [
      "Tasfiye riski",
      "Çapraz marjin hesabınızın marjin oranı %{percent} seviyesine ulaştı. Tasfiyeden kaçınmak için marjin ekleyin veya pozisyonu azaltın.",
    ],
    vi_VN: [
      "Cảnh báo thanh lý",
      "Tỷ lệ ký quỹ của tài khoản ký quỹ chéo đã đạt {percent}%. Hãy thêm ký quỹ hoặc giảm vị thế để tránh bị thanh lý.",
    ],
  },
  riskIsolated: {
    zh_CN: ["强平风险提醒", "您的 {pair} 逐仓仓位保证金率已达 {percent}%，请追加保证金或减仓以避免强平。"],
    zh_TW: ["強平風險提醒", "您的 {pair} 逐倉倉位保證金率已達 {percent}%，請追加保證金或減倉以避免強平。"],
    en_US: [
      "Liquidation risk",
      "The margin rate of your {pair} isolated position has reached {percent}%. Add margin or reduce the position to avoid liquidation.",
    ],
    ko_KR: [
      "청산 위험 알림",
      "{pair} 격리 포지션의 마진율이 {percent}%에 도달했습니다. 청산을 피하려면 마진을 추가하거나 포지션을 줄이세요.",
    ],
    es_ES: [
      "Riesgo de liquidación",
      "El ratio de margen de tu posición aislada de {pair} ha llegado al {percent}%. Añade margen o reduce la posición para evitar la liquidación.",
    ],
    pt_PT: [
      "Risco de liquidação",
      "A taxa de margem da sua posição isolada de {pair} chegou a {percent}%. Adicione margem ou reduza a posição para evitar a liquidação.",
    ],
    ru_RU: [
      "Риск ликвидации",
      "Уровень маржи изолированной позиции {pair} достиг {percent}%. Добавьте маржу или сократите позицию, чтобы избежать ликвидации.",
    ],
    tr_TR: [
      "Tasfiye riski",
      "{pair} izole pozisyonunuzun marjin oranı %{percent} seviyesine ulaştı. Tasfiyeden kaçınmak için marjin ekleyin veya pozisyonu azaltın.",
    ],
    vi_VN: [
      "Cảnh báo thanh lý",
      "Tỷ lệ ký quỹ của vị thế ký quỹ riêng {pair} đã đạt {percent}%. Hãy thêm ký quỹ hoặc giảm vị thế để tránh bị thanh lý.",
    ],
  },
  identityApproved: {
    zh_CN: ["身份认证已通过", "您的 {level} 级身份认证已通过。"],
    zh_TW: ["身份認證已通過", "您的 {level} 級身份認證已通過。"],
    en_US: ["Identity verification approved", "Your level {level} identity verification was approved."],
    ko_KR: ["신원 인증 승인", "레벨 {level} 신원 인증이 승인되었습니다."],
    es_ES: [
      "Verificación de identidad aprobada",
      "Tu verificación de identidad de nivel {level} ha sido aprobada.",
    ],
    pt_PT: [
      "Verificação de identidade aprovada",
      "A sua verificação de identidade de nível {level} foi aprovada.",
    ],
    ru_RU: ["Верификация пройдена", "Ваша верификация личности уровня {level} одобрена."],
    tr_TR: ["Kimlik doğrulaması onaylandı", "Seviye {level} kimlik doğrulamanız onaylandı."],
    vi_VN: ["Xác minh danh tính đã được duyệt", "Xác minh danh tính cấp {level} của bạn đã được duyệt."],
  },
  identityRejected: {
    zh_CN: ["身份认证未通过", "您的 {level} 级身份认证未通过。{comment}"],
    zh_TW: ["身份認證未通過", "您的 {level} 級身份認證未通過。{comment}"],
    en_US: [
      "Identity verification rejected",
      "Your level {level} identity verification was rejected. {comment}",
    ],
    ko_KR: ["신원 인증 거절", "레벨 {level} 신원 인증이 거절되었습니다. {comment}"],
    es_ES: [
      "Verificación de identidad rechazada",
      "Tu verificación de identidad de nivel {level} ha sido rechazada. {comment}",
    ],
    pt_PT: [
      "Verificação de identidade recusada",
      "A sua verificação de identidade de nível {level} foi recusada. {comment}",
    ],
    ru_RU: ["Верификация отклонена", "Ваша верификация личности уровня {level} отклонена. {comment}"],
    tr_TR: ["Kimlik doğrulaması reddedildi", "Seviye {level} kimlik doğrulamanız reddedildi. {comment}"],
    vi_VN: [
      "Xác minh danh tính bị từ chối",
      "Xác minh danh tính cấp {level} của bạn đã bị từ chối. {comment}",
    ],
  },
} as const satisfies Record<string, Texts>;

/**
 * The union of the table's keys, so a kind added to the table is accepted by wordNotice with no
 * second list to update. It depends on the table being checked with satisfies: annotated as
 * Record<string, Texts> instead, its keys would widen to string and any misspelt kind would
 * compile.
 */
export type NoticeKind = keyof typeof NOTICE_TEXTS;
/**
 * Values are text already in the form the reader sees, so numbers are formatted before they get
 * here: riskNotice turns a rate of 0.85 into "85.00" and identityReviewNotice turns the level into
 * a string. A key is either a plain name or name@language. Nothing ties a kind to the facts it
 * needs, so whoever builds a notice must supply every name its texts use.
 */
export type NoticeFacts = Readonly<Record<string, string>>;

/**
 * Narrows a plain string, such as a kind read back from storage, before it is used to index the
 * table. Object.hasOwn looks at the table's own keys only; with the in operator, inherited names
 * such as "constructor" or "toString" would pass as kinds, and wordNotice would then fail when it
 * took apart a pair that isn't there.
 */
export const isNoticeKind = (kind: string): kind is NoticeKind => Object.hasOwn(NOTICE_TEXTS, kind);

/**
 * A notice's title and body in a language: each {fact} filled in (its own wording in that language,
 * "fact@zh_CN", when the notice carries one), a word among the facts translated.
 */
export function wordNotice(
  kind: NoticeKind,
  facts: NoticeFacts,
  language: NoticeLanguage,
): { title: string; content: string } {
  // Both keys are typed, so the lookup finds a pair for any caller that respects the types. A kind
  // or language forced in by a cast would make this line throw, because undefined can't be
  // destructured. Untyped input should therefore pass through isNoticeKind and noticeLanguage
  // first.
  const [title, content] = NOTICE_TEXTS[kind][language];
  // The text is scanned once and inserted values aren't scanned again, so a review comment that
  // itself contains "{level}" is shown as typed. Using a function as the replacement also keeps
  // "$&" or "$1" in a value literal, where a replacement string would expand them. The final trim
  // matters when a fact at the edge of a text is empty: a rejection without a comment would
  // otherwise end "was rejected. " with a trailing space.
  const fill = (text: string) =>
    text
      .replace(/\{(\w+)\}/g, (_, name: string) => {
        // The lookup goes from the most specific to the least: the wording for this language, then
        // the plain fact, then nothing. For a reward read in en_US it tries "reward@en_US", which
        // rewardNotice sets, and would use the plain "reward", its zh_CN name, only if that key
        // were absent. Because ?? passes over just null and undefined, a language's own wording
        // that is an empty string is used as it stands. The last step keeps the word "undefined"
        // out of a notice whose fact was never set.
        const value = facts[`${name}@${language}`] ?? facts[name] ?? "";
        // Translation goes by the value, not by the fact's name: "LONG" becomes "larga" in es_ES
        // whichever placeholder carries it, while "0.01" or "BTC/USDT" has no entry in WORDS and
        // passes through unchanged. The match is case-sensitive, so facts must carry the
        // upper-case codes. Orders and positions need separate codes because most languages word
        // them differently, which is why liquidationNotice turns a BUY side into LONG before
        // storing it.
        return WORDS[value]?.[language] ?? value;
      })
      .trim();
  // Both parts go through the same filling, so a title may use facts too, although none in the
  // table does at present. For riskIsolated in en_US with pair "BTC/USDT" and percent "85.12", the
  // title stays "Liquidation risk" and the content begins "The margin rate of your BTC/USDT
  // isolated position has reached 85.12%."
  return { title: fill(title), content: fill(content) };
}
