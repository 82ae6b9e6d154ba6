import { StorageService } from "./StorageService";

/** The app's storage. `await Storage.init(...)` once at start-up, then read boxes synchronously. */
export const Storage = new StorageService();
