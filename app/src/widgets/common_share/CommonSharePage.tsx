import { useEffect, useMemo, useState } from "react";
import { useNavigator, useRoute } from "../../platform/nav";
import { type CommonShareArguments, CommonShareController } from "./CommonShareController";
import { CommonShareView } from "./CommonShareView";

/** Reads the route's arguments as the share page takes them; anything else counts as none. */
export function shareArgumentsOf(value: unknown): CommonShareArguments {
  return typeof value === "object" && value !== null ? (value as CommonShareArguments) : {};
}

/** Owns a share controller for as long as it is shown. */
export function useCommonShareController(args: CommonShareArguments): CommonShareController | null {
  const [controller, setController] = useState<CommonShareController | null>(null);
  useEffect(() => {
    const next = new CommonShareController(args);
    next.start();
    setController(next);
    return () => {
      next.dispose();
    };
  }, [args]);
  return controller;
}

/** The page of "/commonShare": its arguments name the card, the link and the tag. */
export function CommonSharePage() {
  const route = useRoute();
  const nav = useNavigator();
  const args = useMemo(() => shareArgumentsOf(route.arguments), [route.arguments]);
  const controller = useCommonShareController(args);
  return controller ? <CommonShareView controller={controller} onClose={() => nav.back()} /> : null;
}
