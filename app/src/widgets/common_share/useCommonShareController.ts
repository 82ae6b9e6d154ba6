import { useEffect, useState } from "react";
import { type CommonShareArguments, CommonShareController } from "./CommonShareController";

/** Reads the route's arguments as the share page takes them; anything else counts as none. */
export function shareArgumentsOf(value: unknown): CommonShareArguments {
  return typeof value === "object" && value !== null ? (value as CommonShareArguments) : {};
}

/** Owns a share controller made with `args` for as long as it is shown (the gallery's pages). */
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
