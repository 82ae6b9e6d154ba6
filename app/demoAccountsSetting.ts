// The developer tools' demo accounts: a developer setting kept in a git-ignored file of this
// checkout, never in the source. A developer build reads it (or VITE_DEMO_ACCOUNTS) into the demo
// page; a build without the developer tools never sees it. On a machine without the file the first
// developer build writes one with fresh passwords, and the sandbox is told the same list
// (`POST /__sandbox/demo-accounts`), so the quick login runs through the real login requests.
import { randomInt } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const DEMO_ACCOUNTS_FILE = join(import.meta.dirname, ".demo-accounts.local.json");

const LETTERS = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789";

/** A password of `length` characters with a digit, a small and a capital letter. */
function password(length: number): string {
  let text = "";
  while (!/\d/.test(text) || !/[a-z]/.test(text) || !/[A-Z]/.test(text)) {
    text = Array.from({ length }, () => LETTERS[randomInt(LETTERS.length)]).join("");
  }
  return text;
}

function freshAccounts(): { label: string; account: string; password: string }[] {
  return [
    { label: "Personal · default account", account: "demo.default@sandbox.localhost", password: password(9) },
    { label: "Broker", account: "demo.broker1@sandbox.localhost", password: password(10) },
    { label: "Broker", account: "demo.broker2@sandbox.localhost", password: password(10) },
    { label: "Second personal", account: "demo.second@sandbox.localhost", password: password(9) },
  ];
}

/** The setting's JSON text: the environment's, else the file's, written first when missing. */
export function demoAccountsSetting(): string {
  const fromEnv = process.env.VITE_DEMO_ACCOUNTS;
  if (fromEnv) return fromEnv;
  if (!existsSync(DEMO_ACCOUNTS_FILE)) {
    writeFileSync(DEMO_ACCOUNTS_FILE, `${JSON.stringify(freshAccounts(), null, 2)}\n`, { mode: 0o600 });
  }
  return readFileSync(DEMO_ACCOUNTS_FILE, "utf8");
}
