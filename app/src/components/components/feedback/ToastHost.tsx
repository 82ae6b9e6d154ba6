import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { type ToastEntry, type ToastHandle, type ToastShowOptions, toastOverlay } from "./ToastOverlay";
import { toastContentWrapper } from "./toastContentWrapper";
import "./ToastHost.css";

/**
 * The toast layer of the app, mounted once at the root (a second host mounted meanwhile stays empty).
 * Toasts sit above pages, sheets and dialogs; taps pass through unless a toast receives them.
 */
export const ToastHost = observer(function ToastHost() {
  const [hostId, setHostId] = useState<number>();
  useEffect(() => {
    const { hostId, detach } = toastOverlay.attachHost();
    setHostId(hostId);
    return detach;
  }, []);
  if (hostId === undefined || toastOverlay.activeHost !== hostId) return null;
  const wrap = toastContentWrapper();
  const groups = new Map<string, ToastEntry[]>();
  for (const entry of toastOverlay.entries) {
    const key = entry.align === "center" ? "center:0" : `${entry.align}:${entry.offset}`;
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  return (
    <div className="toast-host" data-testid="toast-host">
      {[...groups].map(([key, entries]) => {
        const first = entries[0];
        if (!first) return null;
        const style =
          first.align === "top"
            ? { top: first.offset }
            : first.align === "bottom"
              ? { bottom: first.offset }
              : undefined;
        return (
          <div key={key} className={`toast-host__region toast-host__region--${first.align}`} style={style}>
            {entries.map((entry) => (
              <div
                key={entry.id}
                className={
                  entry.receivesTouches ? "toast-host__toast toast-host__toast--touch" : "toast-host__toast"
                }
                role={entry.role}
                aria-live={entry.role === "alert" ? "assertive" : "polite"}
                data-testid="toast"
              >
                {wrap ? wrap(entry.content) : entry.content}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
});

/**
 * A bare text in the root view's own look: centred, black at 87 %, radius 10, white 15 regular,
 * 2.3 s unless `durationMs` says otherwise.
 */
export function showHostToast(text: string, options: ToastShowOptions = {}): ToastHandle {
  return toastOverlay.show(<span className="toast-host__plain">{text}</span>, options);
}
