import "fake-indexeddb/auto";

// Component tests drive React through act(); React only accepts that (and stays quiet about it)
// when the environment says it is a test environment.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

// The overlay kits' views load on first use in the app; a test opens one in the same act() as its overlay.
const { loadOverlayKits } = await import("./src/components/components/show/overlayKits");
await loadOverlayKits();
