/*
 * Renders the payment page of an OTC buy as one HTML string and serves it on the pay host together
 * with the posts for its buttons. Both kinds of request first look the order up by its id and the
 * key in the link. A page request then picks texts by language, rows by payment method and buttons
 * by the order's state. A button posts to the same path and query with its action added, then
 * reloads, so the new state is read from app.otc again and nothing is kept here.
 */
import type { FastifyPluginAsync } from "fastify";
import { fail, ok } from "../reply/envelope";
import { OtcRefusalError, OtcRefusals } from "./codes";
import type { FiatOrder } from "./model";

/**
 * Turns the five characters that matter in HTML into numeric references, "<" into "&#60;" for
 * example. Quotes are included, so the result also fits inside an attribute.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The buttons arrive disabled and are enabled only once their handler is attached, so no click is
 * lost. A click disables them all before posting, which prevents a second one. Keeping
 * location.search sends the link's key with the post and keeps the language through the reload.
 */
const SCRIPT = `for(const b of document.querySelectorAll("button[data-act]")){b.disabled=false;b.addEventListener("click",async()=>{
  for(const x of document.querySelectorAll("button"))x.disabled=true;
  await fetch(location.pathname+"/"+b.dataset.act+location.search,{method:"POST"});location.reload();
});}`;

/** The page's own words, in the two languages the stand-in merchant writes. */
const TEXTS = {
  zh: {
    done: "交易成功",
    timeout: "已超时",
    cancelled: "已取消",
    appeal: "申诉中",
    paid: "已付款，等待商家放币",
    unpaid: "待付款",
    alipayTitle: "支付宝转账",
    bankTitle: "银行转账",
    order: "订单",
    alipayAccount: "支付宝账户",
    alipayName: "支付宝真实姓名",
    alipayQr: "支付宝收款二维码",
    payee: "收款人",
    bank: "银行名称",
    number: "银行账号",
    branch: "支行",
    pay: "已付款",
    cancel: "取消",
    appealAct: "申诉",
  },
  en: {
    done: "Completed",
    timeout: "Timed out",
    cancelled: "Cancelled",
    appeal: "Under appeal",
    paid: "Paid, waiting for the merchant to release",
    unpaid: "Awaiting payment",
    alipayTitle: "Alipay transfer",
    bankTitle: "Bank transfer",
    order: "Order",
    alipayAccount: "Alipay account",
    alipayName: "Alipay real name",
    alipayQr: "Alipay QR code",
    payee: "Payee",
    bank: "Bank",
    number: "Account number",
    branch: "Branch",
    pay: "I have paid",
    cancel: "Cancel",
    appealAct: "Appeal",
  },
} as const;

/**
 * Derived from the text table, so the type follows its keys; nameIn and the page's lang attribute
 * still treat everything except "zh" as English.
 */
export type PayPageLanguage = keyof typeof TEXTS;

/** The page's language from the link: English when it asks for it, Chinese otherwise (older links too). */
export function payPageLanguage(lang: unknown): PayPageLanguage {
  return lang === "en" ? "en" : "zh";
}

/**
 * The stand-in merchant's names as it writes them in Chinese; a merchant the control API set up
 * with other names shows them as given.
 */
const MERCHANT_ZH: Readonly<Record<string, string>> = {
  "Star River Trading Co., Ltd.": "星河贸易有限公司",
  "China Merchants Bank": "招商银行",
  "Shenzhen Science Park": "深圳科技园支行",
  "Star River Trading": "星河贸易",
};

/**
 * The lookup is by the exact English name: "China Merchants Bank" becomes 招商银行 on the Chinese
 * page, while a name not in the table, or any name on the English page, is returned unchanged.
 */
const nameIn = (lang: PayPageLanguage, name: string): string =>
  lang === "zh" ? (MERCHANT_ZH[name] ?? name) : name;

/**
 * The status decides first, and the phase is read only while the order is neither successful nor
 * failed. A failed order whose reason is not "timeout" reads as cancelled.
 */
function statusText(o: FiatOrder, t: (typeof TEXTS)[PayPageLanguage]): string {
  if (o.status === "success") return t.done;
  if (o.status === "failed") return o.reason === "timeout" ? t.timeout : t.cancelled;
  if (o.phase === "appeal") return t.appeal;
  return o.phase === "paid" ? t.paid : t.unpaid;
}

/** The merchant's payment page of a buy: its account in the bank or Alipay look, and the user's actions. */
export function payPage(o: FiatOrder, lang: PayPageLanguage): string {
  const t = TEXTS[lang];
  const alipay = o.paymentMethod === 2;
  const r = o.receiver;
  // For Alipay the receiver's bank fields are reused: name holds the account and bankAccountNumber
  // the real name. That is why the latter goes through the name table here but is shown as it
  // stands for a bank transfer.
  const rows: [string, string][] = alipay
    ? [
        [t.alipayAccount, r.name],
        [t.alipayName, nameIn(lang, r.bankAccountNumber)],
        [t.alipayQr, r.alipayQrcode],
      ]
    : [
        [t.payee, nameIn(lang, r.name)],
        [t.bank, nameIn(lang, r.bankName)],
        [t.number, r.bankAccountNumber],
        [t.branch, nameIn(lang, r.bankBranch)],
      ];
  // An unpaid order offers paying and cancelling, a paid one only the appeal. Under appeal or once
  // closed there are no buttons.
  const actions: string[] = [];
  if (o.status === "processing" && o.phase === "unpaid")
    actions.push(
      `<button type="button" data-act="paid" class="main" disabled>${t.pay}</button>`,
      `<button type="button" data-act="cancel" class="plain" disabled>${t.cancel}</button>`,
    );
  if (o.status === "processing" && o.phase === "paid")
    actions.push(`<button type="button" data-act="appeal" class="plain" disabled>${t.appealAct}</button>`);
  const accent = alipay ? "#1677ff" : "#c8102e";
  const title = alipay ? t.alipayTitle : t.bankTitle;
  // Values taken from the order are escaped where they are inserted. The title, colours, button
  // labels and script go in as they are because they are constants of this module. An empty row
  // value shows as "--".
  return `<!doctype html><html lang="${lang === "zh" ? "zh-CN" : "en"}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>
body{margin:0;padding:20px 16px;font:15px system-ui,sans-serif;background:#f6f7fb;color:#1b1d29;display:flex;flex-direction:column;gap:12px}
header{background:${accent};color:#fff;border-radius:12px;padding:16px}header h1{margin:0 0 4px;font-size:20px}
.amount{font-size:26px;font-weight:700}dl{margin:0;background:#fff;border-radius:12px;padding:8px 16px}
dl div{display:flex;justify-content:space-between;gap:12px;padding:8px 0}dt{color:#6b6f80}dd{margin:0;text-align:right;word-break:break-all}
button{border:0;border-radius:10px;padding:14px;font:600 16px system-ui,sans-serif}.main{background:${accent};color:#fff}.plain{background:#e6e8ef;color:#1b1d29}
#state{font-weight:600}
@media (prefers-color-scheme: dark){body{background:#121318;color:#f2f3f7}dl{background:#1e2026}dt{color:#8d91a5}.plain{background:#2b2e38;color:#f2f3f7}}
</style></head><body><header><h1>${title}</h1><div class="amount" data-field="amount">¥ ${escapeHtml(o.fiatAmount)}</div>
<div>${t.order} ${escapeHtml(o.id)}</div></header><dl>${rows
    .map(
      ([k, v]) =>
        `<div><dt>${escapeHtml(k)}</dt><dd data-testid="otc-pay-row">${escapeHtml(v || "--")}</dd></div>`,
    )
    .join(
      "",
    )}</dl><div id="state" data-testid="otc-pay-state">${escapeHtml(statusText(o, t))}</div>${actions.join("")}<script>${SCRIPT}</script></body></html>`;
}

/** The OTC merchant's stand-in pages on the pay host. */
const otcPayRoutes: FastifyPluginAsync = async (app) => {
  // A key that is missing or given twice does not arrive as a string, so it is replaced by an
  // empty one and linkedBuy receives a string either way.
  const linked = (request: { params: { orderId: string }; query: { k?: unknown } }) =>
    app.otc.linkedBuy(request.params.orderId, typeof request.query.k === "string" ? request.query.k : "");
  app.get<{ Params: { orderId: string }; Querystring: { k?: string; lang?: string } }>(
    "/otc/:orderId",
    async (request, reply) => {
      const order = linked(request);
      // An unknown order and a wrong key get the same 404, so the answer does not tell them apart.
      if (!order) return reply.code(404).type("text/plain; charset=utf-8").send("No such order");
      return reply.type("text/html; charset=utf-8").send(payPage(order, payPageLanguage(request.query.lang)));
    },
  );
  // Each name is both the last part of a route and the data-act value of a button, so renaming one
  // means changing the other.
  const acts = {
    paid: (id: string) => app.otc.pay(id),
    cancel: (id: string) => app.otc.cancel(id),
    appeal: (id: string) => app.otc.appeal(id),
  };
  for (const [name, act] of Object.entries(acts))
    app.post<{ Params: { orderId: string }; Querystring: { k?: string } }>(
      `/otc/:orderId/${name}`,
      async (request) => {
        try {
          // Thrown inside the try so that a bad link leaves by the same path as an action refused
          // by app.otc: both become a fail envelope with the refusal's code. Any other error is
          // passed on to Fastify.
          if (!linked(request)) throw new OtcRefusalError("NO_ORDER");
          return ok({ status: act(request.params.orderId).status });
        } catch (error) {
          if (error instanceof OtcRefusalError) return fail(OtcRefusals[error.refusal]);
          throw error;
        }
      },
    );
};

export default otcPayRoutes;
