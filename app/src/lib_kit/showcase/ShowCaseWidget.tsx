import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import {
  activeKey,
  completeStep,
  nextStep,
  previousStep,
  type ShowcaseTour,
  startTour,
} from "./showcaseTour";

/** What a page drives a guide with. */
export interface ShowCaseHost {
  startShowCase(keys: readonly string[]): void;
  next(): void;
  previous(): void;
  /** Moves on only when `key` is the current step. */
  completed(key: string): void;
  dismiss(): void;
}

interface ShowCaseContextValue {
  host: ShowCaseHost;
  activeKey: string | null;
}

const ShowCaseContext = createContext<ShowCaseContextValue | null>(null);

export interface ShowCaseWidgetProps {
  children: ReactNode;
  /** Each step as it starts: its index and target key. */
  onStart?: (index: number, key: string) => void;
  /** After the last step, or a dismissal. */
  onFinish?: () => void;
}

/** Hosts one step-by-step guide over its page; `Showcase` targets below it light up in turn. */
export function ShowCaseWidget({ children, onStart, onFinish }: ShowCaseWidgetProps) {
  const [tour, setTour] = useState<ShowcaseTour | null>(null);
  // The tour as last moved, so each move starts from the one before and reports once.
  const current = useRef<ShowcaseTour | null>(null);
  const hooks = useRef({ onStart, onFinish });
  hooks.current = { onStart, onFinish };
  // A host that left the page moves no more (a guide's late tap reports no step).
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const host = useMemo<ShowCaseHost>(() => {
    const move = (change: (t: ShowcaseTour | null) => ShowcaseTour | null) => {
      if (!mounted.current) return;
      const before = current.current;
      const after = change(before);
      if (after === before) return;
      current.current = after;
      setTour(after);
      // Reported after the state settles, so a hook sees the step it announces.
      queueMicrotask(() => {
        const key = activeKey(after);
        if (after !== null && key !== null) hooks.current.onStart?.(after.active, key);
        else if (before !== null) hooks.current.onFinish?.();
      });
    };
    return {
      startShowCase: (keys) => move(() => startTour(keys)),
      next: () => move(nextStep),
      previous: () => move(previousStep),
      completed: (key) => move((t) => completeStep(t, key)),
      dismiss: () => move(() => null),
    };
  }, []);
  const value = useMemo(() => ({ host, activeKey: activeKey(tour) }), [host, tour]);
  return <ShowCaseContext.Provider value={value}>{children}</ShowCaseContext.Provider>;
}

/** The guide host above this view; throws when there is none. */
export function useShowCase(): ShowCaseHost {
  const value = useContext(ShowCaseContext);
  if (value === null) throw new Error("Please provide ShowCaseView context");
  return value.host;
}

/** The key of the step on screen; null outside a host or a tour. */
export function useActiveShowcaseKey(): string | null {
  return useContext(ShowCaseContext)?.activeKey ?? null;
}
