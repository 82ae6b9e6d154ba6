// The row of outside sign-in channels under the login and registration forms. It binds its own
// controller while shown and hands it the sheets it opens.
import { useEffect, useState } from "react";
import { playServicesAvailable } from "../../../controllers/login/outside/outsideLoginSettings";
import { appOutsidePorts } from "../../../controllers/login/outside/outsidePorts";
import { ThirdLoginController } from "../../../controllers/login/outside/ThirdLoginController";
import {
  displayNameOf,
  loginChannels,
  ThirdLoginType,
} from "../../../controllers/login/outside/ThirdLoginType";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { useNavigator } from "../../../platform/nav";
import { outsideSheets } from "./outsideSheets";
import "./thirdLogin.css";

function iconOf(type: ThirdLoginType) {
  if (type === ThirdLoginType.google) return ExImages.icGoogle;
  if (type === ThirdLoginType.chirra) return ExImages.icChirra;
  return ExImages.icTelegramImg;
}

export function ThirdLoginWidget({ hasPlayServices = playServicesAvailable }: { hasPlayServices?: boolean }) {
  const nav = useNavigator();
  const [controller] = useState(() => new ThirdLoginController(appOutsidePorts(() => nav.current)));
  useEffect(() => {
    controller.sheets = outsideSheets(() => controller.api);
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const channels = loginChannels(hasPlayServices);
  const tap = (type: ThirdLoginType) =>
    void (type === ThirdLoginType.google
      ? controller.googleLogin()
      : type === ThirdLoginType.chirra
        ? controller.chirraLogin()
        : controller.telegramLogin());
  return (
    <div className="third-login" data-testid="third-login">
      <div className="third-login__divider">{tr("或通过以下方式登录")}</div>
      <div className="third-login__cells">
        {channels.map((type, index) => (
          <button
            key={type}
            type="button"
            className={`third-login__cell${channels.length === 3 && index === 2 ? " third-login__cell--wide" : ""}`}
            data-testid={`third-login-${type}`}
            onClick={() => tap(type)}
          >
            {iconOf(type)}
            <span>{displayNameOf(type)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
