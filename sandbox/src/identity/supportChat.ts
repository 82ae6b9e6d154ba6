/*
 * Serves a chat page and the two JSON routes that write and read its messages. The page's script
 * posts a text with the visitor's id and the page's language and area; the post route appends that
 * text and an automatic reply to the visitor's thread, and returns the pair for the script to
 * show. Threads are held in memory per app instance and then per visitor id, and both message
 * routes work on them. The page and the reply resolve their language through the same lookup, so
 * they agree.
 */
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { fail, ok } from "../reply/envelope";

/**
 * The customer-service stand-in on the www. host: the page the app opens for its support chat. A
 * visitor's messages are kept for the sandbox's life, each answered by the queue's automatic reply.
 * The page runs inside the app's web page too, where the browser may deny a framed page its
 * storage: the visitor's id then lives as long as the page.
 */
export interface ChatMessage {
  from: "visitor" | "agent";
  text: string;
  at: number;
}

/**
 * Applies to the trimmed text on the server, and is also the input's maxlength on the page.
 */
const MAX_TEXT = 500;
/**
 * Tested before a pair is added. Threads grow by two, so with an even limit they stop at exactly
 * 200, which is 100 questions with their replies; an odd limit would let the last pair go one
 * over.
 */
const MAX_MESSAGES = 200;
const VISITOR = /^[0-9a-f]{16,64}$/;

/**
 * Keyed by app instance so that two apps in one process never share threads, and weakly so that an
 * app's threads can be collected with it.
 */
const chats = new WeakMap<FastifyInstance, Map<string, ChatMessage[]>>();

function chatsOf(app: FastifyInstance): Map<string, ChatMessage[]> {
  let found = chats.get(app);
  if (!found) {
    found = new Map();
    chats.set(app, found);
  }
  return found;
}

/** The page's own words in each language the app opens the chat in ("zh" with its area, "en", …). */
interface ChatTexts {
  title: string;
  send: string;
  message: string;
  greeting: string;
  queued: string;
}

/**
 * The keys are the tags chatLanguage looks up and the page's lang attribute. Apart from the two
 * Chinese ones they must be lower case, since the language is lower-cased before the lookup. "en"
 * has to stay, because it is the fallback.
 */
const TEXTS: Readonly<Record<string, ChatTexts>> = {
  "zh-CN": {
    title: "在线客服",
    send: "发送",
    message: "输入消息",
    greeting: "您好，这里是在线客服，请问有什么可以帮您？",
    queued: "已收到您的消息，客服将尽快回复。",
  },
  "zh-TW": {
    title: "線上客服",
    send: "傳送",
    message: "輸入訊息",
    greeting: "您好，這裡是線上客服，請問有什麼可以幫您？",
    queued: "已收到您的訊息，客服將盡快回覆。",
  },
  en: {
    title: "Customer service",
    send: "Send",
    message: "Message",
    greeting: "Hello, this is customer service. How can we help?",
    queued: "We have your message; an agent will answer shortly.",
  },
  ja: {
    title: "カスタマーサポート",
    send: "送信",
    message: "メッセージ",
    greeting: "こんにちは、カスタマーサポートです。ご用件をお聞かせください。",
    queued: "メッセージを受け付けました。担当者がまもなく返信します。",
  },
  ko: {
    title: "고객센터",
    send: "보내기",
    message: "메시지",
    greeting: "안녕하세요, 고객센터입니다. 무엇을 도와드릴까요?",
    queued: "메시지를 받았습니다. 상담원이 곧 답변드립니다.",
  },
  ru: {
    title: "Служба поддержки",
    send: "Отправить",
    message: "Сообщение",
    greeting: "Здравствуйте, это служба поддержки. Чем можем помочь?",
    queued: "Ваше сообщение получено, оператор скоро ответит.",
  },
  pt: {
    title: "Apoio ao cliente",
    send: "Enviar",
    message: "Mensagem",
    greeting: "Olá, este é o apoio ao cliente. Como podemos ajudar?",
    queued: "Recebemos a sua mensagem; um agente responderá em breve.",
  },
  tr: {
    title: "Müşteri hizmetleri",
    send: "Gönder",
    message: "Mesaj",
    greeting: "Merhaba, müşteri hizmetlerine hoş geldiniz. Size nasıl yardımcı olabiliriz?",
    queued: "Mesajınızı aldık; bir temsilci kısa süre içinde yanıt verecek.",
  },
  es: {
    title: "Atención al cliente",
    send: "Enviar",
    message: "Mensaje",
    greeting: "Hola, este es el servicio de atención al cliente. ¿En qué podemos ayudarte?",
    queued: "Hemos recibido tu mensaje; un agente te responderá en breve.",
  },
  vi: {
    title: "Chăm sóc khách hàng",
    send: "Gửi",
    message: "Tin nhắn",
    greeting: "Xin chào, đây là bộ phận chăm sóc khách hàng. Chúng tôi có thể giúp gì cho bạn?",
    queued: "Chúng tôi đã nhận được tin nhắn của bạn; nhân viên sẽ trả lời sớm.",
  },
};

/** The texts of a language and area as the app sends them ("zh" and "TW"); English for any other. */
function chatLanguage(language: unknown, area: unknown): { tag: string; texts: ChatTexts } {
  const lang = typeof language === "string" ? language.toLowerCase() : "";
  // Only Chinese looks at the area: "zh" with "hk" gives "zh-TW", "zh" with "CN" or no area gives
  // "zh-CN", while "pt" with "PT" stays "pt".
  const tag =
    lang === "zh" ? (/^(TW|HK|MO)$/i.test(typeof area === "string" ? area : "") ? "zh-TW" : "zh-CN") : lang;
  // A plain index would also find inherited names: "constructor" would yield a function instead of
  // falling back to English.
  const texts = Object.hasOwn(TEXTS, tag) ? TEXTS[tag] : undefined;
  return texts ? { tag, texts } : { tag: "en", texts: TEXTS.en as ChatTexts };
}

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. Quotes are
 * included because results also go inside double-quoted attributes.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Language and area must be plain letters by the time they get here: JSON.stringify quotes them
 * for the script but would leave a "</script>" intact. The title may be any text, as it is
 * escaped, and an empty one gives way to the language's own.
 */
function page(title: string, language: string, area: string): string {
  const { tag, texts } = chatLanguage(language, area);
  // In the script, a visitor id found in sessionStorage wins over the freshly made one, so a
  // reload in the same tab keeps the thread. Both storage calls sit in try blocks because access
  // itself can throw. Messages are shown through textContent, so their text is never parsed as
  // markup. The send button is enabled last, once the submit handler is attached; an earlier click
  // would submit the form natively and reload the page.
  return `<!doctype html><html lang="${tag}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title || texts.title)}</title><style>
body{margin:0;font:14px system-ui,sans-serif;display:flex;flex-direction:column;height:100vh;color:#222;background:#f5f5f7}
@media (prefers-color-scheme: dark){body{color:#eee;background:#111216}.msg.agent{background:#1e2026}}
header{padding:14px 16px;font-size:17px;font-weight:600;text-align:center;background:#7132f4;color:#fff}
main{flex:1;overflow:auto;padding:12px;display:flex;flex-direction:column;gap:8px}
.msg{max-width:80%;padding:8px 12px;border-radius:12px;white-space:pre-wrap;word-break:break-word}
.msg.agent{align-self:flex-start;background:#fff}.msg.visitor{align-self:flex-end;background:#7132f4;color:#fff}
form{display:flex;gap:8px;padding:10px 12px}input{flex:1;height:38px;border:1px solid #ccc;border-radius:8px;padding:0 10px}
button{height:40px;border:0;border-radius:8px;background:#7132f4;color:#fff;padding:0 16px}
</style></head><body><header>${escapeHtml(title || texts.title)}</header><main id="list" role="log"><div class="msg agent">${escapeHtml(texts.greeting)}</div></main>
<form id="form"><input id="text" maxlength="${MAX_TEXT}" aria-label="${escapeHtml(texts.message)}" placeholder="${escapeHtml(texts.message)}" autocomplete="off"><button id="send" disabled>${escapeHtml(texts.send)}</button></form>
<script>
const id=new Uint8Array(16);crypto.getRandomValues(id);
let kept=null;try{kept=sessionStorage.getItem("chat-visitor");}catch{}
const visitor=kept||Array.from(id,(b)=>b.toString(16).padStart(2,"0")).join("");
try{sessionStorage.setItem("chat-visitor",visitor);}catch{}
const list=document.getElementById("list");
function show(m){const d=document.createElement("div");d.className="msg "+m.from;d.textContent=m.text;list.appendChild(d);list.scrollTop=list.scrollHeight;}
document.getElementById("form").addEventListener("submit",async(e)=>{e.preventDefault();const input=document.getElementById("text");const text=input.value.trim();if(!text)return;input.value="";
const res=await fetch("/support/chat/messages",{method:"POST",headers:{"content-type":"application/json"},body:JSON.stringify({visitor,text,language:${JSON.stringify(language)},area:${JSON.stringify(area)}})});
const reply=await res.json();if(reply.code==="0")for(const m of reply.data.added)show(m);});
document.getElementById("send").disabled=false;
</script></body></html>`;
}

const supportChatRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string> }>("/support/chat", async (request, reply) => {
    // A parameter given twice arrives as an array whatever the declared type says, hence the
    // check. The cut comes before escaping, so it cannot split an entity.
    const title = typeof request.query.title === "string" ? request.query.title.slice(0, 60) : "";
    // Letters only: both go into the page's script as they came.
    const code = (value: unknown) =>
      typeof value === "string" && /^[A-Za-z]{1,8}$/.test(value) ? value : "";
    // A combined tag such as "zh-CN" fails the letters-only test because of its hyphen and reads
    // as English; the area has to come separately.
    const language = code(request.query.language) || "en";
    const area = code(request.query.area);
    return reply.type("text/html; charset=utf-8").send(page(title, language, area));
  });

  app.post<{ Body: { visitor?: unknown; text?: unknown; language?: unknown; area?: unknown } }>(
    "/support/chat/messages",
    async (request) => {
      // A post without a body falls through to the "bad visitor" refusal instead of throwing.
      const { visitor, text, language, area } = request.body ?? {};
      if (typeof visitor !== "string" || !VISITOR.test(visitor))
        return fail({ code: "400", msg: "bad visitor" });
      // Trimmed before measuring, so 500 characters with spaces around them still pass. A text
      // that is not a string becomes empty and is refused with the blank ones.
      const body = typeof text === "string" ? text.trim() : "";
      if (body === "" || body.length > MAX_TEXT) return fail({ code: "400", msg: "bad message" });
      const all = chatsOf(app);
      // A new visitor's array is not in the map yet, so a refused post leaves nothing behind.
      const thread = all.get(visitor) ?? [];
      if (thread.length >= MAX_MESSAGES) return fail({ code: "429", msg: "too many messages" });
      const now = app.clock.now();
      const added: ChatMessage[] = [
        { from: "visitor", text: body, at: now },
        { from: "agent", text: chatLanguage(language, area).texts.queued, at: now },
      ];
      thread.push(...added);
      // Needed for a visitor's first message; later it puts back the same array.
      all.set(visitor, thread);
      return ok({ added, count: thread.length });
    },
  );

  app.get<{ Querystring: { visitor?: string } }>("/support/chat/messages", async (request) => {
    const visitor = request.query.visitor ?? "";
    if (!VISITOR.test(visitor)) return fail({ code: "400", msg: "bad visitor" });
    // An id that has not written yet gets an empty list, not a refusal.
    return ok({ list: chatsOf(app).get(visitor) ?? [] });
  });
};

export default supportChatRoutes;
