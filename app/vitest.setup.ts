import "fake-indexeddb/auto";

// Component tests drive React through act(); React only accepts that (and stays quiet about it)
// when the environment says it is a test environment.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);
