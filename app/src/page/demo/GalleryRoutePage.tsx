import { lazy, Suspense } from "react";

// The gallery pulls in every control and picture table: loaded only when a developer opens it.
const GalleryPage = lazy(() => import("./GalleryPage").then((m) => ({ default: m.GalleryPage })));

export function GalleryRoutePage() {
  return (
    <Suspense fallback={null}>
      <GalleryPage />
    </Suspense>
  );
}
