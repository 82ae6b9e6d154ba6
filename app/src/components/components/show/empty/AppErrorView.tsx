import type { ReactNode } from "react";
import { tr } from "../../../../I10n/tr";
import { AppImage } from "../../../widgets/image/AppImage";
import { AppButton } from "../../general/AppButton";
import { stateNetworkErrorImage } from "./stateImages";
import "./AppEmpty.css";

/** Why loading failed: an unstable connection the system recovers by itself, or a plain failure. */
export const AppErrorType = { network: "network", normal: "normal" } as const;
export type AppErrorType = (typeof AppErrorType)[keyof typeof AppErrorType];

export interface AppErrorViewProps {
  /** The page's reload; taps reach it through the button's throttle. */
  onRetry?: () => unknown;
  type?: AppErrorType;
  /** Replaces the type's title; translated too. */
  title?: string;
  /** Replaces the type's subtitle; translated too. */
  subtitle?: string;
  /** Replaces the state picture. */
  picture?: ReactNode;
}

const texts: Record<AppErrorType, { title: () => string; subtitle: () => string; button: () => string }> = {
  network: {
    title: () => tr("网络连接不稳定"),
    subtitle: () => tr("系统将尝试重新连接"),
    button: () => tr("重试"),
  },
  normal: {
    title: () => tr("加载失败"),
    subtitle: () => tr("请检查网络或刷新重试"),
    button: () => tr("network_loading_button"),
  },
};

/** What a list or page shows when loading failed: a picture, two lines and a retry button. */
export function AppErrorView({ onRetry, type = "normal", title, subtitle, picture }: AppErrorViewProps) {
  const defaults = texts[type];
  return (
    <div className="app-error-view" data-testid="app-error-view" data-error-type={type}>
      <div className="app-error-view__list">
        {picture ?? <AppImage source={stateNetworkErrorImage} package="components" width={60} height={60} />}
        <p className="app-error-view__title ts-medium14Px">{title ? tr(title) : defaults.title()}</p>
        <p className="app-error-view__subtitle ts-regular12Px">
          {subtitle ? tr(subtitle) : defaults.subtitle()}
        </p>
        <AppButton
          btnTheme="wire"
          btnType="ordinary"
          width={80}
          height={32}
          child={{ text: defaults.button(), className: "ts-regular14Px" }}
          onPressed={() => onRetry?.()}
          testId="app-error-view-retry"
        />
      </div>
    </div>
  );
}
