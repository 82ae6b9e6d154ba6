import { useState } from "react";
import { useController } from "../../base/useController";
import { useNavigator, useRoute } from "../../platform/nav";
import { CommonShareController } from "../../widgets/common_share/CommonShareController";
import { CommonShareView } from "../../widgets/common_share/CommonShareView";
import { shareArgumentsOf } from "../../widgets/common_share/useCommonShareController";

/** The page of "/commonShare": its binding's controller reads the route's card, link and tag. */
export function CommonSharePage() {
  const route = useRoute();
  const nav = useNavigator();
  const controller = useController(CommonShareController);
  // Before the first draw, so the card's screenshot controller is registered when the card binds it.
  useState(() => controller.bindArguments(shareArgumentsOf(route.arguments)));
  return <CommonShareView controller={controller} onClose={() => nav.back()} />;
}
