import type { FastifyPluginAsync } from "fastify";
import health from "../hosts/health";
import { PaymentRefusalError } from "../payments/codes";
import type { StoredOrder } from "../payments/model";
import { fail, ok } from "../reply/envelope";

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const STATUS_TEXTS = ["Awaiting payment", "Payment received, processing", "Expired", "Declined", "Completed"];

const SCRIPT = `for(const b of document.querySelectorAll("button[data-act]")){b.disabled=false;b.addEventListener("click",async()=>{
  for(const x of document.querySelectorAll("button"))x.disabled=true;
  await fetch(location.pathname+"/"+b.dataset.act,{method:"POST"});location.reload();
});}`;

function page(o: StoredOrder): string {
  const rows: [string, string][] = [
    ["Order", o.id],
    ["You pay", `${o.fiatAmount} ${o.fiat}`],
    ["You receive", o.cryptoAmount ? `${o.cryptoAmount} ${o.crypto}` : `${o.crypto} at the price when paid`],
    ["Method", o.payName || "Card"],
    ["Status", STATUS_TEXTS[o.status] ?? ""],
  ];
  const actions =
    o.status === 0
      ? `<button type="button" data-act="pay" class="pay" disabled>Pay ${escapeHtml(`${o.fiatAmount} ${o.fiat}`)}</button><button type="button" data-act="fail" class="fail" disabled>Fail payment</button>`
      : "";
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Checkout</title><style>
body{margin:0;padding:24px 20px;font:15px system-ui,sans-serif;background:#f6f7fb;color:#1b1d29;display:flex;flex-direction:column;gap:12px}
h1{margin:0;font-size:22px}dl{margin:0;background:#fff;border-radius:12px;padding:8px 16px}
dl div{display:flex;justify-content:space-between;gap:12px;padding:8px 0}dt{color:#6b6f80}dd{margin:0;text-align:right;word-break:break-all}
button{border:0;border-radius:10px;padding:14px;font:600 16px system-ui,sans-serif}.pay{background:#3d5afe;color:#fff}.fail{background:#e6e8ef;color:#1b1d29}
@media (prefers-color-scheme: dark){body{background:#121318;color:#f2f3f7}dl{background:#1e2026}dt{color:#8d91a5}.fail{background:#2b2e38;color:#f2f3f7}}
</style></head><body><h1>Checkout</h1><dl>${rows
    .map(
      ([k, v]) =>
        `<div><dt>${escapeHtml(k)}</dt><dd data-field="${escapeHtml(k)}">${escapeHtml(v)}</dd></div>`,
    )
    .join("")}</dl>${actions}<script>${SCRIPT}</script></body></html>`;
}

/** The payment provider's stand-in on its own host: the checkout page of an order, Pay and Fail. */
const payRoutes: FastifyPluginAsync = async (app) => {
  const payments = app.payments;
  await app.register(health);
  await app.register(import("../otc/payPage"));

  app.get<{ Params: { orderId: string } }>("/checkout/:orderId", async (request, reply) => {
    const order = payments.order(request.params.orderId);
    if (!order) return reply.code(404).type("text/plain; charset=utf-8").send("No such order");
    return reply.type("text/html; charset=utf-8").send(page(order));
  });

  for (const action of ["pay", "fail"] as const) {
    app.post<{ Params: { orderId: string } }>(`/checkout/:orderId/${action}`, async (request) => {
      const id = request.params.orderId;
      if (!payments.order(id)) return fail("404", "no such order");
      try {
        const order = action === "pay" ? payments.pay(id) : payments.decline(id);
        return ok({ status: order.status });
      } catch (error) {
        if (error instanceof PaymentRefusalError) return fail("400", error.message);
        throw error;
      }
    });
  }
};

export default payRoutes;
