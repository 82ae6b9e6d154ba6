export {
  type ClassKey,
  Container,
  type DeleteOptions,
  type LazyPutOptions,
  type NamedClass,
  type PutOptions,
} from "./Container";
export { di } from "./di";
export { DependencyCycleError, DependencyNotFoundError } from "./errors";
