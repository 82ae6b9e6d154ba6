// One home for the page and region load state: the state views already define it; data regions
// use the same values.
export { LoadState } from "../../widgets/state_view/LoadState";
