/*
 * Plays the chat service's login: a page listing the seeded people, and a call that trades a
 * chosen person for a grant. A click posts the person's subject to the grant route, which looks it
 * up in the identity directory and issues a short-lived token. The page then carries that token to
 * the app's redirect path, from where it can be checked by the link steps. Nothing is known until
 * people are seeded, and the page then says so.
 */
import type { FastifyPluginAsync } from "fastify";
import health from "../hosts/health";
import { fail, ok } from "../reply/envelope";
import { chirraGrants } from "./chirraGrants";
import { identityDirectory } from "./identityDirectory";

/**
 * Works in one pass, so the ampersands it writes are not escaped again. Quotes are covered because
 * the subject is placed inside a double-quoted attribute.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The app's own origin comes in the page's hash query ("origin"); the page goes back to the app's
// redirect page there with the grant as the last path segment. Only a loopback origin is used.
const SCRIPT = `const q=new URLSearchParams(location.hash.split("?")[1]||"");
const origin=q.get("origin")||"";
const good=/^https?:\\/\\/(localhost|127\\.0\\.0\\.1|[a-z0-9.-]+\\.localhost)(:\\d+)?$/.test(origin);
for(const b of document.querySelectorAll(".who")){b.disabled=false;b.addEventListener("click",async()=>{
  const res=await fetch("/chirra/grant",{method:"POST",headers:{"content-type":"application/json"},body:JSON.stringify({subject:b.dataset.subject})});
  const reply=await res.json();
  if(reply.code==="0"&&good)location.href=origin+"/chirra/redirect/"+encodeURIComponent(reply.data.grantToken);
});}`;

/** The chat service's stand-in on its own host: its login page and the grants it hands out. */
const chirraRoutes: FastifyPluginAsync = async (app) => {
  // Both stores are kept per app.resets, so a grant issued here is the one outsideSubject finds,
  // and a reset empties people and grants together.
  const directory = identityDirectory(app);
  const grants = chirraGrants(app);
  await app.register(health);

  app.get("/", async (_request, reply) => {
    const people = directory
      .of("chirra")
      .map(
        (p) =>
          `<button type="button" class="who" data-subject="${escapeHtml(p.subject)}" disabled><b>${escapeHtml(p.name || p.email)}</b><small>${escapeHtml(p.email)}</small></button>`,
      )
      .join("");
    return reply.type("text/html; charset=utf-8").send(`<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>Chirra</title><style>
body{margin:0;padding:24px 20px;font:15px system-ui,sans-serif;background:#fff;color:#17212b;display:flex;flex-direction:column;gap:12px}
h1{margin:0;font-size:22px}p{margin:0 0 8px;color:#707579}
.who{display:flex;flex-direction:column;align-items:flex-start;gap:2px;padding:12px 16px;border:0;border-radius:12px;background:#f1f3f5;color:inherit;font:inherit;text-align:left}
.who small{color:#707579}
@media (prefers-color-scheme: dark){body{background:#17212b;color:#f5f5f5}p,.who small{color:#8d969c}.who{background:#232e3c}}
</style></head><body><h1>Log in to Chirra</h1><p>Choose the account to continue with</p>${people || "<p>No accounts</p>"}<script>${SCRIPT}</script></body></html>`);
  });

  app.post<{ Body: { subject?: unknown } }>("/chirra/grant", async (request) => {
    // The subject may be missing or of any type: find returns null for whatever is not a known
    // text, which ends in the failure reply.
    const person = directory.find("chirra", request.body?.subject);
    if (!person) return fail("400", "unknown account");
    // Expiry runs on the app's clock, which outsideSubject also reads; a grant is dead at exactly
    // ten minutes, not just after.
    return ok({ grantToken: grants.issue(person, app.clock.now()) });
  });
};

export default chirraRoutes;
