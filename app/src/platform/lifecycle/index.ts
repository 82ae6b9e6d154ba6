export {
  AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type LifecycleEventTargets,
} from "./AppLifecycle";
export {
  Connectivity,
  type ConnectivityEventTarget,
  type ConnectivityObserver,
  type ConnectivityStatus,
} from "./Connectivity";
export { AppFrame, afterNextFrame, FIRST_FRAME_WAIT_MS, FirstFrame, HomeFrame, whenIdle } from "./FirstFrame";
