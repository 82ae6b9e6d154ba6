import type { FastifyPluginAsync } from "fastify";
import { LoginCodes } from "../../credentials/loginCodes";
import { isAllowedOrigin } from "../../plugins/cors";
import { fail, ok } from "../../reply/envelope";
import { captchaProofs } from "../../security/captchaProofs";
import { type CaptchaTexts, captchaTexts } from "./captchaTexts";

/** The embedding app's origin, to which alone the page posts its answer; "" for anything else. */
function parentOrigin(value: unknown): string {
  return typeof value === "string" && isAllowedOrigin(value) ? value : "";
}

function page(tag: string, title: string, body: string, script: string): string {
  return `<!doctype html><html lang="${tag}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>
body{margin:0;font:14px system-ui,sans-serif;display:flex;flex-direction:column;gap:12px;padding:16px;color:#222;background:#fff}
@media (prefers-color-scheme: dark){body{color:#eee;background:#1b1b1f}}
input[type=range]{width:100%;height:36px}
button{height:40px;border:0;border-radius:8px;background:#7132f4;color:#fff;font-size:15px}
</style></head><body>${body}<script>${script}</script></body></html>`;
}

// The page answers in a message to the app's own origin; JSON.stringify keeps the values inert. The
// controls stay disabled until the script has wired them, so an early tap is not lost.
function answerScript(
  parent: string,
  kind: string,
  verify: string,
  payload: string,
  t: CaptchaTexts,
): string {
  return `const parent=${JSON.stringify(parent)};
async function pass(){
  const res=await fetch(${JSON.stringify(verify)},{method:"POST",headers:{"content-type":"application/json"},body:JSON.stringify(${payload})});
  const reply=await res.json();
  if(parent&&reply.code==="0")window.parent.postMessage({source:"sandbox-captcha",kind:${JSON.stringify(kind)},code:${kind === "slide" ? '"1"' : '"0"'},result:reply.data},parent);
  document.getElementById("state").textContent=reply.code==="0"?${JSON.stringify(t.passed)}:${JSON.stringify(t.again)};
}`;
}

/**
 * The stand-in captcha pages on the page host: a slide challenge that turns a challenge of the
 * captcha configuration into signed proof values, and the check page that issues a token. Each
 * answers the embedding app with a message to the origin it was opened for.
 */
const captchaPageRoutes: FastifyPluginAsync = async (app) => {
  const proofs = captchaProofs(app);

  app.get<{ Querystring: Record<string, string> }>("/captcha/slide", async (request, reply) => {
    const challenge = typeof request.query.challenge === "string" ? request.query.challenge : "";
    const { tag, texts } = captchaTexts(request.query.lang);
    const script =
      answerScript(
        parentOrigin(request.query.parent),
        "slide",
        "/captcha/slide/verify",
        `{challenge:${JSON.stringify(challenge)}}`,
        texts,
      ) +
      `const slider=document.getElementById("slider");slider.addEventListener("input",(e)=>{if(Number(e.target.value)>=100)pass();});slider.disabled=false;`;
    return reply
      .type("text/html; charset=utf-8")
      .send(
        page(
          tag,
          texts.slideTitle,
          `<p>${texts.slidePrompt}</p><input id="slider" type="range" min="0" max="100" value="0" aria-label="${texts.slideLabel}" disabled><p id="state" role="status"></p>`,
          script,
        ),
      );
  });

  app.post<{ Body: { challenge?: unknown } }>("/captcha/slide/verify", async (request) => {
    const challenge = typeof request.body?.challenge === "string" ? request.body.challenge : "";
    const proof = proofs.passSlide(challenge);
    return proof ? ok(proof) : fail(LoginCodes.CAPTCHA_FAILED);
  });

  app.get<{ Querystring: Record<string, string> }>("/ex/zh_CN/cloudflare", async (request, reply) => {
    // The app asks for the page by "lan" (zh_CN from the app); a "lang" of a hand-made address wins.
    const { tag, texts } = captchaTexts(request.query.lang ?? request.query.lan);
    const script =
      answerScript(parentOrigin(request.query.parent), "check", "/ex/zh_CN/cloudflare/token", "{}", texts) +
      `const check=document.getElementById("check");check.addEventListener("click",pass);check.disabled=false;`;
    return reply
      .type("text/html; charset=utf-8")
      .send(
        page(
          tag,
          texts.checkTitle,
          `<button id="check" type="button" disabled>${texts.checkButton}</button><p id="state" role="status"></p>`,
          script,
        ),
      );
  });

  app.post("/ex/zh_CN/cloudflare/token", async (request) => ok(proofs.passCheck(request.ip)));
};

export default captchaPageRoutes;
