// The state views show the data regions' load state; its one definition is the data layer's.
export { LoadState } from "../../providers/load_state/LoadState";
