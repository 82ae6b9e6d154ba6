/** Describes a key for messages: the class name, plus the tag when there is one. */
export function describeKey(key: { readonly name: string }, tag: string | undefined): string {
  return tag === undefined
    ? key.name || "(anonymous class)"
    : `${key.name || "(anonymous class)"} (tag "${tag}")`;
}

/** `find` was asked for a class (and tag) that nothing registered. */
export class DependencyNotFoundError extends Error {
  override readonly name = "DependencyNotFoundError";

  constructor(
    /** The class name that was looked up. */
    readonly keyName: string,
    /** The tag that was looked up, if any. */
    readonly tag: string | undefined,
  ) {
    super(
      `${describeKey({ name: keyName }, tag)} is not registered; register it with put or lazyPut before finding it`,
    );
  }
}

/** Creating a dependency needed itself, through its own factory or a chain of others. */
export class DependencyCycleError extends Error {
  override readonly name = "DependencyCycleError";

  constructor(
    /** The creation chain, first requested first, ending with the dependency requested again. */
    readonly chain: readonly string[],
  ) {
    super(`dependency cycle while creating: ${chain.join(" → ")}`);
  }
}
