/*
 * Sends injected HTTP requests to the support chat on the www host. One test follows a single
 * visitor through the page, a post and a read-back, then tries another visitor and posts that must
 * be refused. The table-driven test sends the same language and area to the page and to the
 * message route, and expects both to settle on the same language.
 */
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../test/helpers";

const www = host("www");
/**
 * 32 lower-case hex digits, the form the page's script makes from 16 random bytes, and within the
 * 16 to 64 digits the routes accept.
 */
const VISITOR = "0123456789abcdef0123456789abcdef";

describe("customer-service stand-in", () => {
  it("serves the page with its title escaped, keeps each visitor's messages and answers them", async () => {
    const app = await sandbox();
    const page = await app.inject({
      url: "/support/chat?title=%3Cb%3EHelp&language=zh",
      headers: { host: www },
    });
    expect(page.headers["content-type"]).toContain("text/html");
    // Escaping writes decimal character codes: "<" is 60 and ">" is 62.
    expect(page.body).toContain("&#60;b&#62;Help");
    expect(page.body).not.toContain("<b>Help");
    const send = (visitor: string, text: unknown) =>
      app.inject({
        method: "POST",
        url: "/support/chat/messages",
        headers: { host: www },
        payload: { visitor, text, language: "zh" },
      });
    const sent = envelope(await send(VISITOR, " hello ")) as {
      code: string;
      data: { added: { from: string; text: string }[] };
    };
    expect(sent.code).toBe("0");
    // One post adds the pair in this order, and the page shows it in the order received.
    expect(sent.data.added.map((m) => m.from)).toEqual(["visitor", "agent"]);
    expect(sent.data.added[0]?.text).toBe("hello");
    const list = await app.inject({
      url: `/support/chat/messages?visitor=${VISITOR}`,
      headers: { host: www },
    });
    // The greeting is not counted: it exists only in the page's markup, never in the thread.
    expect((envelope(list) as { data: { list: unknown[] } }).data.list).toHaveLength(2);
    // Another visitor sees none of it; bad visitors and empty or long texts are refused.
    const other = await app.inject({
      url: `/support/chat/messages?visitor=${"f".repeat(32)}`,
      headers: { host: www },
    });
    expect((envelope(other) as { data: { list: unknown[] } }).data.list).toEqual([]);
    // Each row breaks one rule: an id that is not hex, a text that is blank once trimmed, one
    // character over the limit of 500, and a text that is not a string.
    for (const [visitor, text] of [
      ["../etc", "hi"],
      [VISITOR, "   "],
      [VISITOR, "x".repeat(501)],
      [VISITOR, 5],
    ] as const)
      expect((envelope(await send(visitor, text)) as { code: string }).code).not.toBe("0");
  });

  it.each([
    ["zh", "CN", "zh-CN", "发送", "已收到您的消息，客服将尽快回复。"],
    ["zh", "TW", "zh-TW", "傳送", "已收到您的訊息，客服將盡快回覆。"],
    ["ko", "", "ko", "보내기", "메시지를 받았습니다. 상담원이 곧 답변드립니다."],
    ["es", "", "es", "Enviar", "Hemos recibido tu mensaje; un agente te responderá en breve."],
    ["pt", "PT", "pt", "Enviar", "Recebemos a sua mensagem; um agente responderá em breve."],
    ["vi", "", "vi", "Gửi", "Chúng tôi đã nhận được tin nhắn của bạn; nhân viên sẽ trả lời sớm."],
    ["ru", "", "ru", "Отправить", "Ваше сообщение получено, оператор скоро ответит."],
    ["tr", "", "tr", "Gönder", "Mesajınızı aldık; bir temsilci kısa süre içinde yanıt verecek."],
    ["en", "US", "en", "Send", "We have your message; an agent will answer shortly."],
    ["EN", "AU", "en", "Send", "We have your message; an agent will answer shortly."],
    // Anything else reads English, and never reaches the page's script as it came.
    ["</script><b>", "", "en", "Send", "We have your message; an agent will answer shortly."],
  ])("speaks %s (%s) on the page and in its answer", async (language, area, tag, send, queued) => {
    const app = await sandbox();
    const query = new URLSearchParams({ language, area }).toString();
    const page = await app.inject({ url: `/support/chat?${query}`, headers: { host: www } });
    expect(page.body).toContain(`<html lang="${tag}">`);
    // The button is disabled in the markup because the page's script enables it.
    expect(page.body).toContain(`<button id="send" disabled>${send}</button>`);
    expect(page.body).not.toContain("<b>");
    const sent = envelope(
      await app.inject({
        method: "POST",
        url: "/support/chat/messages",
        headers: { host: www },
        payload: { visitor: VISITOR, text: "hi", language, area },
      }),
    ) as { data: { added: { text: string }[] } };
    // Index 1 is the automatic reply, after the visitor's own message.
    expect(sent.data.added[1]?.text).toBe(queued);
  });
});
