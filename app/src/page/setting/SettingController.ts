// The general settings: display language, rise and fall colours and theme. Each choice is stored on
// the device at once and announced on the app bus.
import { ExchangeApi } from "../../api/ExchangeApi";
import { ThemesController } from "../../components/theme/ThemesController";
import { GetExtension } from "../../ext/GetExtension";
import { BaseController } from "../../global/BaseController";
import { locale } from "../../I10n/localeMatch";
import { tableLocaleFor } from "../../I10n/TranslationService";
import { loadLocale, setLocale, tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import { LocalSettings } from "../../utils/storage/LocalSettings";
import {
  type LanguageEntry,
  languageLabelOf,
  riseFallLabelKey,
  selectedLanguageIndex,
  splitLanguageId,
  themeChoices,
  themeIndexOf,
  themeLabelKey,
} from "./settingRules";

export interface SettingDeps {
  themes: () => ThemesController;
  languages: () => LanguageEntry[];
  currentLanguage: () => string;
  /** Stores the language id and switches every text to it. */
  applyLanguage: (id: string, language: string, country: string) => Promise<void>;
  readRiseFall: () => number;
  writeRiseFall: (convention: number) => Promise<void>;
  /** Opens a choice sheet; resolves with the picked position, or null when it was dismissed. */
  pick: (title: string, labels: readonly string[], selected: number) => Promise<number | null>;
}

/** The languages the server lists, as it lists them; none when it sent no list. */
function serverLanguages(): LanguageEntry[] {
  return PublicInfoProvider.instance
    .getSpotLanList()
    .map((entry) => ({ name: entry.name ?? "", id: entry.id ?? "" }));
}

function pickFromSheet(title: string, labels: readonly string[], selected: number): Promise<number | null> {
  let picked: number | null = null;
  return GetExtension.showBottomListDialog(
    labels.map((label) => ({ title: label })),
    (index) => {
      picked = index;
    },
    { currentSelected: selected, dialogTitle: title },
  ).then(() => picked);
}

export const appSettingDeps = (): SettingDeps => ({
  themes: () => di.find(ThemesController),
  languages: serverLanguages,
  currentLanguage: () => PublicInfoProvider.instance.getCurrentLan(),
  applyLanguage: async (id, language, country) => {
    // The locale's texts load on demand: switch once they are in, so every view and the texts
    // rebuilt on the language event read the new language at once.
    const code = tableLocaleFor(locale(language, country));
    await loadLocale(code);
    setLocale(code);
    await LocalSettings.lan.write(id);
  },
  readRiseFall: () => LocalSettings.riseFallColor.read(),
  writeRiseFall: (convention) => LocalSettings.riseFallColor.write(convention),
  pick: pickFromSheet,
});

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function logStoreFailure(what: string) {
  return (error: unknown) => hiveLogger.error(`${what} not stored`, { error, type: "action" });
}

export class SettingController extends BaseController<ExchangeApi> {
  /** 0: green rises and red falls; 1: red rises and green falls. */
  readonly riseFallColor = new Rx(0, { name: "SettingController.riseFallColor" });
  readonly themeLabel = new Rx(tr("setting_text_7"), { name: "SettingController.themeLabel" });
  readonly languageLabel = new Rx("", { name: "SettingController.languageLabel" });
  readonly themesController: ThemesController;

  constructor(private readonly deps: SettingDeps = appSettingDeps()) {
    super({ api: ExchangeApi });
    this.themesController = deps.themes();
  }

  override onReady(): void {
    super.onReady();
    this.riseFallColor.value = this.deps.readRiseFall();
    this.getCurTheme();
    this.getCurLan();
    this.showSuccess();
  }

  /** The label of the chosen theme key; another key leaves it as it is. */
  getCurTheme(): string {
    const key = themeLabelKey(this.themesController.themeKey);
    if (key !== null) this.themeLabel.value = tr(key);
    return this.themeLabel.value;
  }

  getCurLan(): void {
    const name = languageLabelOf(this.deps.languages(), this.deps.currentLanguage());
    if (name !== null) this.languageLabel.value = name;
  }

  /** The label of the rise and fall row, for the current convention. */
  riseFallLabel(): string {
    return tr(riseFallLabelKey(this.riseFallColor.value));
  }

  async showLanguageModal(): Promise<void> {
    const list = this.deps.languages();
    const index = await this.deps.pick(
      tr("语言"),
      list.map((entry) => entry.name),
      selectedLanguageIndex(list, this.deps.currentLanguage()),
    );
    if (index === null) return;
    const entry = list[index];
    if (!entry) return;
    const id = entry.id === "" ? "en_US" : entry.id;
    await nextTurn();
    const parts = splitLanguageId(entry.id);
    if (parts) {
      await this.deps.applyLanguage(id, parts[0], parts[1]).catch(logStoreFailure("language"));
      this.getCurLan();
      this.getCurTheme();
    }
    ExEvent.fire(ExEventCode.languageChanged);
  }

  async showRiseFallColorModal(current: number): Promise<void> {
    const index = await this.deps.pick(tr("涨跌色"), [tr("setting_text_4"), tr("setting_text_5")], current);
    if (index !== null) await this.switchRiseFallColor(index);
  }

  /** Stores the convention (also the one in force), shows it and fires 1003. */
  async switchRiseFallColor(convention: number): Promise<void> {
    this.riseFallColor.value = convention;
    const stored = this.deps.writeRiseFall(convention).catch(logStoreFailure("rise and fall colour"));
    ExEvent.fire(ExEventCode.riseFallColorChanged);
    await stored;
  }

  async showAppearanceModal(current: string): Promise<void> {
    const index = await this.deps.pick(
      tr("主题"),
      themeChoices.map((choice) => tr(choice.labelKey)),
      themeIndexOf(current),
    );
    if (index === null) return;
    const value = themeChoices[index]?.value ?? "system";
    await nextTurn();
    this.themesController.setTheme(value);
    this.getCurTheme();
    ExEvent.fire(ExEventCode.themeChanged);
  }
}
