// One tab page of the ranking page: a page that fails to build is left out (and traced), the
// other ranks and the tab bar carry on.

import type { ReactNode } from "react";
import { debugPrint } from "../../platform/debug/debugPrint";
import { PageErrorBoundary } from "../../platform/nav/PageErrorBoundary";

export function RankingTabBoundary({ children }: { children: ReactNode }) {
  return (
    <PageErrorBoundary onError={(error) => debugPrint(`构建排行榜页面Widget失败: ${String(error)}`)}>
      {children}
    </PageErrorBoundary>
  );
}
