import { lazy, Suspense } from "react";

// The gallery pulls in every control and picture table: loaded only when a developer opens it.
const DemoPage = lazy(() => import("./DemoPage").then((m) => ({ default: m.DemoPage })));

export function DemoRoutePage() {
  return (
    <Suspense fallback={null}>
      <DemoPage />
    </Suspense>
  );
}
