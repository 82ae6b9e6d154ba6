/*
 * Answers the deposit pages from app.chain, shaping its data into the client's field names with
 * texts in the language of the exchange-language header. Apart from the hot coins, the routes need
 * a session and do their work inside a wrapper that turns a chain refusal into a reply in the
 * caller's language. The records route serves two sources: withdrawal scenes are handed to
 * withdrawalRecordPage, while deposits are filtered, counted and cut into pages here.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { Chain, DepositView } from "../../chain/Chain";
import type { ReceivingAccount } from "../../chain/ChainRepository";
import { ChainRefusalError, chainReply } from "../../chain/codes";
import { ACCOUNT_NAMES, DEPOSIT_STATUS_TEXTS } from "../../chain/texts";
import { networkOf } from "../../fixtures/chains";
import { isEnglish } from "../../ledger/flowTypes";
import { ok } from "../../reply/envelope";
import { inLanguage } from "../../welfare/languages";
import { withdrawalRecordPage } from "../../withdraw/withdrawRecords";
import { bareSignedBody, signedBody } from "../wireSchemas";

const text = (max = 64) => ({ type: "string", maxLength: max }) as const;
/**
 * Node types a header as text or an array, so the first value is taken. A missing header gives an
 * empty string.
 */
const languageOf = (request: FastifyRequest): string => {
  const value = request.headers["exchange-language"];
  return ((Array.isArray(value) ? value[0] : value) ?? "").trim();
};

const accountNameIn = (account: ReceivingAccount, language: string) =>
  inLanguage(ACCOUNT_NAMES[account], language);
/**
 * A status without a text gives an empty string, so one unknown status cannot break the whole
 * record list.
 */
const depositStatusIn = (status: number, language: string) => {
  const texts = DEPOSIT_STATUS_TEXTS[status];
  return texts === undefined ? "" : inLanguage(texts, language);
};

/**
 * The order here is the order in which the client receives the accounts.
 */
const RECEIVING_ACCOUNTS: readonly ReceivingAccount[] = ["capital", "spot", "contract"];

/** The receiving accounts of a coin, each with whether the coin can go there now. */
function accountList(chain: Chain, userId: string, coin: string, language: string) {
  // Accounts the coin cannot go to stay in the list with supported false; they are not dropped.
  return RECEIVING_ACCOUNTS.map((accountType) => ({
    accountType,
    accountName: accountNameIn(accountType, language),
    supported: chain.supports(userId, coin, accountType),
  }));
}

const pad = (n: number) => String(n).padStart(2, "0");
/** "yyyy-MM-dd HH:mm:ss" at UTC+8, as the exchange writes its times. */
function timeText(ms: number): string {
  // Shifting the instant by eight hours and reading it with the UTC getters gives UTC+8 wall time
  // whatever the host's time zone. For ms = 0 the result is "1970-01-01 08:00:00". Months count
  // from zero, hence the + 1.
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** One deposit as the scene records list it. */
export function depositRecord(d: DepositView, language: string): Record<string, unknown> {
  // Until the deposit is credited, both update times fall back to the creation time. Each time
  // goes out twice, as text and as milliseconds, and must come from the same instant. confirmDesc
  // shows progress, so 3 confirmations of 12 read "3/12".
  return {
    amount: d.amount,
    fee: "0",
    txid: d.txid,
    updateTime: timeText(d.creditedAt ?? d.createdAt),
    // The network it came over, named as the deposit page names it (the withdrawal records do likewise).
    label: networkOf(d.network)?.spec.mainChainName ?? d.network,
    addressTo: d.address,
    walletTime: null,
    coinSymbol: d.coin,
    createTime: timeText(d.createdAt),
    updateAtTime: d.creditedAt ?? d.createdAt,
    createdAtTime: d.createdAt,
    id: d.id,
    status_text: depositStatusIn(d.status, language),
    originalTxid: d.txid,
    transactionScene: "deposit",
    status: d.status,
    confirmDesc: `${d.confirmations}/${d.depositConfirm}`,
    manualReviewReasons: null,
    memo: d.memo,
    termDays: null,
  };
}

/**
 * Zero digits are allowed, so an empty field passes validation and the handler puts the default in
 * its place.
 */
const PAGE_TEXT = { type: "string", pattern: "^\\d{0,9}$" } as const;

/**
 * The deposit side of the main host over the sandbox chain: addresses, the receiving account per
 * coin, the hot coins of the deposit picker and the deposit records.
 */
const deposit: FastifyPluginAsync = async (app) => {
  const chain = app.chain;
  // Fastify validates the body before it runs preHandler hooks, so a malformed body is rejected
  // before the session is looked at.
  const guarded = (schema: object) => ({ preHandler: app.requireSession, schema: { body: schema } });
  const userOf = (request: { userSession?: { userId: string } | null }) => request.userSession?.userId ?? "";
  // The translated refusal is thrown, not returned, so it leaves through Fastify's error handling.
  // The callback must be synchronous for the catch to see its error.
  const refusing = <T>(request: FastifyRequest, fn: () => T): T => {
    try {
      return fn();
    } catch (error) {
      if (error instanceof ChainRefusalError) throw chainReply(error, languageOf(request));
      throw error;
    }
  };

  app.post<{ Body: { symbol: string } }>(
    "/finance/get_charge_address",
    guarded(signedBody({ symbol: text(32) }, { required: ["symbol"] })),
    async (request) =>
      refusing(request, () => {
        const { address, memo, spec } = chain.address(userOf(request), request.body.symbol.trim());
        // Networks that use a memo get it joined to the address: address "abc" with memo "42"
        // gives "abc_42". The QR field below carries the address alone.
        const addressStr = memo === "" ? address : `${address}_${memo}`;
        return ok({
          addressStr,
          addressQRCode: address,
          depositConfirm: spec.depositConfirm,
          contractAddress: spec.contractAddress,
          depositEstimatedArrivalMinutes: spec.arrivalMinutes,
        });
      }),
  );

  app.post<{ Body: { coin?: string; coinSymbol?: string } }>(
    "/finance/get_account_by_coin",
    guarded(signedBody({ coin: text(32), coinSymbol: text(32) })),
    async (request) =>
      refusing(request, () => {
        const coin = (request.body.coin ?? "").trim().toUpperCase();
        // The schema does not require coin, so a missing or blank one is refused here before the
        // chain is asked.
        if (coin === "") throw new ChainRefusalError("BAD_PARAMETER");
        const language = languageOf(request);
        const userId = userOf(request);
        const accountType = chain.receivingAccount(userId, coin);
        return ok({
          coinSymbol: coin,
          accountType,
          accountName: accountNameIn(accountType, language),
          defaulted: accountType === "capital",
          defaultAccountType: "capital",
          accountList: accountList(chain, userId, coin, language),
        });
      }),
  );

  app.post<{ Body: { coinSymbol: string; accountType: string } }>(
    "/finance/deposit_account_setting",
    guarded(
      signedBody(
        { coinSymbol: text(32), accountType: text(16) },
        { required: ["coinSymbol", "accountType"] },
      ),
    ),
    async (request) =>
      refusing(request, () => {
        const userId = userOf(request);
        const coin = request.body.coinSymbol.trim().toUpperCase();
        // The account name is not compared with RECEIVING_ACCOUNTS here; the chain is left to
        // judge it. The reply is built from the value the chain returns, not from the request
        // text.
        const accountType = chain.setReceivingAccount(userId, coin, request.body.accountType.trim());
        const language = languageOf(request);
        return ok({
          coinSymbol: coin,
          accountType,
          accountName: accountNameIn(accountType, language),
          defaulted: false,
          accountOptions: accountList(chain, userId, coin, language),
        });
      }),
  );

  app.post("/common/hot_coin", { schema: { body: bareSignedBody } }, async () =>
    ok({ hotCoinList: chain.hotCoins() }),
  );

  app.post<{
    Body: {
      coinSymbol?: string;
      transactionScene: string;
      startTimeMillis?: string;
      endTimeMillis?: string;
      page?: string;
      pageSize?: string;
    };
  }>(
    "/record/ex_transfer_list_v4",
    guarded(
      signedBody(
        {
          coinSymbol: text(32),
          transactionScene: text(32),
          startTimeMillis: { type: "string", pattern: "^\\d{0,15}$" },
          endTimeMillis: { type: "string", pattern: "^\\d{0,15}$" },
          page: PAGE_TEXT,
          pageSize: PAGE_TEXT,
        },
        { required: ["transactionScene"] },
      ),
    ),
    async (request) =>
      refusing(request, () => {
        const b = request.body;
        // Withdrawals branch off before any parsing below, so their page and time fields are
        // passed on raw.
        if (b.transactionScene === "withdraw" || b.transactionScene === "inner_withdraw")
          return ok(
            withdrawalRecordPage(app.withdrawals, userOf(request), b, isEnglish(languageOf(request))),
          );
        if (b.transactionScene !== "deposit") throw new ChainRefusalError("BAD_PARAMETER");
        // The || operator matters here: an empty string must also become the default, which ??
        // would let through as 0. The text "0" is kept and then raised to 1.
        const page = Math.max(1, Number(b.page || "1"));
        const pageSize = Math.min(100, Math.max(1, Number(b.pageSize || "10")));
        const coin = (b.coinSymbol ?? "").trim().toUpperCase();
        // An empty or missing bound means no limit. The text "0" is not empty, so it counts as a
        // real bound.
        const start = b.startTimeMillis ? Number(b.startTimeMillis) : null;
        const end = b.endTimeMillis ? Number(b.endTimeMillis) : null;
        // Both time bounds are inclusive and test the creation time, not the crediting time. The
        // filter keeps the order in which the chain lists the deposits.
        const rows = chain
          .deposits(userOf(request))
          .filter(
            (d) =>
              (coin === "" || d.coin === coin) &&
              (start === null || d.createdAt >= start) &&
              (end === null || d.createdAt <= end),
          );
        const language = languageOf(request);
        // count is taken before the slice, so the client can work out the number of pages. With 25
        // matches, page 3 of size 10 slices 20 to 30 and returns 5 rows with count 25; a page past
        // the end returns an empty list with the same count.
        return ok({
          financeList: rows
            .slice((page - 1) * pageSize, page * pageSize)
            .map((d) => depositRecord(d, language)),
          count: rows.length,
          pageSize: String(pageSize),
        });
      }),
  );
};

export default deposit;
