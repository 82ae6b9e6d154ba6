// The spot module's own name for the keep-alive wrapper; it behaves exactly as the app's.
export { KeepAliveWrapper, type KeepAliveWrapperProps } from "../../widgets/state_view/KeepAliveWrapper";
