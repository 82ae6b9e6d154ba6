/**
 * The phases of a pull to refresh: inactive, dragged, past the trigger (armed), released past it
 * (ready), refreshing (processing), refreshed (processed), retracting (done).
 */
export type RefreshMode = "inactive" | "drag" | "armed" | "ready" | "processing" | "processed" | "done";
