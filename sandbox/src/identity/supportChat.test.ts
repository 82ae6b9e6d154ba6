import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../test/helpers";

const www = host("www");
const VISITOR = "0123456789abcdef0123456789abcdef";

describe("customer-service stand-in", () => {
  it("serves the page with its title escaped, keeps each visitor's messages and answers them", async () => {
    const app = await sandbox();
    const page = await app.inject({
      url: "/support/chat?title=%3Cb%3EHelp&language=zh",
      headers: { host: www },
    });
    expect(page.headers["content-type"]).toContain("text/html");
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
    expect(sent.data.added.map((m) => m.from)).toEqual(["visitor", "agent"]);
    expect(sent.data.added[0]?.text).toBe("hello");
    const list = await app.inject({
      url: `/support/chat/messages?visitor=${VISITOR}`,
      headers: { host: www },
    });
    expect((envelope(list) as { data: { list: unknown[] } }).data.list).toHaveLength(2);
    // Another visitor sees none of it; bad visitors and empty or long texts are refused.
    const other = await app.inject({
      url: `/support/chat/messages?visitor=${"f".repeat(32)}`,
      headers: { host: www },
    });
    expect((envelope(other) as { data: { list: unknown[] } }).data.list).toEqual([]);
    for (const [visitor, text] of [
      ["../etc", "hi"],
      [VISITOR, "   "],
      [VISITOR, "x".repeat(501)],
      [VISITOR, 5],
    ] as const)
      expect((envelope(await send(visitor, text)) as { code: string }).code).not.toBe("0");
  });
});
