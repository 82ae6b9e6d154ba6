// What an inbox card says about a code: what it was asked for (from its operation type, the
// channel and whether the address already belongs to an account) and the e-mail address or phone
// number it went to, also when the code store keys it by the signed-in account ("user:<id>").
import type { CodeChannel } from "../credentials/VerificationCodeStore";

/** What the inbox reads of an account. */
export interface InboxAccount {
  id: string;
  account: string;
  email: string;
  mobile: string;
  countryCode: string;
}

export interface InboxAccounts {
  byId(id: string): InboxAccount | null;
  /** The account holding this e-mail address or phone number (dialling code and number, no blank). */
  holding(channel: CodeChannel, address: string): InboxAccount | null;
}

/** Operation types whose purpose does not depend on the channel. */
const PURPOSES: Readonly<Record<string, string>> = {
  "1": "Registration",
  "5": "Changing the login password",
  "6": "Fund password",
  "9": "Setting a login password",
  "10": "Withdrawal",
  "11": "Address book",
  "12": "Address book",
  "13": "Address book",
  "14": "Turning phone verification off",
  "15": "Changing the e-mail address",
  "19": "Withdrawal",
  "22": "Selling on the fiat market",
  "24": "Password reset",
  "25": "Login",
  "26": "Removing the authenticator",
  "27": "Gesture login",
  "30": "Deleting the account",
  "34": "Withdrawal",
  "36": "Removing the fund password",
  "37": "Turning the withdrawal whitelist on",
  "38": "Selling on the fiat market",
  "40": "Turning the withdrawal whitelist off",
  "301": "Deleting the account",
  "400": "Login password",
  "401": "Linking an outside account",
  "402": "Unlinking an outside account",
  "403": "Passkey",
};

/**
 * The purpose of a code. Some types serve two flows: "2" is the new number or address of a binding
 * or change, "3" a phone change by SMS and a password reset by e-mail, and "4" an e-mail login when
 * the address already holds an account, else the binding of that new address.
 */
export function purposeOf(channel: CodeChannel, operationType: string, addressHasAccount: boolean): string {
  switch (operationType) {
    case "2":
      return channel === "sms" ? "Binding a phone number" : "Binding an e-mail address";
    case "3":
      return channel === "sms" ? "Changing the phone number" : "Password reset";
    case "4":
      return addressHasAccount ? "Login" : "Binding an e-mail address";
  }
  return PURPOSES[operationType] ?? `Verification code (type ${operationType || "none"})`;
}

/** The address of a signed-in account on the channel: its e-mail (else its account) or its phone. */
function addressOfAccount(channel: CodeChannel, a: InboxAccount): string {
  if (channel === "email") return a.email || a.account;
  return a.mobile ? `${a.countryCode} ${a.mobile}`.trim() : a.account;
}

/** The card's purpose and address for a code as the code store keeps it. */
export function labelOf(
  code: { channel: CodeChannel; recipient: string; operationType: string },
  accounts: InboxAccounts,
): { purpose: string; address: string } {
  const signedIn = /^user:(.+)$/.exec(code.recipient);
  if (signedIn) {
    const account = accounts.byId(signedIn[1] ?? "");
    return {
      purpose: purposeOf(code.channel, code.operationType, true),
      address: account ? addressOfAccount(code.channel, account) : `account ${signedIn[1]}`,
    };
  }
  if (code.recipient.startsWith("token:") || code.recipient === "anonymous") {
    return { purpose: purposeOf(code.channel, code.operationType, false), address: "no address given" };
  }
  const holder = accounts.holding(code.channel, code.recipient);
  return {
    purpose: purposeOf(code.channel, code.operationType, holder !== null),
    // An account's own number reads with its dialling code apart; a new number as it was keyed.
    address:
      holder && code.channel === "sms" && holder.mobile ? addressOfAccount("sms", holder) : code.recipient,
  };
}
