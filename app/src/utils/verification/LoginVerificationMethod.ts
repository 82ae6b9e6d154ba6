import { enumText } from "../enumText";

/** A verification-code channel: its number on the wire and its key in stored cooldowns. */
export interface LoginVerificationMethodMember {
  readonly name: "google" | "sms" | "email";
  readonly number: number;
  readonly key: string;
}

const google: LoginVerificationMethodMember = { name: "google", number: 1, key: "ga" };
const sms: LoginVerificationMethodMember = { name: "sms", number: 2, key: "sms" };
const email: LoginVerificationMethodMember = { name: "email", number: 3, key: "email" };
const values = [google, sms, email] as const;

function fromNumber(n: number): LoginVerificationMethodMember | null {
  return values.find((m) => m.number === n) ?? null;
}

/** The member for a server's method number: an integer, or text that reads as one (spaces trimmed). */
function fromValue(value: unknown): LoginVerificationMethodMember | null {
  if (typeof value === "number" && Number.isInteger(value)) return fromNumber(value);
  if (value === null || value === undefined) return null;
  // A fractional number is refused, but JavaScript has one number type: a JSON 2.0 is the integer 2
  // by the time it is read, and only 2.5 or the text "2.0" can be told apart and refused.
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? fromNumber(Number(text)) : null;
}

/** "LoginVerificationMethod.sms" and so on. */
function toText(member: LoginVerificationMethodMember): string {
  return enumText("LoginVerificationMethod", member.name);
}

/** The code channels (`google` is the authenticator app's code), in this order. */
export const LoginVerificationMethod = { google, sms, email, values, fromValue, toText } as const;
