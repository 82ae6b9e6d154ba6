// The main frame's wiring to what it does not own: the taps the start frame took, handed to the
// main controller, and the home bar's taps to the home controller once the home tab registered it.
import { useEffect } from "react";
import { HomeController } from "../../controllers/home/HomeController";
import type { MainController } from "../../controllers/main/MainController";
import { di } from "../../platform/di";
import { homeBarTap } from "../home/HomePage";
import { FrameTaps } from "./MainFrame";

/** The taps the start frame took before this page was there, then nothing more: the frame is gone. */
export function useFrameTaps(controller: MainController): void {
  useEffect(
    () =>
      FrameTaps.take((tap) => {
        if (tap.kind === "track") controller.neighbours.track(tap.name, tap.properties);
        else if (tap.kind === "tab") controller.tapEvent(tap.index);
        else homeBarTap(tap.action, di.find(HomeController));
      }),
    [controller],
  );
}
