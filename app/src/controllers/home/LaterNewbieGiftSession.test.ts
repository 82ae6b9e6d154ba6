/*
 * Tests a holder that takes logins and logouts before its session exists and passes them on once
 * it does. The fixture replaces the module loading with promises the test settles by hand, so
 * events can be placed before, during or after a load. The session and store are the real classes
 * over an in-memory box, which lets the cases check what ends up stored.
 */
import { describe, expect, it } from "vitest";
import { LaterNewbieGiftSession, type NewbieGiftStart } from "./LaterNewbieGiftSession";
import { NewbieGiftPopupSession } from "./NewbieGiftPopupSession";
import { NEWBIE_GIFT_PENDING_KEY, NewbieGiftPopupStore, type PendingBox } from "./NewbieGiftPopupStore";
import { newbieGiftFingerprint } from "./newbieGiftFingerprint";

function memoryBox(): PendingBox & { stored(): unknown } {
  const values = new Map<string, unknown>();
  return {
    read: <T>(key: string) => values.get(key) as T | undefined,
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    stored: () => values.get(NEWBIE_GIFT_PENDING_KEY),
  };
}

const guest: NewbieGiftStart = { isLoggedIn: false, userId: "", credentialFingerprint: "" };

/** A holder whose code arrives when `arrive` is called; `failNext` makes the next arrival fail. */
function fixture(start: NewbieGiftStart = guest) {
  const box = memoryBox();
  // One entry per attempt to make the session: index 0 is the first load, index 1 the retry after
  // a failure.
  const arrivals: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const holder = new LaterNewbieGiftSession(start, (init) => {
    const made = new NewbieGiftPopupSession({
      ...init,
      store: new NewbieGiftPopupStore(box),
      newPendingId: () => "p1",
    });
    return new Promise((resolve, reject) =>
      arrivals.push({ resolve: () => resolve(made), reject: (error) => reject(error) }),
    );
  });
  return { box, holder, arrivals };
}

describe("the newbie gift session whose code arrives later", () => {
  it.each([
    ["a login", [["login", "token-1", "u1"]], true, { userId: "u1", pendingId: "p1" }],
    ["a login then a logout", [["login", "token-1", "u1"], ["logout"]], false, undefined],
  ] as const)("hears %s made before its code came, in order", async (_what, told, loggedIn, stored) => {
    const { box, holder, arrivals } = fixture();
    for (const [kind, token, user] of told) {
      if (kind === "login") holder.onLogin(token ?? "", user ?? "");
      else holder.onLogout();
    }
    expect(holder.current).toBeNull();
    arrivals[0]?.resolve();
    const session = await holder.load();
    // The session saves asynchronously, so the box is read after this settles.
    await session.persistence;
    expect(session.isLoggedIn).toBe(loggedIn);
    expect(session.takeRequest()).toBe(loggedIn);
    // For the logout case stored is undefined and the && keeps it so, meaning nothing may remain
    // in the box. For the login case the record must hold the token's fingerprint, not the token.
    expect(box.stored()).toEqual(
      stored && { ...stored, credentialFingerprint: newbieGiftFingerprint("token-1") },
    );
  });

  it("keeps what it heard through a failed load and tells it with the next one", async () => {
    const { holder, arrivals } = fixture();
    holder.onLogin("token-1", "u1");
    arrivals[0]?.reject(new Error("chunk gone"));
    // Called before the rejection has been handled, so it joins the failing attempt instead of
    // starting a new one.
    await expect(holder.load()).rejects.toThrow("chunk gone");
    expect(holder.current).toBeNull();
    // The holder empties its list of events after a session was made, so the login heard before
    // the failure is still there for this attempt.
    const next = holder.load();
    arrivals[1]?.resolve();
    const session = await next;
    expect([session.isLoggedIn, session.takeRequest()]).toEqual([true, true]);
  });

  it("tells a made session at once, and is made from the start's login", async () => {
    const { holder, arrivals } = fixture({ isLoggedIn: true, userId: "u1", credentialFingerprint: "fp" });
    const loading = holder.load();
    arrivals[0]?.resolve();
    const session = await loading;
    expect(holder.current).toBe(session);
    expect(session.isLoggedIn).toBe(true);
    // The session exists now, so the logout goes straight to it and the next line can check
    // without awaiting.
    holder.onLogout();
    expect(session.isLoggedIn).toBe(false);
  });
});
