// The app chunk fetched ahead of its import. The page holds the one preload of the chunk's files
// (index.html, `window.__preloadAppChunk`: the files the build names in its "app-chunk" meta tag)
// and starts it itself on a slow link while the start scripts arrive; the entry asks for it once
// the start frame is rendered, so the transfer still runs while the frame is painted and shown. A
// module preload fetches and compiles without running anything, so the frame's paint never waits on
// it; the import after the paint takes the fetched script. It runs once, whoever asks first.

/** Where the page's script leaves the preload; absent in a developer build (no chunk is named). */
export interface AppChunkHolder {
  __preloadAppChunk?: () => void;
}

/** Starts the preload of the app chunk's files, unless it has started; nothing without the page's. */
export function preloadAppChunk(holder: AppChunkHolder = globalThis as AppChunkHolder): void {
  holder.__preloadAppChunk?.();
}
