// The device's list of favourite contracts, newest first: the one home of the favourite marks. The
// catalogue and the market rows read it; nothing writes a mark into a catalogue entry.
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { ContractStorageKeys as Keys } from "./contractStorageKeys";

export class ContractFavoriteStore {
  /** The last write: resolves when it is durable, rejects when it failed (logged either way). */
  written: Promise<void> = Promise.resolve();

  ids(): string[] {
    return Store.getString(Keys.favoriteCoinCollect)
      .split(",")
      .filter((item) => item.trim() !== "");
  }

  /** True when the list changed (it reads back at once). */
  add(id: string): boolean {
    const list = this.ids();
    if (list.includes(id)) return false;
    this.put([id, ...list]);
    return true;
  }

  remove(id: string): boolean {
    const list = this.ids();
    const at = list.indexOf(id);
    if (at < 0) return false;
    list.splice(at, 1);
    this.put(list);
    return true;
  }

  replace(ids: readonly string[]): void {
    this.put(ids);
  }

  private put(ids: readonly string[]): void {
    const durable = Store.putObject(Keys.favoriteCoinCollect, ids.join(","));
    // Handled here, so a caller that does not wait raises no unhandled rejection.
    durable.catch((error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      hiveLogger.error(`contract favourites write failed: ${text}`, { service: "contract" });
    });
    this.written = durable;
  }
}
