// Encrypts an exported log file into the AES Crypt format on a background worker.

import type { LogFileStore } from "./LogFileStore";
import { encryptInBackground, type WorkerFactory } from "./logExportWorkerClient";
import { logPassPhrase } from "./logSettings";

/** A call with arguments that cannot work: empty pass phrase or source, or source equal to target. */
export class ArgumentError extends TypeError {
  override readonly name = "ArgumentError";
}

export interface AesLogCryptDeps {
  files: LogFileStore;
  passphrase?: string;
  createWorker?: WorkerFactory;
}

export class AesLogCrypt {
  private readonly files: LogFileStore;
  private readonly passphrase: string;
  private readonly createWorker: WorkerFactory | undefined;

  constructor(deps: AesLogCryptDeps) {
    this.files = deps.files;
    this.passphrase = deps.passphrase ?? logPassPhrase;
    this.createWorker = deps.createWorker;
  }

  /** Encrypts the source file into the target file (replacing it) and answers the target path. */
  async encryptTxtToEncryptedTxt(targetPath: string, sourcePath: string): Promise<string> {
    const target = targetPath.trim();
    const source = sourcePath.trim();
    if (this.passphrase.length === 0) throw new ArgumentError("The pass phrase is empty");
    if (source.length === 0) throw new ArgumentError("The source path is empty");
    if (target.length === 0) throw new ArgumentError("The target path is empty");
    if (source === target) throw new ArgumentError("The source and target paths are the same");
    const plain = await this.files.read(source);
    if (!plain) throw new Error(`No file at "${source}"`);
    const encrypted = await encryptInBackground(plain, this.passphrase, this.createWorker);
    await this.files.write(target, encrypted);
    return target;
  }
}
