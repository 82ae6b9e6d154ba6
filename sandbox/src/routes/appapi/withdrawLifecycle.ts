/*
 * Carries a withdrawal through two requests. The pre-check resolves the destination, fees and
 * limits and keeps a PendingWithdrawal with the desk under the client's request id; no money moves
 * there. The final submission sends only that id with the quote and codes, so amount, destination
 * and trust come from the kept record and not from the second body. Chain and internal withdrawals
 * share both steps and differ by kind. Refusals thrown by the desk become ReplyErrors through
 * refusals.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { fitsPrecision } from "../../chain/precision";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import { SCENES } from "../../credentials/account/sceneFactors";
import { dec } from "../../decimal/Decimal";
import { DEFAULT_WITHDRAW_STATUS, type WithdrawStatus } from "../../ledger/model";
import { innerTransferNotices, notify, withdrawalNotice } from "../../messages/systemNotices";
import { ok, ReplyError } from "../../reply/envelope";
import { chainBookEntry, innerBookEntry } from "../../withdraw/trustedEntries";
import {
  checkAddress,
  type PayAccount,
  type PendingWithdrawal,
  splitDestination,
  WithdrawCodes,
  WithdrawRefusal,
} from "../../withdraw/WithdrawalDesk";
import { WithdrawalStatus } from "../../withdraw/WithdrawLimits";
import { signedBody } from "../wireSchemas";

const text = { type: "string", maxLength: 256 } as const;
const shortText = { type: "string", maxLength: 64 } as const;

/**
 * Chain requests use addressId and inputAddress; internal ones use transferUid, innerAddressId and
 * the receiver fields. The schema requires none of these, so the handler deals with their absence.
 */
interface PreBody {
  requestId: string;
  symbol: string;
  amount: string;
  description?: string;
  payAccountTypes?: string[];
  type: string;
  saveAddressToWhitelist?: boolean;
  addressId?: string;
  inputAddress?: string;
  transferUid?: string;
  innerAddressId?: string;
  receiverType?: string;
  receiverCountryCode?: string;
}

/**
 * Holds no amount or destination: those were fixed by the pre-check, and requestId is the link to
 * them.
 */
interface DoBody {
  requestId: string;
  quoteRate?: string | number;
  quoteAt?: number | string;
  smsAuthCode?: string;
  googleCode?: string;
  emailAuthCode?: string;
  capitalPassword?: string;
}

/**
 * The amount pattern admits plain digits with up to 18 decimals, so signs, exponents and "1."
 * never reach the decimal parser. Zero does match, as the pattern checks form, not size.
 */
const preSchema = signedBody(
  {
    requestId: shortText,
    symbol: { type: "string", pattern: "^[A-Za-z0-9]{1,20}$" },
    amount: { type: "string", pattern: "^\\d{1,20}(\\.\\d{1,18})?$" },
    description: text,
    payAccountTypes: {
      type: "array",
      maxItems: 2,
      items: { type: "string", enum: ["capital", "spot"] },
    },
    type: { type: "string", enum: ["chain", "internal"] },
    saveAddressToWhitelist: { type: "boolean" },
    addressId: shortText,
    inputAddress: text,
    transferUid: text,
    innerAddressId: shortText,
    receiverType: shortText,
    receiverCountryCode: shortText,
  },
  { required: ["requestId", "symbol", "amount", "type"] },
);

/**
 * quoteRate may be text or a number; the handler turns it into text before comparing.
 */
const doSchema = signedBody(
  {
    requestId: shortText,
    quoteRate: { type: ["string", "number"] },
    quoteAt: { type: ["integer", "string"] },
    smsAuthCode: shortText,
    googleCode: shortText,
    emailAuthCode: shortText,
    capitalPassword: text,
  },
  { required: ["requestId"] },
);

const fail = (r: { code: string; msg: string }, data?: unknown): never => {
  throw new ReplyError(r.code, r.msg, data);
};

/**
 * The withdrawal's own road on the main host: the pre-check that registers a checked withdrawal
 * under the client's request id, and the two final submissions that redeem it once, with the
 * account's security rules and codes, moving the money in one transaction.
 */
const withdrawLifecycle: FastifyPluginAsync = async (app) => {
  const desk = app.withdrawals;
  const security = accountSecurity(app);
  const userOf = (request: FastifyRequest) => request.userSession?.userId ?? "";
  // A user with no stored status gets the default one, so callers can read the flags without a
  // null test.
  const statusOf = (userId: string) =>
    app.ledger.repo.state<WithdrawStatus>(userId, "withdrawStatus") ?? DEFAULT_WITHDRAW_STATUS;
  // The await inside the try matters: returning the bare promise would let an asynchronous refusal
  // slip past the catch. ReplyErrors thrown directly by the handlers pass through unchanged.
  const refusals = async <T>(run: () => Promise<T> | T): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      if (error instanceof WithdrawRefusal)
        throw new ReplyError(error.refusal.code, error.refusal.msg, error.data);
      throw error;
    }
  };

  /** The receiver of an internal transfer: a sandbox user by UID, e-mail or phone number. */
  const receiverOf = (b: PreBody, plain: string): string | null => {
    const account = plain.trim();
    if (account === "") return null;
    if (b.receiverType === "MOBILE") {
      const cc = (b.receiverCountryCode ?? "").trim();
      // The country code is tried as sent, then without its plus, then with one: "86" is looked up
      // as "86", "86", "+86". The first owner found wins.
      return (
        security.ownerOfPhone(cc, account) ??
        security.ownerOfPhone(cc.replace(/^\+/, ""), account) ??
        security.ownerOfPhone(cc.startsWith("+") ? cc : `+${cc}`, account)
      );
    }
    // Without receiverType MOBILE the text decides: an "@" means e-mail and ends the search there;
    // otherwise a matching user id wins over a phone number without country code.
    if (account.includes("@")) return security.ownerOfEmail(account);
    if (app.repos.users.findById(account)) return account;
    return security.ownerOfPhone("", account);
  };

  app.post<{ Body: PreBody }>(
    "/finance/pre_do_withdraw",
    { preHandler: app.requireSession, schema: { body: preSchema } },
    async (request) =>
      refusals(() => {
        const userId = userOf(request);
        const b = request.body;
        const status = statusOf(userId);
        if (status.frozen === true) fail(WithdrawCodes.FROZEN);
        if (status.requireKyc === true) fail(WithdrawCodes.KYC);
        // Upper-cased once here, because networks and coins are looked up by this text below.
        const symbol = b.symbol.trim().toUpperCase();
        const chain = b.type === "chain";
        const net = desk.networkOf(symbol);
        // An internal transfer names the coin, or one of its networks.
        const coin = chain ? (net?.coin ?? "") : (net?.coin ?? symbol);
        // A chain withdrawal needs a known network that is open; an internal one asks only whether
        // the coin is open for internal transfers.
        if (chain ? !net || !desk.open(symbol) : !desk.innerOpen(coin)) fail(WithdrawCodes.CLOSED);
        let address = "";
        let receiverId = "";
        let trusted = false;
        if (chain) {
          const entry = b.addressId ? chainBookEntry(app.db, userId, b.addressId) : null;
          // An address sent in the request wins over the book entry. Since ?? skips only null and
          // undefined, an empty inputAddress still counts as given and does not fall back to the
          // book.
          address = (b.inputAddress ?? entry?.address ?? "").trim();
          checkAddress(symbol, address);
          // Trust belongs to the address, not the entry id: naming a trusted entry while sending a
          // different address gives false, so the codes stay required.
          trusted = entry?.trusted === true && entry.address.trim() === address;
        } else {
          // The decrypted value is preferred over the one in the body.
          const plain = request.plainFields.transferUid ?? b.transferUid ?? "";
          const entry = b.innerAddressId ? innerBookEntry(app.db, userId, b.innerAddressId) : null;
          const id = receiverOf(b, plain);
          if (id === null) fail(WithdrawCodes.RECEIVER_UNKNOWN);
          if (id === userId) fail(WithdrawCodes.RECEIVER_SELF);
          // The cast is needed because the compiler does not treat a call to fail as ending the
          // flow, so id keeps its null type here.
          receiverId = id as string;
          address = plain.trim();
          // Compares the receiver as typed, not the resolved user id, so the same user reached by
          // another spelling is not trusted through this entry.
          trusted = entry?.trusted === true && entry.address.trim() === address;
        }
        // Refused before the user fetches a code for a destination the final step would refuse.
        const unlisted = security.whitelistRefusal(userId, trusted);
        if (unlisted) throw new ReplyError(unlisted);
        const fees = desk.feesOf(symbol, coin);
        const fee = chain ? fees.defaultFee : fees.innerFee;
        const amount = dec(b.amount);
        // Repeated accounts are collapsed with their order kept: ["spot", "spot"] becomes
        // ["spot"]. A missing or empty list means the capital account.
        const accounts: PayAccount[] = b.payAccountTypes?.length
          ? ([...new Set(b.payAccountTypes)] as PayAccount[])
          : ["capital"];
        // The request holds what arrives, so the fee is added back: 100 with a fee of 1 is checked
        // as 101 for precision and for the account limits.
        const typed = amount.plus(dec(fee || "0"));
        // The form types the amount with the fee at no more decimals than the coin's precision
        // and sends what arrives: anything longer did not come from it and is refused.
        if (!fitsPrecision(typed, coin)) fail(WithdrawCodes.PRECISION);
        desk.checkAmount(userId, coin, typed, accounts, fees);
        const rate = app.withdraw.rate(coin);
        // An internal transfer stores the coin as its symbol even if a network was named. The rate
        // is empty text when the coin has none, and the description is cut to 200 characters
        // though the schema admits 256.
        const pending: PendingWithdrawal = {
          requestId: b.requestId,
          userId,
          kind: chain ? "chain" : "inner",
          coin,
          symbol: chain ? symbol : coin,
          amount: amount.toString(),
          fee: dec(fee || "0").toString(),
          rate: rate ? rate.toString() : "",
          payAccounts: accounts,
          address,
          receiverId,
          description: (b.description ?? "").slice(0, 200),
          trusted,
        };
        // Last on purpose: a request refused by any check above leaves no pending record from this
        // call.
        desk.keep(pending);
        return ok(null);
      }),
  );

  // Builds the handler for one kind; the kind selects the pending record, the security scene, the
  // execution and the reply.
  const submit = (kind: "chain" | "inner") => async (request: FastifyRequest<{ Body: DoBody }>) =>
    refusals(async () => {
      const userId = userOf(request);
      const b = request.body;
      // Looked up by user as well as request id, with the route's kind, so the id alone does not
      // identify a withdrawal.
      const p = desk.pending(userId, b.requestId, kind);
      desk.checkQuote(p, String(b.quoteRate ?? ""));
      // Checked again because the account may have been frozen since the pre-check.
      if (statusOf(userId).frozen === true) fail(WithdrawCodes.FROZEN);
      // The account's rules come before the codes and apply to trusted destinations too.
      const refusal = await security.withdrawalRefusal(request, userId, {
        trustedAddress: p.trusted,
        fundPassword: b.capitalPassword ?? "",
      });
      if (refusal) throw new ReplyError(refusal.code, undefined, refusal.data);
      // Only the sandbox's own record of a trusted destination waives the codes.
      let spend = () => {};
      if (!p.trusted) {
        // Checking and spending are separate: checkScene throws on a refusal and otherwise returns
        // the function that spends the codes later.
        spend = await security.checkScene(
          request,
          userId,
          kind === "chain" ? SCENES.WITHDRAW : SCENES.INNER_TRANSFER,
          {
            googleCode: b.googleCode,
            emailCode: b.emailAuthCode,
            smsCode: b.smsAuthCode,
            requestId: b.requestId,
          },
        );
      }
      // Executed before the codes are spent, so a refusal thrown here leaves spend uncalled. For a
      // trusted destination spend is the empty function from above.
      const record = kind === "chain" ? desk.executeChain(p) : desk.executeInner(p);
      spend();
      // The record's amount includes the fee: 101 with a fee of 1 gives 100, the figure both
      // notices and the reply use.
      const sent = dec(record.amount).minus(dec(record.fee)).toString();
      if (kind === "inner") {
        // An internal transfer tells both sides, then answers null; the detailed reply below is
        // for chain withdrawals.
        const notices = innerTransferNotices(record.coin, sent, userId, p.receiverId);
        notify(app, userId, notices.payer);
        notify(app, p.receiverId, notices.receiver);
        return ok(null);
      }
      // Held for review it is told here; once sent, the desk tells each step.
      if (record.status === WithdrawalStatus.PENDING)
        notify(app, userId, withdrawalNotice("review", record.coin, sent));
      // The record may hold more than the bare address, so only the address part goes into the
      // reply.
      const { address } = splitDestination(record.address);
      return ok({
        applyTimeTime: record.createdAt,
        amount: Number(dec(record.amount).minus(dec(record.fee)).toString()),
        coinSymbol: record.coin,
        address,
        // The exchange's own review holds it: the client tells the user it waits for the review.
        isOpenCompanyCheck: record.status === WithdrawalStatus.PENDING,
        isOpenUserCheck: desk.settings().userCheck,
        label: "",
        withdrawId: record.id,
        applyTime: new Date(record.createdAt).toISOString(),
      });
    });

  app.post<{ Body: DoBody }>(
    "/finance/do_withdraw_v7",
    { preHandler: app.requireSession, schema: { body: doSchema } },
    submit("chain"),
  );
  app.post<{ Body: DoBody }>(
    "/inner_transfer/do_withdraw_v3",
    { preHandler: app.requireSession, schema: { body: doSchema } },
    submit("inner"),
  );
};

export default withdrawLifecycle;
