import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { fail, ok } from "../reply/envelope";

/**
 * The customer-service stand-in on the www. host: the page the app opens for its support chat. A
 * visitor's messages are kept for the sandbox's life, each answered by the queue's automatic reply.
 */
export interface ChatMessage {
  from: "visitor" | "agent";
  text: string;
  at: number;
}

const MAX_TEXT = 500;
const MAX_MESSAGES = 200;
const VISITOR = /^[0-9a-f]{16,64}$/;

const chats = new WeakMap<FastifyInstance, Map<string, ChatMessage[]>>();

function chatsOf(app: FastifyInstance): Map<string, ChatMessage[]> {
  let found = chats.get(app);
  if (!found) {
    found = new Map();
    chats.set(app, found);
  }
  return found;
}

const GREETING: Readonly<Record<string, string>> = {
  zh: "您好，这里是在线客服，请问有什么可以帮您？",
  en: "Hello, this is customer service. How can we help?",
};
const QUEUED: Readonly<Record<string, string>> = {
  zh: "已收到您的消息，客服将尽快回复。",
  en: "We have your message; an agent will answer shortly.",
};
const say = (table: Readonly<Record<string, string>>, language: string) =>
  table[language === "zh" ? "zh" : "en"] ?? "";

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, language: string): string {
  const greeting = say(GREETING, language);
  return `<!doctype html><html lang="${language === "zh" ? "zh" : "en"}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font:14px system-ui,sans-serif;display:flex;flex-direction:column;height:100vh;color:#222;background:#f5f5f7}
@media (prefers-color-scheme: dark){body{color:#eee;background:#111216}.msg.agent{background:#1e2026}}
header{padding:14px 16px;font-size:17px;font-weight:600;text-align:center;background:#7132f4;color:#fff}
main{flex:1;overflow:auto;padding:12px;display:flex;flex-direction:column;gap:8px}
.msg{max-width:80%;padding:8px 12px;border-radius:12px;white-space:pre-wrap;word-break:break-word}
.msg.agent{align-self:flex-start;background:#fff}.msg.visitor{align-self:flex-end;background:#7132f4;color:#fff}
form{display:flex;gap:8px;padding:10px 12px}input{flex:1;height:38px;border:1px solid #ccc;border-radius:8px;padding:0 10px}
button{height:40px;border:0;border-radius:8px;background:#7132f4;color:#fff;padding:0 16px}
</style></head><body><header>${escapeHtml(title)}</header><main id="list" role="log"><div class="msg agent">${escapeHtml(greeting)}</div></main>
<form id="form"><input id="text" maxlength="${MAX_TEXT}" aria-label="Message" autocomplete="off"><button id="send" disabled>Send</button></form>
<script>
const id=new Uint8Array(16);crypto.getRandomValues(id);
const visitor=sessionStorage.getItem("chat-visitor")||Array.from(id,(b)=>b.toString(16).padStart(2,"0")).join("");
sessionStorage.setItem("chat-visitor",visitor);
const list=document.getElementById("list");
function show(m){const d=document.createElement("div");d.className="msg "+m.from;d.textContent=m.text;list.appendChild(d);list.scrollTop=list.scrollHeight;}
document.getElementById("form").addEventListener("submit",async(e)=>{e.preventDefault();const input=document.getElementById("text");const text=input.value.trim();if(!text)return;input.value="";
const res=await fetch("/support/chat/messages",{method:"POST",headers:{"content-type":"application/json"},body:JSON.stringify({visitor,text,language:${JSON.stringify(language)}})});
const reply=await res.json();if(reply.code==="0")for(const m of reply.data.added)show(m);});
document.getElementById("send").disabled=false;
</script></body></html>`;
}

const supportChatRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string> }>("/support/chat", async (request, reply) => {
    const title = typeof request.query.title === "string" ? request.query.title.slice(0, 60) : "";
    const language = typeof request.query.language === "string" ? request.query.language : "en";
    return reply.type("text/html; charset=utf-8").send(page(title || "Customer service", language));
  });

  app.post<{ Body: { visitor?: unknown; text?: unknown; language?: unknown } }>(
    "/support/chat/messages",
    async (request) => {
      const { visitor, text, language } = request.body ?? {};
      if (typeof visitor !== "string" || !VISITOR.test(visitor))
        return fail({ code: "400", msg: "bad visitor" });
      const body = typeof text === "string" ? text.trim() : "";
      if (body === "" || body.length > MAX_TEXT) return fail({ code: "400", msg: "bad message" });
      const all = chatsOf(app);
      const thread = all.get(visitor) ?? [];
      if (thread.length >= MAX_MESSAGES) return fail({ code: "429", msg: "too many messages" });
      const now = app.clock.now();
      const added: ChatMessage[] = [
        { from: "visitor", text: body, at: now },
        { from: "agent", text: say(QUEUED, typeof language === "string" ? language : "en"), at: now },
      ];
      thread.push(...added);
      all.set(visitor, thread);
      return ok({ added, count: thread.length });
    },
  );

  app.get<{ Querystring: { visitor?: string } }>("/support/chat/messages", async (request) => {
    const visitor = request.query.visitor ?? "";
    if (!VISITOR.test(visitor)) return fail({ code: "400", msg: "bad visitor" });
    return ok({ list: chatsOf(app).get(visitor) ?? [] });
  });
};

export default supportChatRoutes;
