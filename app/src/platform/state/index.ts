export { Controller } from "./Controller";
export { type Disposer, DisposerBag, onceDisposer, SerialDisposer } from "./DisposerBag";
export { type LoadOnce, loadOnce } from "./loadOnce";
export { Rx, type RxOptions } from "./Rx";
export { RxBase } from "./RxBase";
export { RxList } from "./RxList";
export { RxMap, type RxMapSource } from "./RxMap";
export { RxVersion } from "./RxVersion";
export { debounce, delay, ever, interval, once, periodic, type WorkerSource } from "./workers";
