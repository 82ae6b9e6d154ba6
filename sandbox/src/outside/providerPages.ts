import type { FastifyPluginAsync } from "fastify";
import { isAllowedOrigin } from "../plugins/cors";
import { fail, ok } from "../reply/envelope";
import { identityDirectory } from "./identityDirectory";
import { IDENTITY_TOKEN_TTL_MS, signIdentityToken } from "./identityTokens";
import { isOutsideProvider, OUTSIDE_PROVIDERS, readOutsideSettings } from "./outsideSettings";

const settings = readOutsideSettings();

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string, script: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font:15px system-ui,sans-serif;color:#1f1f1f;background:#fff;display:flex;flex-direction:column;gap:12px;padding:24px}
h1{font-size:20px;margin:0}p{margin:0;color:#5f6368}
.who{display:flex;flex-direction:column;align-items:flex-start;gap:2px;padding:12px 16px;border:1px solid #dadce0;border-radius:12px;background:none;color:inherit;font:inherit;text-align:left}
.who small{color:#5f6368}.cancel{height:40px;border:0;border-radius:20px;background:#e8eaed;color:#1f1f1f;font:inherit}
@media (prefers-color-scheme: dark){body{color:#e8eaed;background:#202124}p,.who small{color:#9aa0a6}.who{border-color:#5f6368}.cancel{background:#3c4043;color:#e8eaed}}
</style></head><body>${body}<script>${script}</script></body></html>`;
}

/**
 * The stand-in sign-in pages of the outside providers, on their own host: the visitor picks one of
 * the provider's people (or declines), and the page answers the app that opened it, by a message to
 * the origin it named, with a token signed for the client id it asked for.
 */
const providerPageRoutes: FastifyPluginAsync = async (app) => {
  const directory = identityDirectory(app);

  app.get<{ Params: { provider: string }; Querystring: Record<string, string> }>(
    "/oauth/:provider/authorize",
    async (request, reply) => {
      const { provider } = request.params;
      if (!isOutsideProvider(provider)) return reply.code(404).send("unknown provider");
      const q = request.query;
      const origin = typeof q.origin === "string" && isAllowedOrigin(q.origin) ? q.origin : "";
      const state = typeof q.state === "string" ? q.state.slice(0, 128) : "";
      const clientId = typeof q.client_id === "string" ? q.client_id.slice(0, 128) : "";
      const name = OUTSIDE_PROVIDERS[provider];
      const people = directory
        .of(provider)
        .map(
          (p) =>
            `<button type="button" class="who" data-subject="${escapeHtml(p.subject)}" disabled><span>${escapeHtml(p.name || p.email)}</span><small>${escapeHtml(p.email)}</small></button>`,
        )
        .join("");
      const script = `const origin=${JSON.stringify(origin)},state=${JSON.stringify(state)},clientId=${JSON.stringify(clientId)};
function answer(message){if(origin&&window.opener)window.opener.postMessage(Object.assign({source:"sandbox-identity",state},message),origin);window.close();}
for(const b of document.querySelectorAll(".who")){b.disabled=false;b.addEventListener("click",async()=>{
  const res=await fetch(${JSON.stringify(`/oauth/${provider}/token`)},{method:"POST",headers:{"content-type":"application/json"},body:JSON.stringify({subject:b.dataset.subject,client_id:clientId})});
  const reply=await res.json();if(reply.code==="0")answer({token:reply.data.token});else answer({error:"AUTH_FAILED"});});}
const c=document.getElementById("cancel");c.disabled=false;c.addEventListener("click",()=>answer({error:"CANCELLED"}));`;
      return reply
        .type("text/html; charset=utf-8")
        .send(
          page(
            `Sign in with ${name}`,
            `<h1>Sign in with ${escapeHtml(name)}</h1><p>Choose an account to continue to the app</p>${people || "<p>No accounts</p>"}<button type="button" id="cancel" class="cancel" disabled>Cancel</button>`,
            script,
          ),
        );
    },
  );

  app.post<{ Params: { provider: string }; Body: { subject?: unknown; client_id?: unknown } }>(
    "/oauth/:provider/token",
    async (request) => {
      const { provider } = request.params;
      if (!isOutsideProvider(provider)) return fail("404", "unknown provider");
      const person = directory.find(provider, request.body?.subject);
      const clientId = request.body?.client_id;
      if (!person || typeof clientId !== "string" || clientId === "") return fail("400", "unknown account");
      const now = app.clock.now();
      const token = signIdentityToken(
        {
          iss: OUTSIDE_PROVIDERS[provider],
          aud: clientId,
          sub: person.subject,
          email: person.email,
          name: person.name,
          iat: now,
          exp: now + IDENTITY_TOKEN_TTL_MS,
        },
        settings.signingKey,
      );
      return ok({ token });
    },
  );
};

export default providerPageRoutes;
