/*
 * Runs the message store on an in-memory SQLite database with a listener that records each unread
 * count it is told. The store sends counts in a microtask after the changes, so the tests make
 * their changes synchronously, then await settle before they look at the record.
 */
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "../db/migrate";
import { migrations } from "../db/migrations";
import { MessageStore } from "./MessageStore";

function store() {
  const db = new BetterSqlite3(":memory:");
  migrate(db, migrations);
  const told: [string, number][] = [];
  const messages = new MessageStore(
    db,
    () => 1_700_000_000_000,
    (userId, unread) => told.push([userId, unread]),
  );
  return { db, messages, told };
}

/**
 * Queued after the store's own flush, so the counts have gone out once this resolves.
 */
const settle = () => new Promise<void>((done) => queueMicrotask(done));

describe("MessageStore's unread counts", () => {
  it("tells each changed user once after a burst, with the count as stored", async () => {
    const { messages, told } = store();
    messages.add("1", { type: "1", title: "a", content: "" });
    messages.add("1", { type: "2", title: "b", content: "" });
    messages.add("2", { type: "1", title: "c", content: "" });
    expect(told).toEqual([]);
    await settle();
    expect(told).toEqual([
      ["1", 2],
      ["2", 1],
    ]);
  });

  it("announces nothing of a notice written in a transaction that was rolled back", async () => {
    const { db, messages, told } = store();
    const trade = db.transaction(() => {
      messages.add("1", { type: "2", title: "Position liquidated", content: "" });
      throw new Error("the trade failed");
    });
    expect(() => trade()).toThrow("the trade failed");
    await settle();
    // The rollback leaves the user pending, so a count is still sent, but it is read afterwards:
    // 0, not 1.
    expect(told).toEqual([["1", 0]]);
    expect(messages.unreadCount("1")).toBe(0);
  });
});
