import { Container } from "./Container";

/** The app-wide container. Tests call `di.reset()` between cases. */
export const di = new Container();
