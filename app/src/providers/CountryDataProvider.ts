// The countries and dialling codes of the app's own country table (public/area.json), loaded once
// per process on first use. A table that fails to load is not kept, so a later call tries again.
import { type CountryListCountryItem, CountryListEntity } from "../models/public/CountryListEntity";
import { parseJsonObject } from "../models/public/publicJson";
import { di } from "../platform/di";
import { loadOnce } from "../platform/state";

export type CountryTableSource = () => Promise<string>;

const bundledTable: CountryTableSource = async () => (await import("./public/area.json?raw")).default;

export class CountryDataProvider {
  /** Registered by name: the table's code loads with the first page that asks for it. */
  static readonly serviceName = "CountryDataProvider";

  static get instance(): CountryDataProvider {
    return di.find(CountryDataProvider);
  }

  /** For tests: the next `instance` reads from `source` (the bundled table when none). */
  static resetForTests(source?: CountryTableSource): void {
    di.put(CountryDataProvider, new CountryDataProvider(source), { permanent: true });
  }

  // Callers arriving while the table loads share one read; a failed read is tried again.
  private readonly _load = loadOnce(async () =>
    CountryListEntity.fromJson(parseJsonObject(await this.source(), "CountryListEntity")),
  );

  constructor(private readonly source: CountryTableSource = bundledTable) {}

  async loadCountryList(): Promise<CountryListCountryItem[]> {
    return (await this._load()).countryList;
  }

  async loadHotList(): Promise<CountryListCountryItem[]> {
    return (await this._load()).hotList;
  }

  /** The first country whose ISO code equals `code` trimmed and upper-cased; null for none. */
  async findByCountryCode(code: string | null | undefined): Promise<CountryListCountryItem | null> {
    const wanted = code?.trim().toUpperCase() ?? "";
    if (wanted === "") return null;
    const list = await this.loadCountryList();
    return list.find((item) => (item.countryCode ?? "").toUpperCase() === wanted) ?? null;
  }
}
