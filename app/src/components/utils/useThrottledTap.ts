import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { FunctionProxy, throttleQuietMs } from "./FunctionProxy";

/** A tap action; one that returns a promise holds the control busy until the promise settles. */
export type TapAction = () => unknown;

export interface ThrottledTap {
  /** Runs the latest action through the leading-edge throttle. */
  onTap: () => void;
  /** True while a promise returned by the action is pending; taps are dropped meanwhile. */
  busy: boolean;
}

/**
 * The tap handler of a control: the leading-edge throttle around `action`, kept for as long as the
 * control is mounted (a re-render does not reopen the window), plus an in-flight guard: while a promise
 * that the action returned is pending, every tap is dropped, so an order or a transfer is sent once.
 */
export function useThrottledTap(action: TapAction | undefined, timeoutMs = throttleQuietMs): ThrottledTap {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const pending = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const proxy = useMemo(
    () =>
      new FunctionProxy(() => {
        if (pending.current) return;
        const result = latest.current?.();
        if (!isThenable(result)) return;
        pending.current = true;
        setBusy(true);
        // finally passes a rejection on, so a caller that forgot to handle it still hears of it.
        void Promise.resolve(result).finally(() => {
          pending.current = false;
          if (mounted.current) setBusy(false);
        });
      }, timeoutMs),
    [timeoutMs],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      proxy.cancel();
    };
  }, [proxy]);
  const onTap = useCallback(() => proxy.throttleLeading(), [proxy]);
  return { onTap, busy };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    "then" in value &&
    typeof (value as { then: unknown }).then === "function"
  );
}
