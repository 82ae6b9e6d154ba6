import type { FastifyPluginAsync } from "fastify";
import { fail, ok } from "../reply/envelope";
import { OtcRefusalError, OtcRefusals } from "./codes";
import type { FiatOrder } from "./model";

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const SCRIPT = `for(const b of document.querySelectorAll("button[data-act]")){b.disabled=false;b.addEventListener("click",async()=>{
  for(const x of document.querySelectorAll("button"))x.disabled=true;
  await fetch(location.pathname+"/"+b.dataset.act+location.search,{method:"POST"});location.reload();
});}`;

function statusText(o: FiatOrder): string {
  if (o.status === "success") return "交易成功";
  if (o.status === "failed") return o.reason === "timeout" ? "已超时" : "已取消";
  if (o.phase === "appeal") return "申诉中";
  return o.phase === "paid" ? "已付款，等待商家放币" : "待付款";
}

/** The merchant's payment page of a buy: its account in the bank or Alipay look, and the user's actions. */
function page(o: FiatOrder): string {
  const alipay = o.paymentMethod === 2;
  const r = o.receiver;
  const rows: [string, string][] = alipay
    ? [
        ["支付宝账户", r.name],
        ["支付宝真实姓名", r.bankAccountNumber],
        ["支付宝收款二维码", r.alipayQrcode],
      ]
    : [
        ["收款人", r.name],
        ["银行名称", r.bankName],
        ["银行账号", r.bankAccountNumber],
        ["支行", r.bankBranch],
      ];
  const actions: string[] = [];
  if (o.status === "processing" && o.phase === "unpaid")
    actions.push(
      `<button type="button" data-act="paid" class="main" disabled>已付款</button>`,
      `<button type="button" data-act="cancel" class="plain" disabled>取消</button>`,
    );
  if (o.status === "processing" && o.phase === "paid")
    actions.push(`<button type="button" data-act="appeal" class="plain" disabled>申诉</button>`);
  const accent = alipay ? "#1677ff" : "#c8102e";
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${alipay ? "支付宝转账" : "银行转账"}</title><style>
body{margin:0;padding:20px 16px;font:15px system-ui,sans-serif;background:#f6f7fb;color:#1b1d29;display:flex;flex-direction:column;gap:12px}
header{background:${accent};color:#fff;border-radius:12px;padding:16px}header h1{margin:0 0 4px;font-size:20px}
.amount{font-size:26px;font-weight:700}dl{margin:0;background:#fff;border-radius:12px;padding:8px 16px}
dl div{display:flex;justify-content:space-between;gap:12px;padding:8px 0}dt{color:#6b6f80}dd{margin:0;text-align:right;word-break:break-all}
button{border:0;border-radius:10px;padding:14px;font:600 16px system-ui,sans-serif}.main{background:${accent};color:#fff}.plain{background:#e6e8ef;color:#1b1d29}
#state{font-weight:600}
@media (prefers-color-scheme: dark){body{background:#121318;color:#f2f3f7}dl{background:#1e2026}dt{color:#8d91a5}.plain{background:#2b2e38;color:#f2f3f7}}
</style></head><body><header><h1>${alipay ? "支付宝转账" : "银行转账"}</h1><div class="amount" data-field="amount">¥ ${escapeHtml(o.fiatAmount)}</div>
<div>订单 ${escapeHtml(o.id)}</div></header><dl>${rows
    .map(([k, v]) => `<div><dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v || "--")}</dd></div>`)
    .join(
      "",
    )}</dl><div id="state" data-testid="otc-pay-state">${escapeHtml(statusText(o))}</div>${actions.join("")}<script>${SCRIPT}</script></body></html>`;
}

/** The OTC merchant's stand-in pages on the pay host. */
const otcPayRoutes: FastifyPluginAsync = async (app) => {
  const linked = (request: { params: { orderId: string }; query: { k?: unknown } }) =>
    app.otc.linkedBuy(request.params.orderId, typeof request.query.k === "string" ? request.query.k : "");
  app.get<{ Params: { orderId: string }; Querystring: { k?: string } }>(
    "/otc/:orderId",
    async (request, reply) => {
      const order = linked(request);
      if (!order) return reply.code(404).type("text/plain; charset=utf-8").send("No such order");
      return reply.type("text/html; charset=utf-8").send(page(order));
    },
  );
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
