export {
  liveResourceCount,
  liveResources,
  type ResourceKind,
  resetResourceCounters,
  trackResource,
} from "./resourceCounters";
