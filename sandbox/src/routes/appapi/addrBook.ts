/*
 * Registers the POST routes for a user's saved withdrawal addresses, one set for chain addresses
 * and one for accounts inside the exchange. Each route goes through post, which requires a session
 * and hands the user id and body to its handler. Handlers turn the wire values into text, check
 * them, and then read or change the one AddressBookRepository. Where the entry is to be trusted,
 * verifyTrust runs before the write and returns a callback that the handler calls after it, so the
 * order is check, store, spend.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import {
  AddressBookRepository,
  AddressCodes,
  chainJson,
  checkChainAddress,
  checkInnerAccount,
  checkLabel,
  displaySymbol,
  innerJson,
} from "../../addressBook/AddressBook";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import { AccountCodes } from "../../credentials/account/accountCodes";
import { requestBody, textOf, type WireBody } from "../../credentials/account/accountWire";
import { SCENES, sceneDemand } from "../../credentials/account/sceneFactors";
import { networkOf } from "../../fixtures/chains";
import { Codes } from "../../reply/codes";
import { type Envelope, fail, ok, ReplyError } from "../../reply/envelope";

/**
 * Only the outer shape is checked here: an object of at most 32 members, or null. Members may have
 * any type, so each handler converts and checks the ones it uses.
 */
const looseBody = { body: { type: ["object", "null"], maxProperties: 32 } } as const;

/** A wire value as text: strings trimmed, numbers written out, anything else "". */
const wireText = (value: unknown): string =>
  typeof value === "number" && Number.isFinite(value) ? String(value) : textOf(value);

/** "1" or 1 trusts; anything else does not. */
const trustOf = (value: unknown): 0 | 1 => (wireText(value) === "1" ? 1 : 0);

/**
 * The address books of the main host. Storing an entry as trusted (adding, editing or switching
 * trust on) needs the trust scene's codes of every factor the account has; an account without any
 * factor trusts without codes, as its client sends none. Switching trust off needs nothing.
 */
const addrBookRoutes: FastifyPluginAsync = async (app) => {
  const security = accountSecurity(app);
  const books = new AddressBookRepository(app.db);

  // Registers one route with the shared session check and body schema. A handler gets the user id
  // as a plain string, since a request without one is answered with USER_NO_LOGIN before the
  // handler runs.
  const post = (
    path: string,
    handle: (request: FastifyRequest, userId: string, body: WireBody) => Promise<Envelope>,
  ) =>
    app.post(path, { preHandler: app.requireSession, schema: looseBody }, async (request) => {
      const userId = request.userSession?.userId;
      if (!userId) return fail(Codes.USER_NO_LOGIN);
      return handle(request, userId, requestBody(request));
    });

  /** Checks the trust codes; the returned spend marks them used once the change is stored. */
  const verifyTrust = async (
    request: FastifyRequest,
    userId: string,
    codes: { google: string; sms: string; email: string },
  ): Promise<() => void> => {
    const factors = security.factors(userId);
    // An account without any factor has nothing to verify with: the client sends no codes.
    if (!factors.google && !factors.hasEmail && !factors.smsCheck) return () => {};
    const d = sceneDemand(SCENES.TRUST_ADDRESS, factors);
    if (d.google && codes.google === "") throw new ReplyError(AccountCodes.GOOGLE_CODE_WRONG);
    // With eitherContact one of the two contact codes is enough: an sms code with an empty email
    // passes this test, both empty fails it. The email and sms flags each ask for their own code.
    if (
      (d.email && codes.email === "") ||
      (d.sms && codes.sms === "") ||
      (d.eitherContact && codes.email === "" && codes.sms === "")
    )
      throw new ReplyError(AccountCodes.CODE_WRONG);
    return security.checkScene(request, userId, SCENES.TRUST_ADDRESS, {
      googleCode: codes.google,
      smsCode: codes.sms,
      emailCode: codes.email,
    });
  };

  post("/addr/address_list", async (_request, userId, body) => {
    const wanted = textOf(body.coinSymbol).toUpperCase();
    const entries = books.chainList(userId, wanted);
    // The networks come from a second read without the caller's filter, so the choice of coins
    // does not shrink to the one asked for. The Set drops repeats and keeps the order of first
    // appearance.
    const networks = [...new Set(books.chainList(userId, "").map((e) => e.network))];
    return ok({
      addressList: entries.map(chainJson),
      cryptoCoinList: networks.map((n) => ({ coinSymbol: n, coinShow: displaySymbol(n) })),
    });
  });

  post("/addr/add_withdraw_addr_v5", async (request, userId, body) => {
    const network = textOf(body.coinSymbol).toUpperCase();
    if (!networkOf(network)) throw new ReplyError(AddressCodes.FORMAT);
    const text = typeof body.address === "string" ? body.address : "";
    const { address, memo } = checkChainAddress(network, text);
    const label = checkLabel(typeof body.label === "string" ? body.label.trim() : "");
    const trustType = trustOf(body.trustType);
    // A memo is stored as part of the address: address "abc" with memo "77" becomes "abc_77". The
    // duplicate test below compares this joined text, so one address with two different memos
    // makes two entries.
    const stored = memo === "" ? address : `${address}_${memo}`;
    if (books.chainList(userId, network).some((e) => e.address === stored))
      throw new ReplyError(AddressCodes.DUPLICATE);
    // Verification comes before the write, so a refused code throws and leaves the book unchanged.
    // The codes are spent after it, so a write that throws does not use them up.
    const spend =
      trustType === 1
        ? await verifyTrust(request, userId, {
            google: textOf(body.googleValidCode),
            sms: textOf(body.smsValidCode),
            email: textOf(body.emailValidCode),
          })
        : () => undefined;
    const id = books.addChain(userId, { network, address: stored, label, trustType }, app.clock.now());
    spend();
    return ok({ id });
  });

  post("/addr/update_withdraw_addr", async (request, userId, body) => {
    const id = Number(wireText(body.id));
    const entry = Number.isSafeInteger(id) ? books.chain(userId, id) : null;
    if (!entry) return fail(AddressCodes.UNKNOWN);
    const label = body.label === undefined ? entry.label : checkLabel(wireText(body.label));
    // A missing trustType keeps the stored one, so renaming an entry that is already trusted asks
    // for the codes as well.
    const trustType = body.trustType === undefined ? entry.trustType : trustOf(body.trustType);
    const spend =
      trustType === 1
        ? await verifyTrust(request, userId, {
            google: textOf(body.googleCode),
            sms: textOf(body.smsValidCode),
            email: textOf(body.emailCode),
          })
        : () => undefined;
    books.updateChain(userId, entry.id, label, trustType);
    spend();
    return ok(null);
  });

  post("/addr/delete_withdraw_addr", async (_request, userId, body) => {
    // Empty parts are dropped before the conversion, because Number("") is 0 and would pass as an
    // id: "12, ,7" gives 12 and 7.
    const ids = wireText(body.ids)
      .split(",")
      .map((t) => t.trim())
      .filter((t) => t !== "")
      .map(Number);
    // One malformed id refuses the whole list before anything is deleted.
    if (ids.length === 0 || ids.some((id) => !Number.isSafeInteger(id))) return fail(AddressCodes.UNKNOWN);
    if (!books.deleteChain(userId, ids)) return fail(AddressCodes.UNKNOWN);
    return ok(null);
  });

  post("/addr/inner_address_list", async (_request, userId) => {
    return ok({ addressList: books.innerList(userId).map(innerJson) });
  });

  post("/addr/add_inner_transfer_addr", async (request, userId, body) => {
    const account = checkInnerAccount(
      textOf(body.addressType),
      textOf(body.address),
      textOf(body.countryCode),
    );
    const view = security.view(userId);
    // The entry must not name the user's own account under its id, email or phone number. If the
    // account has no dialling code on record, an equal number alone counts as its own; otherwise
    // the codes must match too.
    const own =
      (account.addressType === "UID" && account.address === userId) ||
      (account.addressType === "EMAIL" && account.address === view.email.toLowerCase()) ||
      (account.addressType === "MOBILE" &&
        account.address === view.mobileNumber &&
        (view.countryCode === "" || view.countryCode === account.countryCode));
    if (own) return fail(AddressCodes.OWN_ACCOUNT);
    const label = checkLabel(textOf(body.label));
    const trustType = trustOf(body.trustType);
    const spend =
      trustType === 1
        ? await verifyTrust(request, userId, {
            google: textOf(body.googleCode),
            sms: textOf(body.smsValidCode),
            email: textOf(body.emailCode),
          })
        : () => undefined;
    const id = books.addInner(userId, { ...account, label, trustType }, app.clock.now());
    spend();
    return ok({ id });
  });

  post("/addr/update_inner_transfer_addr", async (request, userId, body) => {
    const entry = books.inner(userId, wireText(body.id));
    if (!entry) return fail(AddressCodes.UNKNOWN);
    const label = body.label === undefined ? entry.label : checkLabel(wireText(body.label));
    const trustType = body.trustType === undefined ? entry.trustType : trustOf(body.trustType);
    // A phone entry saved without its dialling code may get one; nothing else of the account changes.
    const given = textOf(body.countryCode);
    // The code must be a plus sign and one to four digits: "+44" is taken, "44" and "+12345" are
    // ignored without an error. A code that is already stored stays as it is.
    const countryCode =
      entry.addressType === "MOBILE" && entry.countryCode === "" && /^\+\d{1,4}$/.test(given)
        ? given
        : entry.countryCode;
    const spend =
      trustType === 1
        ? await verifyTrust(request, userId, {
            google: textOf(body.googleCode),
            sms: textOf(body.smsValidCode),
            email: textOf(body.emailCode),
          })
        : () => undefined;
    books.updateInner(userId, entry.id, { label, trustType, countryCode }, app.clock.now());
    spend();
    return ok(null);
  });

  post("/addr/delete_inner_transfer_addr", async (_request, userId, body) => {
    if (!books.deleteInner(userId, wireText(body.id))) return fail(AddressCodes.UNKNOWN);
    return ok(null);
  });
};

export default addrBookRoutes;
