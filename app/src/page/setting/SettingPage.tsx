// The general settings page: language, rise and fall colours and theme, each opening a choice sheet.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { useController } from "../../base/useController";
import { AppCell } from "../../components/components/general/AppCell";
import { tr } from "../../I10n/tr";
import { DeveloperToolsRow } from "../debug/DeveloperToolsRow";
import { RiseFallImage } from "./RiseFallImage";
import { SettingController } from "./SettingController";

/**
 * Passed to the developer row as well, so that it lines up with the three settings rows.
 */
const PADDING = "16px 20px";

/**
 * Reads the label inside its own observer, so a language change redraws this row. The tap handler
 * drops the promise, as the controller updates the label itself.
 */
const LanguageRow = observer(function LanguageRow({ controller }: { controller: SettingController }) {
  return (
    <AppCell
      title={tr("setting_text_2")}
      trailing={controller.languageLabel.value}
      onTap={() => void controller.showLanguageModal()}
      isShowArrow
      contentPadding={PADDING}
      testId="setting-language"
    />
  );
});

const RiseFallRow = observer(function RiseFallRow({ controller }: { controller: SettingController }) {
  // One read serves both the picture and the sheet's checked row. The convention doubles as the
  // row position: 0 opens on the first entry, 1 on the second.
  const convention = controller.riseFallColor.value;
  return (
    <AppCell
      title={tr("setting_text_3")}
      imgWidget={<RiseFallImage convention={convention} />}
      trailing={controller.riseFallLabel()}
      onTap={() => void controller.showRiseFallColorModal(convention)}
      isShowArrow
      contentPadding={PADDING}
      testId="setting-rise-fall"
    />
  );
});

/**
 * The theme key is read at the tap, not while drawing, so the sheet checks the theme in force at
 * that moment. The text shown is the controller's already translated label.
 */
const ThemeRow = observer(function ThemeRow({ controller }: { controller: SettingController }) {
  return (
    <AppCell
      title={tr("setting_text_6")}
      trailing={controller.themeLabel.value}
      onTap={() => void controller.showAppearanceModal(controller.themesController.themeKey)}
      isShowArrow
      contentPadding={PADDING}
      testId="setting-theme"
    />
  );
});

export const SettingPage = observer(function SettingPage() {
  // The rows share this one controller, so a language choice can also refresh the theme row's
  // label.
  const controller = useController(SettingController);
  return (
    <BaseStatelessWidget titleString={tr("setting_text_1")} testId="setting-page">
      <div className="setting-page__rows">
        <LanguageRow controller={controller} />
        <RiseFallRow controller={controller} />
        <ThemeRow controller={controller} />
        <DeveloperToolsRow contentPadding={PADDING} />
      </div>
    </BaseStatelessWidget>
  );
});
