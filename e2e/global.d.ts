// The app's debug hooks, as seen from page.evaluate.
interface Window {
  __debug?: import("../app/src/debug/debugHooks").DebugHooks;
}
