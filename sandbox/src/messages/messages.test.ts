/*
 * Drives the message and account routes over HTTP, each test on a sandbox of its own. Messages are
 * planted through the control route, which names the user in its payload, and then read and marked
 * through the app's routes, where the token decides whose messages are meant. The unread count is
 * checked after the marks, since it must follow the stored statuses.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";

const appapi = host("appapi");

/**
 * The language is fixed to zh_CN, which is why the tab titles are expected in Chinese.
 */
const post = (app: FastifyInstance, url: string, token: string, payload: Record<string, unknown> = {}) =>
  app.inject({
    method: "POST",
    url,
    headers: { host: appapi, "exchange-token": token, "exchange-language": "zh_CN" },
    payload,
  });

/**
 * Goes in with the control headers instead of a user's token; the reply carries the new messages'
 * ids.
 */
const seed = (app: FastifyInstance, userId: string, messages: Record<string, unknown>[]) =>
  app.inject({
    method: "POST",
    url: "/__sandbox/messages",
    headers: CONTROL_HEADERS,
    payload: { userId, messages },
  });

/**
 * A higher `i` is one second newer per step, so the expected order follows from the titles: t12
 * comes before t11. `extra` is spread last and can replace any field.
 */
const msg = (type: string, i: number, extra: Record<string, unknown> = {}) => ({
  type,
  title: `t${i}`,
  content: `c${i}`,
  ctime: 1_700_000_000_000 + i * 1000,
  ...extra,
});

interface Page {
  count: number;
  pageSize: number;
  typeList: { tid: string; title: string }[];
  userMessageList: { id: number; title: string; status: number }[];
}

const page = async (app: FastifyInstance, token: string, messageType: string, pageNo = 1, pageSize = 10) =>
  envelope(
    await post(app, "/message/user_message", token, {
      messageType,
      page: String(pageNo),
      pageSize: String(pageSize),
    }),
  ).data as Page;

const unread = async (app: FastifyInstance, token: string, path = "/message/get_no_read_message_count") =>
  (envelope(await post(app, path, token)).data as { noReadMsgCount: number }).noReadMsgCount;

describe("message centre", () => {
  it("lists the types, pages one type newest first with its count, and counts the unread on the count route only", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "3001");
    // Thirteen messages of one type overflow a page of 10, and the one of type 2 must stay out of
    // that type's count.
    await seed(app, "3001", [...Array.from({ length: 13 }, (_, i) => msg("1", i)), msg("2", 99)]);
    const types = await page(app, token, "0");
    expect(types.typeList.map((t) => t.title)).toEqual(["系统通知", "交易通知", "价格预警", "活动", "福利"]);
    const first = await page(app, token, "1");
    expect(first).toMatchObject({ count: 13, pageSize: 10 });
    expect(first.userMessageList.map((m) => m.title).slice(0, 3)).toEqual(["t12", "t11", "t10"]);
    // Page 2 skips the ten newest, t12 to t3, and holds the remaining three.
    expect((await page(app, token, "1", 2)).userMessageList.map((m) => m.title)).toEqual(["t2", "t1", "t0"]);
    expect((await page(app, token, "2")).userMessageList).toHaveLength(1);
    // An unknown type gives an empty list, not an error.
    expect((await page(app, token, "77")).userMessageList).toEqual([]);
    // 13 + 1: the count spans the types, and the listings above have marked nothing read.
    expect(await unread(app, token)).toBe(14);
    expect(envelope(await post(app, "/message/v4/get_no_read_message_count", token)).data).not.toHaveProperty(
      "noReadMsgCount",
    );
    expect((await post(app, "/message/user_message", "nobody", { messageType: "0" })).json()).toMatchObject({
      code: "10002",
    });
  });

  it("marks only the user's own messages read, all of them with id 0, and keeps the count in step", async () => {
    const app = await sandbox();
    const a = await signedInToken(app, "3001");
    const b = await signedInToken(app, "3002");
    // The ids come back in the order the messages were sent, so ids[0] is the type 1 message
    // checked below.
    const ids = (
      envelope(await seed(app, "3001", [msg("1", 1), msg("3", 2), msg("4", 3)])).data as { ids: number[] }
    ).ids;
    await seed(app, "3002", [msg("1", 4)]);
    // Another user's id changes nothing.
    await post(app, "/message/message_update_status", b, { id: String(ids[0]) });
    // The store's update matches the user as well as the id, so the other user's request finds no
    // row.
    expect(await unread(app, a)).toBe(3);
    // The id goes as a number here and as text elsewhere; the route has to take both.
    await post(app, "/message/message_update_status", a, { id: ids[0] });
    expect(await unread(app, a)).toBe(2);
    expect((await page(app, a, "1")).userMessageList[0]?.status).toBe(2);
    await post(app, "/message/message_update_status", a, { id: "0" });
    expect(await unread(app, a)).toBe(0);
    // Marking all with id 0 stops at the caller's own messages.
    expect(await unread(app, b)).toBe(1);
  });

  it("after any sequence of marks the count equals the store's unread messages", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "3001");
    const ids = (
      envelope(
        await seed(
          app,
          "3001",
          Array.from({ length: 20 }, (_, i) => msg(String((i % 4) + 1), i)),
        ),
      ).data as {
        ids: number[];
      }
    ).ids;
    // A fixed start gives the same sequence of picks on every run, so a failure can be repeated.
    let state = 12345;
    const next = () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state;
    };
    for (let round = 0; round < 5; round++) {
      for (let k = 0; k < 8; k++) {
        // Three picks lie past the known ids. With 20 ids, 0 to 19 choose a real one, 20 becomes
        // the mark-all id 0, and 21 and 22 become 1000020 and 1000021, which belong to nobody. The
        // same id may come up twice; the second mark must change nothing.
        const pick = next() % (ids.length + 3);
        // Now and then an id of nobody's or the mark-all id.
        const id = pick < ids.length ? ids[pick] : pick === ids.length ? 0 : 999_999 + pick;
        await post(app, "/message/message_update_status", token, { id: String(id) });
      }
      const listed = envelope(
        await app.inject({ url: "/__sandbox/messages?userId=3001", headers: CONTROL_HEADERS }),
      ).data as { messages: { status: number }[] };
      // Counted from the listed statuses, so the count route is compared with a figure worked out
      // separately.
      const expected = listed.messages.filter((m) => m.status === 1).length;
      expect(await unread(app, token)).toBe(expected);
      // Fresh unread ones for the next round.
      const more = envelope(await seed(app, "3001", [msg("2", 100 + round)])).data as { ids: number[] };
      // Later rounds can pick the new ids too. Without fresh messages, one mark-all would leave
      // the count at 0 for good.
      ids.push(...more.ids);
    }
  });

  it("takes a nickname trimmed, of 1 to 10 characters, and ends the session on logout", async () => {
    const app = await sandbox();
    const token = await signedInToken(app, "3001");
    const nick = async (nickname: string) =>
      (await post(app, "/user/nickname_update", token, { nickname })).json() as { code: string };
    // The cases run in order on one account: spaces alone trim to nothing and are refused, ten
    // characters are the longest accepted, eleven are refused.
    const cases: [string, string][] = [
      ["  ab ", "0"],
      ["   ", "200004"],
      ["一二三四五六七八九十", "0"],
      ["12345678901", "200004"],
    ];
    for (const [name, code] of cases) expect((await nick(name)).code, name).toBe(code);
    const info = envelope(await post(app, "/common/user_info_v1", token)).data as { nickName: string };
    // The refused name that came last must not have replaced the accepted one.
    expect(info.nickName).toBe("一二三四五六七八九十");
    expect((await post(app, "/user/login_out", token)).json()).toMatchObject({ code: "0" });
    // The token that worked just before now gets the same code as an unknown token.
    expect((await post(app, "/common/user_info_v1", token)).json()).toMatchObject({ code: "10002" });
  });
});
