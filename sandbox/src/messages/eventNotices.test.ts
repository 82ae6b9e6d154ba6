// The notices an exchange sends for what happens to an account: a deposit credited, an order
// filled, a reward claimed, each in the tab of its kind and worded in the reader's language.
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host } from "../../test/helpers";
import { frozenSandbox, spotTrader } from "../../test/spotKit";
import { messagesOf } from "./MessageStore";
import { notify, rewardNotice } from "./systemNotices";

type Message = { title: string; messageContent: string; subType: string; status: number };

/**
 * The trader's id "10001" is also the one the deposit and reward tests address, so their notices
 * land in the tabs read with this token.
 */
async function setup() {
  const app = await frozenSandbox();
  const t = await spotTrader(app, { userId: "10001", balances: { USDT: "100000" } });
  // Reads a tab through the app's own route, with the language as a header. The wording is chosen
  // per request, so one stored notice can be read in several languages.
  const tab = async (type: string, language: string) =>
    (
      envelope(
        await app.inject({
          method: "POST",
          url: "/message/user_message",
          headers: { host: host("appapi"), "exchange-token": t.token, "exchange-language": language },
          payload: { messageType: type, page: "1", pageSize: "10" },
        }),
      ).data as { userMessageList: Message[] }
    ).userMessageList;
  return { app, t, tab };
}

describe("notices of account events", () => {
  it("a filled spot order is a trade notice, worded in each reader's language", async () => {
    const { t, tab } = await setup();
    // The tabs are read below without any wait, so the fill and its notice must be in place when
    // this order is answered.
    expect((await t.order({ type: 2, money: "960" })).code).toBe("0");
    // The patterns leave the filled amount open and accept any five-digit price that starts with
    // 9.
    const cases: [string, string, RegExp][] = [
      ["zh_CN", "现货订单成交", /BTC\/USDT 买入订单成交 [\d.]+，成交价 9\d{4}/],
      ["en_US", "Spot order filled", /Your BTC\/USDT buy order filled [\d.]+ at 9\d{4}/],
      ["ko_KR", "현물 주문 체결", /BTC\/USDT 매수 주문이/],
      ["vi_VN", "Lệnh giao ngay đã khớp", /Lệnh mua BTC\/USDT/],
    ];
    for (const [language, title, content] of cases) {
      const [first] = await tab("2", language);
      // Status 1 in each round also shows that listing a message does not mark it read.
      expect(first, language).toMatchObject({ title, subType: "SPOT_ORDER", status: 1 });
      expect(first?.messageContent).toMatch(content);
    }
    // A notice is worded when read: the system tab stays empty, nothing was written in one language.
    expect(await tab("1", "zh_CN")).toEqual([]);
  });

  it("a credited on-chain deposit is a system notice once it is confirmed", async () => {
    const { app, tab } = await setup();
    const chain = (path: string, payload: object) =>
      app.inject({ method: "POST", url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload });
    await chain("chain/deposits", { userId: "10001", network: "USDTTRC20", amount: "25", txid: "aa11" });
    // The deposit is known but not yet confirmed, so no notice may exist at this point.
    expect(await tab("1", "en_US")).toEqual([]);
    // Twelve new blocks are enough to confirm the deposit, and that is what credits it and writes
    // the notice.
    await chain("chain/blocks", { network: "USDTTRC20", count: 12 });
    const [notice] = await tab("1", "zh_TW");
    expect(notice).toMatchObject({
      title: "入金到帳",
      subType: "DEPOSIT",
      messageContent: "您入金的 25 USDT 已到帳。",
    });
    // The same notice as above, worded again from its stored facts.
    expect((await tab("1", "en_US"))[0]?.messageContent).toBe("Your deposit of 25 USDT has arrived.");
  });

  it("a claimed reward is a welfare notice that names the reward in the reader's language", async () => {
    const { app, tab } = await setup();
    // There is no Spanish name on purpose: the es_ES reader below gets the English name through
    // the fallback, inside a Spanish sentence.
    const names: Record<string, string> = { zh_CN: "10 USDT 体验金", en_US: "10 USDT trial fund" };
    notify(
      app,
      "10001",
      rewardNotice((language) => names[language] ?? names.en_US ?? ""),
    );
    expect((await tab("4", "zh_CN"))[0]?.messageContent).toBe("您领取的 10 USDT 体验金 已发放到您的账户。");
    expect((await tab("4", "es_ES"))[0]).toMatchObject({
      title: "Recompensa recibida",
      messageContent: "La recompensa 10 USDT trial fund que reclamaste ya está en tu cuenta.",
    });
    // Two readings in two languages still leave one stored message, and it stays unread.
    expect(messagesOf(app).unreadCount("10001")).toBe(1);
  });
});
