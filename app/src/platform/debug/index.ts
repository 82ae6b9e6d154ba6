export { debugPrint } from "./debugPrint";
export {
  liveResourceCount,
  liveResources,
  type ResourceKind,
  resetResourceCounters,
  trackResource,
} from "./resourceCounters";
