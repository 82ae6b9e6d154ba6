// The settings row that opens the developer tools; only a build that carries them shows it.
import { AppCell } from "../../components/components/general/AppCell";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { developerToolsEnabled } from "../../routes/routeSettings";

export function DeveloperToolsRow({ contentPadding }: { contentPadding?: string }) {
  if (!developerToolsEnabled()) return null;
  return (
    <AppCell
      title={tr("开发者工具")}
      onTap={() => void Routes.pushPage("/debug")}
      isShowArrow
      contentPadding={contentPadding}
      testId="setting-developer-tools"
    />
  );
}
