import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openHome } from "../support/homeJourneys";

const LOG_BOX = "orvane_app_logs_v1";

interface LogRecords {
  /** The stored lines, in key order. */
  lines: string[];
  /** The characters the size record holds, or null without one. */
  chars: number | null;
}

/** What the app's database holds of the log, read the way any other page script could. */
const logRecords = (page: Page) =>
  page.evaluate(
    (box) =>
      new Promise<LogRecords>((resolve, reject) => {
        const open = indexedDB.open("app_storage");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction("records").objectStore("records");
          const lines = store.getAll(IDBKeyRange.bound([box], [box, []]));
          const size = store.get([`${box}#size`, "chars"]);
          store.transaction.oncomplete = () => {
            db.close();
            resolve({
              lines: (lines.result as string[]).map((raw) => JSON.parse(raw) as string),
              chars: typeof size.result === "string" ? (JSON.parse(size.result) as number) : null,
            });
          };
        };
      }),
    LOG_BOX,
  );

const starts = (records: LogRecords) =>
  records.lines.filter((line) => line.includes("Success to initialize Hive log service: ")).length;

const counted = (records: LogRecords) =>
  records.chars === records.lines.reduce((sum, line) => sum + line.length, 0);

test("the app's log lines stay in the database across a restart, with their size kept beside them", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await expect.poll(async () => starts(await logRecords(page))).toBe(1);
  await expect.poll(async () => counted(await logRecords(page))).toBe(true);
  const [first] = (await logRecords(page)).lines;

  await page.reload();
  await expect.poll(async () => starts(await logRecords(page))).toBe(2);
  const after = await logRecords(page);
  // The first start's lines are still there, oldest first, and the size counts both starts.
  expect(after.lines[0]).toBe(first);
  await expect.poll(async () => counted(await logRecords(page))).toBe(true);
});
