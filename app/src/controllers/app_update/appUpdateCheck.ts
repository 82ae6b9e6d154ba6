// The app-update check: asks the version service for the newest build and offers it. A check the
// user starts (or a forced update) always shows the dialog; an automatic check offers an optional
// update at most once a day. The flags it sets live on the global controller.
import { ExchangeApi } from "../../api/ExchangeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { GlobalController } from "../../global/GlobalController";
import { tr } from "../../I10n/tr";
import { dismissLoading, showLoading } from "../../lib_kit/kit_dialog/LoadingHandle";
import type { VersionInfo } from "../../models/public/VersionInfo";
import { appBuild } from "../../net/http/netSettings";
import { di } from "../../platform/di";
import { RequestParams } from "../../request/RequestParams";
import { LocalSettings } from "../../utils/storage/LocalSettings";
import { updatePromptDecision } from "../../widgets/app_update/VersionInfo";

export interface AppUpdateCheckDeps {
  /** The record of "common/getVersionV1", null when the request failed or had no data. */
  /** The version record; null when the check could not be answered. */
  fetchVersion(): Promise<VersionInfo | null>;
  installedBuild(): string;
  /** The time an optional update was last offered automatically, -1 when never. */
  lastOffered(): number;
  setLastOffered(ms: number): Promise<void>;
  now(): number;
  showLoading(): void;
  hideLoading(): void;
  showDialog(info: VersionInfo): Promise<void>;
  toast(text: string): void;
  flags(): Pick<GlobalController, "newVersion" | "checkingVersion" | "automaticVersionCheck"> | null;
}

export const defaultAppUpdateCheckDeps: AppUpdateCheckDeps = {
  fetchVersion: async () => {
    try {
      const reply = await di.find(ExchangeApi).getVersionV1(new RequestParams().getRequestBody());
      return reply.codeText === "0" ? (reply.config ?? null) : null;
    } catch {
      return null;
    }
  },
  installedBuild: () => appBuild,
  lastOffered: () => LocalSettings.getVersionV1.read(),
  setLastOffered: (ms) => LocalSettings.getVersionV1.write(ms),
  now: () => Date.now(),
  showLoading: () => showLoading(),
  hideLoading: () => dismissLoading(),
  // The dialog loads when there is an update to offer, which most starts have not.
  showDialog: (info) =>
    import("../../widgets/app_update/showAppUpdateDialog").then((m) => m.showAppUpdateDialog(info)),
  toast: (text) => AppToast.show(text),
  flags: () => di.maybeFind(GlobalController) ?? null,
};

/** Runs one check; resolves once any dialog it showed has closed. Never rejects. */
export async function requestGetVersionV1(
  { isClick = false }: { isClick?: boolean } = {},
  deps: AppUpdateCheckDeps = defaultAppUpdateCheckDeps,
): Promise<void> {
  const flags = deps.flags();
  if (flags) {
    flags.checkingVersion.value = true;
    flags.automaticVersionCheck.value = !isClick;
  }
  let loading = isClick;
  const hide = () => {
    if (loading) deps.hideLoading();
    loading = false;
  };
  if (isClick) deps.showLoading();
  try {
    const info = await deps.fetchVersion();
    if (info === null) return;
    const decision = updatePromptDecision(
      info,
      deps.installedBuild(),
      isClick,
      deps.lastOffered(),
      deps.now(),
    );
    if (decision === "latest") {
      if (isClick) {
        hide();
        deps.toast(tr("已是最新版本"));
      }
      return;
    }
    if (flags) flags.newVersion.value = true;
    if (decision === "skip") return;
    if (decision === "promptAndStamp") await deps.setLastOffered(deps.now());
    hide();
    await deps.showDialog(info);
  } catch {
    // A failed check is silent; only the loading indicator of the user's check ends.
  } finally {
    hide();
    if (flags) flags.checkingVersion.value = false;
  }
}
