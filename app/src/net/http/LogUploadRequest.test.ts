/*
 * Runs the log upload and the backup upload on a platform client whose fetch is a stub, so the
 * form, the URL and the outcome are checked without a network. Each call of setup makes a new
 * client and therefore a new request queue, since queues are kept per client. It also installs a
 * toast spy whose undo function is kept in module state and run after each test. The backup tests
 * add an in-memory log whose file map serves both reading and deletion, so an empty map proves the
 * cleanup.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../I10n/tr";
import type { LogFile } from "../../orvane_lib/log/LogFileStore";
import { type FetchLike, HttpClient } from "../../platform/http";
import { type LogBackupSource, LogUploadError, requestUploadLog, uploadLogBackup } from "./LogUploadRequest";
import { NetNeighbours } from "./netNeighbours";

const FILE = "documents/logger_hive_backup_1700000000000.txt";
const CONTENT = new Uint8Array([0x41, 0x45, 0x53, 2, 0, 9, 9]);

function setup(reply: unknown = { code: "0", msg: "", data: null }) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, init });
    // A Response body can be read only once, so each call gets a new one.
    return new Response(JSON.stringify(reply), { headers: { "content-type": "application/json" } });
  };
  // The request queue shows its toasts through the stack's feedback.
  const showToast = vi.fn();
  // restoreToasts is declared further down; this works because setup runs only inside tests, after
  // the whole module has been evaluated.
  restoreToasts = NetNeighbours.installToasts({ show: showToast, showError: vi.fn() });
  const deps = {
    client: new HttpClient({}, { fetch }),
    // With this base the upload URL is already absolute, so the queue sends it as it is and does
    // not join it to ApiConstant.BASE_URL.
    baseUrl: () => "http://appapi.l1.localhost:5173/",
    // Null for any other path is what drives the missing-file test.
    readFile: async (path: string) => (path === FILE ? CONTENT : null),
  };
  return { deps, calls, showToast };
}

let restoreToasts = () => {};
afterEach(() => restoreToasts());

describe("requestUploadLog", () => {
  it("posts the file as the multipart field file to common/upload_log", async () => {
    const { deps, calls } = setup();
    await requestUploadLog(deps, FILE, { showSuccessToast: false });
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call?.url).toBe("http://appapi.l1.localhost:5173/common/upload_log");
    expect(call?.init.method).toBe("POST");
    const form = call?.init.body;
    expect(form).toBeInstanceOf(FormData);
    const file = (form as FormData).get("file");
    expect(file).toBeInstanceOf(Blob);
    // The file name is what follows the last slash: in FILE that slash is at index 9, so the name
    // starts at index 10 and "documents/" is dropped.
    expect((file as File).name).toBe("logger_hive_backup_1700000000000.txt");
    expect(new Uint8Array(await (file as Blob).arrayBuffer())).toEqual(CONTENT);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with showSuccessToast %s shows the success toast %i times", async (showSuccessToast, times) => {
    const { deps, showToast } = setup();
    await requestUploadLog(deps, FILE, { showSuccessToast });
    expect(showToast).toHaveBeenCalledTimes(times);
    if (times > 0) expect(showToast).toHaveBeenCalledWith(tr("上传成功"));
  });

  it("rejects a refused upload and shows no success", async () => {
    const { deps, showToast } = setup({ code: "10002", msg: "login expired", data: null });
    // The stub answers with HTTP status 200, so the post itself resolves; the rejection comes from
    // requestUploadLog comparing the reply's code with "0".
    await expect(requestUploadLog(deps, FILE)).rejects.toEqual(expect.any(LogUploadError));
    expect(showToast).not.toHaveBeenCalled();
  });

  it("rejects a missing file without sending anything", async () => {
    const { deps, calls } = setup();
    await expect(requestUploadLog(deps, "documents/gone.txt")).rejects.toThrow(/No log file/);
    // The bytes are read before the form is built or the queue is touched, so a null result ends
    // the upload with no call made.
    expect(calls).toHaveLength(0);
  });
});

describe("uploadLogBackup", () => {
  function backupLog(exportFails = false) {
    const files = new Map<string, Uint8Array>([[FILE, CONTENT]]);
    const log: LogBackupSource = {
      getLogBackupFile: async () => {
        if (exportFails) throw new Error("export failed");
        return { path: FILE, name: "logger_hive_backup_1700000000000.txt" };
      },
      readLogFile: async (file: LogFile) => files.get(file.path) ?? null,
      deleteLogFile: async (file: LogFile) => void files.delete(file.path),
    };
    return { log, files };
  }

  // Both outcomes must end in the same cleanup, because the deletion and the printed line stand in
  // a finally block around the upload.
  it.each([
    ["taken", { code: "0", msg: "", data: null }, true],
    ["refused", { code: "1053012", msg: "too often", data: null }, false],
  ])("deletes the encrypted export once the upload was %s", async (_label, reply, succeeds) => {
    const { deps, calls } = setup(reply);
    const { log, files } = backupLog();
    const printed: string[] = [];
    // The explicit undefined overrides the reader from setup, so uploadLogBackup falls back to
    // log.readLogFile and the bytes come from the map that the deletion later empties.
    const upload = uploadLogBackup({ ...deps, readFile: undefined, log, print: (l) => printed.push(l) });
    if (succeeds) await expect(upload).resolves.toMatchObject({ code: "0" });
    else await expect(upload).rejects.toEqual(expect.any(LogUploadError));
    expect(calls).toHaveLength(1);
    expect(files.size).toBe(0);
    expect(printed).toEqual([`已清理本次临时加密日志包: ${FILE}`]);
  });

  it("sends nothing and rejects when the export fails", async () => {
    const { deps, calls } = setup();
    const { log } = backupLog(true);
    // The export is awaited before the try block, so its failure reaches the caller directly and
    // neither the upload nor the deletion runs.
    await expect(uploadLogBackup({ ...deps, log })).rejects.toThrow("export failed");
    expect(calls).toHaveLength(0);
  });
});
