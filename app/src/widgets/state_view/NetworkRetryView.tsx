import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { NetworkRetryGate, type NetworkRetrySource, networkRetrySource } from "./networkRetry";
import { useNetworkState } from "./networkStateWatch";

export interface NetworkRetryViewProps {
  onRetry: () => Promise<unknown>;
  /** Names the page in the log. */
  page: string;
  /** The line router; the installed one unless given. */
  source?: NetworkRetrySource;
}

/**
 * The network placeholder of a page: it says whether the connection is down or unstable, and its
 * retry first checks for a usable line, then runs the page's retry once at a time.
 */
export const NetworkRetryView = observer(function NetworkRetryView({
  onRetry,
  page,
  source,
}: NetworkRetryViewProps) {
  const lines = source ?? networkRetrySource();
  const [gate] = useState(() => new NetworkRetryGate(lines));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Redrawn on each network change; the source may not be observable itself.
  useNetworkState();
  const offline = lines.networkState() === "offline";
  return (
    <AppErrorView
      type="network"
      title={offline ? "网络连接断开" : "网络连接不稳定"}
      subtitle={offline ? "请检查网络后重试" : "系统将尝试重新连接"}
      onRetry={() => gate.retry(page, onRetry, () => mounted.current)}
    />
  );
});
