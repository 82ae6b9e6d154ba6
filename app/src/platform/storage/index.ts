export type { BoxPersistence } from "./BoxPersistence";
export type { IdbRecordLog } from "./IdbRecordLog";
export { type KeyListener, KeyValueBox } from "./KeyValueBox";
export { Storage } from "./Storage";
export { DEFAULT_BOX, PREFS_BOX, type StorageInitOptions, StorageService } from "./StorageService";
export { StorageWriteError, type StorageWriteFailure } from "./StorageWriteError";
