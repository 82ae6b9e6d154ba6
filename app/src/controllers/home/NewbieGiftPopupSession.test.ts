/*
 * Checks when the newbie gift request is armed, taken, settled and kept across logins, using the
 * real session and store over an in-memory box. Each case drives the session through logins,
 * logouts and completions, then compares what it hands out with what the box holds. Because saves
 * and removals are queued, the cases await persistence before looking at the box.
 */
import { describe, expect, it } from "vitest";
import { NewbieGiftPopupSession } from "./NewbieGiftPopupSession";
import { NEWBIE_GIFT_PENDING_KEY, NewbieGiftPopupStore, type PendingBox } from "./NewbieGiftPopupStore";

/** A box in memory whose writes can be made to fail. */
function memoryBox(initial?: unknown) {
  const values = new Map<string, unknown>();
  if (initial !== undefined) values.set(NEWBIE_GIFT_PENDING_KEY, initial);
  let failing = false;
  const box: PendingBox & { fail(on: boolean): void; stored(): unknown } = {
    read: <T>(key: string) => values.get(key) as T | undefined,
    write: async (key, value) => {
      // The value changes before the failure is thrown, so a failed write or removal still leaves
      // its effect behind. Only the store putting the previous value back can make the box look
      // untouched.
      values.set(key, value);
      if (failing) throw new Error("flush failed");
    },
    remove: async (key) => {
      values.delete(key);
      if (failing) throw new Error("flush failed");
    },
    fail: (on) => {
      failing = on;
    },
    stored: () => values.get(NEWBIE_GIFT_PENDING_KEY),
  };
  return box;
}

/**
 * Shared by all cases, so no two generated ids are equal; no assertion relies on a particular
 * number.
 */
let ids = 0;
function session(box: PendingBox, init: { isLoggedIn: boolean; userId?: string; fingerprint?: string }) {
  return new NewbieGiftPopupSession({
    isLoggedIn: init.isLoggedIn,
    userId: init.userId ?? "",
    credentialFingerprint: init.fingerprint ?? "",
    store: new NewbieGiftPopupStore(box),
    newPendingId: () => `id-${++ids}`,
  });
}

const record = (userId: string, credentialFingerprint = "fp", pendingId = "p1") => ({
  userId,
  credentialFingerprint,
  pendingId,
});

describe("newbie gift popup session", () => {
  it("restores a stored request of the same user once", () => {
    const s = session(memoryBox(record("7")), { isLoggedIn: true, userId: "7", fingerprint: "fp" });
    expect(s.takeRequest()).toBe(true);
    expect(s.takeRequest()).toBe(false);
  });

  it("keeps another user's stored request untouched, and the next login replaces it", async () => {
    const box = memoryBox(record("7"));
    const s = session(box, { isLoggedIn: true, userId: "8", fingerprint: "fq" });
    expect(s.takeRequest()).toBe(false);
    // The record belongs to user 7 while user 8 is logged in, so logout finds no request of its
    // own and queues no removal.
    s.onLogout();
    await s.persistence;
    expect(box.stored()).toEqual(record("7"));
    s.onLogin("fr", "9");
    await s.persistence;
    expect(box.stored()).toMatchObject({ userId: "9", credentialFingerprint: "fr" });
    expect(s.takeRequest()).toBe(true);
  });

  it("restores a record without a user id by its fingerprint and fills the id in", async () => {
    // With no user id in the record, ownership is decided by the fingerprint alone, and the
    // completed record is then saved.
    const box = memoryBox(record("", "fp"));
    const s = session(box, { isLoggedIn: true, userId: "7", fingerprint: "fp" });
    expect(s.takeRequest()).toBe(true);
    await s.persistence;
    expect(box.stored()).toEqual(record("7", "fp"));
  });

  it("ignores a completion from before a logout and the next user's login", async () => {
    const box = memoryBox();
    const s = session(box, { isLoggedIn: false });
    s.onLogin("fa", "1");
    expect(s.takeRequest()).toBe(true);
    // Generation is 1 here; the logout makes it 2 and the second login 3, so completing with 1
    // returns without touching user 2's request.
    const first = s.generation;
    s.onLogout();
    s.onLogin("fb", "2");
    await s.completeRequest(first);
    await s.persistence;
    expect(box.stored()).toMatchObject({ userId: "2" });
    expect(s.takeRequest()).toBe(true);
  });

  it("re-arms an open request when the same user logs in with a new token, not a settled one", async () => {
    const box = memoryBox();
    const s = session(box, { isLoggedIn: false });
    s.onLogin("fa", "1");
    // The comma expression waits for the queued save first, then reads the id from the box.
    const pendingId = (await s.persistence, box.stored() as { pendingId: string }).pendingId;
    expect(s.takeRequest()).toBe(true);
    const before = s.generation;
    s.onLogin("fb", "1");
    expect(s.generation).toBe(before + 1);
    expect(s.takeRequest()).toBe(true);
    await s.persistence;
    expect(box.stored()).toEqual({ userId: "1", credentialFingerprint: "fb", pendingId });
    await s.completeRequest(s.generation);
    expect(box.stored()).toBeUndefined();
    // Nothing is pending after the completion, so even a new token arms nothing.
    s.onLogin("fc", "1");
    expect(s.takeRequest()).toBe(false);
  });

  it("leaves a stored request with another id, and keeps everything when the removal fails", async () => {
    const box = memoryBox();
    const s = session(box, { isLoggedIn: false });
    s.onLogin("fa", "1");
    await s.persistence;
    s.takeRequest();
    const other = record("1", "fa", "someone-else");
    // Written straight to the box, past the session, so its pending id no longer matches the
    // stored one.
    await box.write(NEWBIE_GIFT_PENDING_KEY, other);
    await s.completeRequest(s.generation);
    expect(box.stored()).toEqual(other);

    const box2 = memoryBox();
    const s2 = session(box2, { isLoggedIn: false });
    s2.onLogin("fa", "1");
    await s2.persistence;
    const stored = box2.stored();
    s2.takeRequest();
    box2.fail(true);
    // The store restores the record and rethrows, which happens before the session clears its
    // pending request.
    await expect(s2.completeRequest(s2.generation)).rejects.toThrow("flush failed");
    expect(box2.stored()).toEqual(stored);
    box2.fail(false);
    // The request is still open in memory: a completion now settles it.
    await s2.completeRequest(s2.generation);
    expect(box2.stored()).toBeUndefined();
  });

  it("fingerprints a token as 64 lowercase hex characters, an empty one as empty", () => {
    expect(NewbieGiftPopupStore.fingerprint("")).toBe("");
    expect(NewbieGiftPopupStore.fingerprint("token")).toMatch(/^[0-9a-f]{64}$/);
  });

  // In order: a blank pending id, a user id that is not text, and a value that is not an object.
  it.each([
    [{ userId: "1", credentialFingerprint: "f", pendingId: " " }],
    [{ userId: 1, credentialFingerprint: "f", pendingId: "p" }],
    ["text"],
  ])("reads %j as no request", (value) => {
    expect(new NewbieGiftPopupStore(memoryBox(value)).read()).toBeNull();
  });
});
