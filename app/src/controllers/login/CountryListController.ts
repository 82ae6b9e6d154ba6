// The country picker: every listed country by index letter, or the rows a search finds; a pick
// closes the page with the country as a map.
import { TextFieldController } from "../../components/components/input/TextFieldController";
import type { CountryListCountryItem } from "../../models/public/CountryListEntity";
import { CountryListCountryItem as CountryItem } from "../../models/public/CountryListEntity";
import { debounce, Rx } from "../../platform/state";
import { CountryDataProvider } from "../../providers/CountryDataProvider";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { filterCountries, listedCountries } from "./countryListRules";
import { LoginFamilyController } from "./loginFamily";

export const SEARCH_DEBOUNCE_MS = 200;

export class CountryListController extends LoginFamilyController {
  readonly searchController = new TextFieldController();
  readonly keyword = new Rx("");
  readonly showList = new Rx<CountryListCountryItem[]>([]);
  readonly allList = new Rx<CountryListCountryItem[]>([]);
  isZh = false;
  loadCountries: () => Promise<CountryListCountryItem[]> = () =>
    CountryDataProvider.instance.loadCountryList();
  limitedCountries: () => string[] = () => PublicInfoProvider.instance.getLimitCountryList();

  override onInit(): void {
    super.onInit();
    const lan = this.ports.currentLanguage();
    this.isZh = lan === "zh_CN" || lan === "zh_TW";
    this.own(debounce(this.keyword, (keyword) => this.filterDataIfNeeded(keyword), SEARCH_DEBOUNCE_MS));
  }

  override onReady(): void {
    super.onReady();
    void this.loadCityListData();
  }

  async loadCityListData(): Promise<void> {
    this.showLoading();
    try {
      const rows = listedCountries(await this.loadCountries(), this.limitedCountries(), this.isZh);
      if (this.closed) return;
      this.allList.value = rows;
      this.showList.value = rows;
      this.showSuccess();
    } catch {
      if (!this.closed) this.showError();
    }
  }

  filterDataIfNeeded(keyword: string): void {
    this.showList.value = filterCountries(this.allList.value, keyword, this.isZh);
  }

  onSearch(text: string): void {
    this.keyword.value = text;
  }

  pick(item: CountryListCountryItem): void {
    this.nav.back(CountryItem.toJson(item));
  }
}
