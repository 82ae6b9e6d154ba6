/*
 * Lists the banks, shows a user's bound payment methods and binds a bank card or an Alipay
 * account. Both binding routes follow the same path: tidy and check the fields, refuse if a method
 * is already bound, run the shared identity and authenticator check, bind, and only then spend the
 * authenticator code. The bound methods live in the app's payment method store, which the reading
 * route draws on as well.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { accountSecurity } from "../../credentials/account/AccountSecurity";
import { OtcRefusals } from "../../otc/codes";
import { type BankCard, paymentMethods, qrCodeRefusal } from "../../person/PaymentMethods";
import { Codes } from "../../reply/codes";
import { fail, ok, replyIn } from "../../reply/envelope";

const text = (max: number) => ({ type: "string", maxLength: max }) as const;
const bankSchema = {
  body: {
    type: "object",
    required: ["bankAccountName", "bankCode", "bankName", "bankAccountNumber", "bankBranch", "verifyCode"],
    properties: {
      bankAccountName: text(100),
      bankCode: text(40),
      bankName: text(100),
      bankAccountNumber: text(60),
      bankBranch: text(100),
      verifyCode: text(12),
    },
  },
} as const;
/**
 * 15 MB is 15,728,640 bytes, which base64 turns into 20,971,520 characters; the picture's limit of
 * 21,000,000 leaves 28,480 for the prefix.
 */
const alipaySchema = {
  body: {
    type: "object",
    required: ["alipayAccount", "alipayRealName", "alipayQrcode", "verifyCode"],
    properties: {
      alipayAccount: text(100),
      alipayRealName: text(100),
      // A 15 MB picture in base64 with its prefix.
      alipayQrcode: text(21_000_000),
      verifyCode: text(12),
    },
  },
} as const;
const querySchema = {
  querystring: { type: "object", properties: { userId: { type: "string", maxLength: 40 } } },
} as const;

/** Refused with the exchange's parameter code and a reason. */
const refused = (msg: string) => fail(Codes.PARAM_ILLEGAL, msg);

/**
 * The fiat payment methods the OTC buyers pay to: the bank list, a user's own methods, and binding
 * a bank card or an Alipay account once (identity verified, the authenticator's code).
 */
const paymentMethodRoutes: FastifyPluginAsync = async (app) => {
  const methods = () => paymentMethods(app);
  const userOf = (request: { userSession: { userId: string } | null }) => request.userSession?.userId ?? "";

  app.get("/v1/op/bankList", async () => ok({ bank: methods().bankList() }));

  app.get<{ Querystring: { userId?: string } }>(
    "/v1/fiat/payment-information",
    { preHandler: app.requireSession, schema: querySchema },
    async (request) => {
      // Leaving "userId" out means the session's own user; naming someone else is refused rather
      // than ignored.
      const user = userOf(request);
      // Only the user's own methods.
      if ((request.query.userId ?? user) !== user) return refused("not your payment information");
      // Each method under the fiat desk's name, null when none is bound.
      return ok({ bankCardInfo: methods().bankCard(user), alipayInfo: methods().alipay(user) });
    },
  );

  /** Identity level 1 and a bound authenticator whose current code was typed; the spend on success. */
  const checkBinding = async (request: FastifyRequest, code: string) => {
    // Failure takes two forms here: a missing identity level is thrown as a reply, while a missing
    // authenticator comes back as "refusal", which the caller has to return itself.
    const user = userOf(request);
    const profile = app.repos.users.profile(user);
    // The fiat desk's own refusal, so the client meets the same code here as at the desk.
    if (profile?.authLevel !== 1) throw replyIn(OtcRefusals.IDENTITY, request.headers["exchange-language"]);
    if (accountSecurity(app).view(user).googleStatus !== 1)
      return { refusal: refused("bind the authenticator first") };
    // The spend is handed on uncalled, so that the caller can hold it back until the binding has
    // succeeded.
    return { spend: await accountSecurity(app).checkAuthenticator(request, user, code) };
  };

  app.post<{ Body: BankCard & { verifyCode: string } }>(
    "/v1/fiat/payment-information",
    { preHandler: app.requireSession, schema: bankSchema },
    async (request) => {
      const user = userOf(request);
      const { verifyCode, ...b } = request.body;
      // Built field by field, so additional properties of the body don't reach the store. Name,
      // number and branch are trimmed; bank code and name stay as sent because they are compared
      // with the list.
      const card: BankCard = {
        bankAccountName: b.bankAccountName.trim(),
        bankCode: b.bankCode,
        bankName: b.bankName,
        bankAccountNumber: b.bankAccountNumber.trim(),
        bankBranch: b.bankBranch.trim(),
      };
      if (card.bankAccountName === "" || card.bankBranch === "")
        return refused("name and branch are required");
      // "6222 0000 1111" passes and keeps its blanks, "6222-0000" does not. The first character
      // must be a digit.
      if (!/^[0-9][0-9 ]*$/.test(card.bankAccountNumber))
        return refused("the account number takes digits and blanks");
      const bank = methods()
        .bankList()
        .find((x) => x.bank_code === card.bankCode);
      // Code and name must belong to the same list entry; a listed code with another bank's name
      // is refused.
      if (!bank || bank.bank_name !== card.bankName) return refused("not a listed bank");
      // Refuses early, before the authenticator code is looked at. The result of the bind below is
      // still checked, since another request may bind a card while the code check is awaited.
      if (methods().bankCard(user)) return refused("账户绑定后不可修改");
      const checked = await checkBinding(request, verifyCode);
      if (checked.refusal) return checked.refusal;
      if (!methods().bind(user, "bank", card)) return refused("账户绑定后不可修改");
      // Reached only after the card is stored, so a refused binding does not use up the code.
      checked.spend?.();
      return ok(null);
    },
  );

  // The body limit of 24 MiB, 25,165,824 bytes, has to stay above the picture's own limit plus the
  // other fields; Fastify's default of 1 MiB would reject a large picture before the schema sees
  // it.
  app.post<{
    Body: { alipayAccount: string; alipayRealName: string; alipayQrcode: string; verifyCode: string };
  }>(
    "/v1/fiat/alipay",
    { preHandler: app.requireSession, schema: alipaySchema, bodyLimit: 24 * 1024 * 1024 },
    async (request) => {
      const user = userOf(request);
      const { verifyCode, ...b } = request.body;
      const account = b.alipayAccount.trim();
      const name = b.alipayRealName.trim();
      if (account === "" || name === "") return refused("account and name are required");
      // A non-empty result is the reason for refusing the picture and goes to the client as the
      // message.
      const reason = qrCodeRefusal(b.alipayQrcode);
      if (reason) return refused(reason);
      if (methods().alipay(user)) return refused("账户绑定后不可修改");
      const checked = await checkBinding(request, verifyCode);
      if (checked.refusal) return checked.refusal;
      if (
        !methods().bind(user, "alipay", {
          alipayAccount: account,
          alipayRealName: name,
          alipayQrcode: b.alipayQrcode,
        })
      )
        return refused("账户绑定后不可修改");
      // As with the bank card, the code is spent only once the account is bound.
      checked.spend?.();
      return ok(null);
    },
  );
};

export default paymentMethodRoutes;
