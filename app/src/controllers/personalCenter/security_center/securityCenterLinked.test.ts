// A reload whose list no longer names a provider: only Telegram and Facebook start unlinked;
// Google, Chirra and Apple change only by an entry of the list.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { StorageService } from "../../../platform/storage";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { swapDefaultStoreForTests } from "../../../utils/storage/defaultStore";
import type { LoginPorts } from "../../login/loginPorts";
import { SecurityCenterController } from "./SecurityCenterController";

withAppServices();

/**
 * A device without biometrics: it can't check, lists no kinds and refuses to authenticate.
 */
const gate = { canCheck: () => false, kinds: async () => [], authenticate: async () => false };
const ports = {
  fire: () => undefined,
  toast: () => undefined,
  track: () => undefined,
} as unknown as LoginPorts;
let storage: StorageService | undefined;
let restore: (() => void) | undefined;

// The store is opened before it becomes the default, and the provider is reset last, so the test's
// sign-in happens with this store already in place.
beforeEach(async () => {
  storage = new StorageService();
  await storage.init({ dbName: "security-centre-linked" });
  restore = swapDefaultStoreForTests(storage);
  UserInfoProvider.resetForTests();
});

// Pending writes finish while the test's store is still the default. Restoring first could let a
// late write reach the store that was there before.
afterEach(async () => {
  await UserInfoProvider.instance.whenWritesIdle();
  UserInfoProvider.resetForTests();
  restore?.();
  await storage?.resetForTests();
});

/**
 * Saves a whole profile in which the list of linked accounts is the one part that varies between
 * calls.
 */
const profile = (authUsers: unknown[]) =>
  UserInfoProvider.instance.saveUserInfo(JSON.stringify({ id: 7, isPassword: true, authUsers }));

describe("linked accounts after a reload whose list no longer names a provider", () => {
  it("keeps Google, Chirra and Apple as they were and resets Telegram and Facebook", async () => {
    await UserInfoProvider.instance.saveToken("T");
    await profile([
      { source: "Google", flag: true, name: "g@x.com" },
      { source: "Chirra", flag: true, name: "c" },
      { source: "Apple", flag: true, name: "a" },
      { source: "Telegram", flag: true, name: "t" },
      { source: "Facebook", flag: true, name: "f" },
    ]);
    const c = new SecurityCenterController(gate, ports);
    c.start();
    // The same controller reads both profiles, because the state it shows after the first is what
    // the second one is laid over.
    c.getSecurityInfo();
    // An empty list has no entry to apply, so whatever changes now comes from the reset of
    // Telegram and Facebook alone.
    await profile([]);
    c.getSecurityInfo();
    const linked = c.linked.value;
    expect([linked.Google, linked.Chirra, linked.Apple]).toEqual([
      { linked: true, name: "g@x.com" },
      { linked: true, name: "c" },
      { linked: true, name: "a" },
    ]);
    expect([linked.Telegram, linked.Facebook]).toEqual([
      { linked: false, name: "" },
      { linked: false, name: "" },
    ]);
  });
});
