import type { FastifyPluginAsync } from "fastify";
import { escapeMarkup } from "../../static/escapeMarkup";
import { webPage } from "../../webPages/pageShell";

const LANG = /^[a-z]{2}(-[A-Z]{2})?$/;
const CODE = /^[A-Za-z0-9]{1,20}$/;

/**
 * The page a shared prediction poster links to: the prediction market's landing page with the
 * sharer's invite code, when one came with the link and looks like one.
 */
const predictionPage: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { lang: string }; Querystring: { c?: string } }>(
    "/:lang/prediction/world-cup",
    { config: { browserResource: true } },
    async (request, reply) => {
      const lang = LANG.test(request.params.lang) ? request.params.lang : "en-US";
      const zh = lang.startsWith("zh");
      const code = typeof request.query.c === "string" && CODE.test(request.query.c) ? request.query.c : "";
      const title = zh ? "预测市场" : "Prediction market";
      const invite = code
        ? `<p data-testid="prediction-invite">${zh ? "邀请码" : "Invite code"} <strong>${escapeMarkup(code)}</strong></p>`
        : "";
      const body = `<span class="badge">${zh ? "体育" : "Sports"}</span><h1 data-testid="prediction-landing">${title}</h1>
<p class="lead">${zh ? "观察未来，从你的正确预测中获利" : "Watch the future and profit from calling it right"}</p>${invite}`;
      return reply
        .code(200)
        .type("text/html; charset=utf-8")
        .header("cache-control", "no-store")
        .send(webPage(lang, title, body));
    },
  );
};

export default predictionPage;
