// The two heavy steps of the log export, as messages a worker can run: the JSON
// encoding of the entries and the AES Crypt encryption of the file.
import { encryptAesCrypt } from "../../utils/aesCrypt/AesCrypt";
import { encodeLogLines } from "./logLines";

export type LogExportTask =
  | { readonly op: "encode"; readonly entries: readonly Readonly<Record<string, unknown>>[] }
  | { readonly op: "encrypt"; readonly plain: Uint8Array; readonly passphrase: string };

export type LogExportResult =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly message: string };

/** Runs a task where it is called; a failure comes back as `ok: false`, never as a throw. */
export function runLogExportTask(task: LogExportTask): LogExportResult {
  try {
    if (task.op === "encode") return { ok: true, text: encodeLogLines(task.entries) };
    return { ok: true, bytes: encryptAesCrypt(task.plain, task.passphrase) };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}
