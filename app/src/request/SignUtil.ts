// The "X-Sign" header of the main API host: MD5 (upper-case hex) of "X-Time=<t>", then "&<name>"
// for every parameter name in code-unit order, then "&app_key=<secret>". Values are not signed.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";

export const SignUtil = {
  signText(secret: string, parameters: Readonly<Record<string, unknown>>, time: string): string {
    const names = Object.keys(parameters).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return `X-Time=${time}${names.map((name) => `&${name}`).join("")}&app_key=${secret}`;
  },
  generateSign(secret: string, parameters: Readonly<Record<string, unknown>>, time: string): string {
    const text = SignUtil.signText(secret, parameters, time);
    return bytesToHex(md5(new TextEncoder().encode(text))).toUpperCase();
  },
} as const;
