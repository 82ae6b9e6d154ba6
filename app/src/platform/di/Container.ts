import { Controller } from "../state/Controller";
import { throwCollected } from "../state/DisposerBag";
import { DependencyCycleError, DependencyNotFoundError, describeKey } from "./errors";

/** A registration key: a class (abstract ones too). `find(Foo)` returns a `Foo`. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/**
 * A class that can be registered by name before its module has loaded (`lazyPutNamed`): its
 * `serviceName` is the name, written out because a build may rename classes.
 */
export interface NamedClass {
  readonly serviceName: string;
}

interface NamedEntry {
  readonly create: (key: ClassKey<unknown>) => unknown;
  readonly fenix: boolean;
  readonly permanent: boolean;
  readonly scope: string | undefined;
}

const namedKey = (name: string, tag: string | undefined) => (tag === undefined ? name : `${name}#${tag}`);

/** Options of `put`. */
export interface PutOptions {
  /** Tells apart several instances of one class. */
  tag?: string;
  /** Survives `delete` without `force` and `disposeScope`. */
  permanent?: boolean;
}

/** Options of `lazyPut`. */
export interface LazyPutOptions extends PutOptions {
  /** Keep the factory after the instance is deleted, so a later `find` creates a new one. */
  fenix?: boolean;
}

/** Options of `delete`. */
export interface DeleteOptions {
  tag?: string;
  /** Delete a permanent entry too, and remove a fenix factory along with its instance. */
  force?: boolean;
}

interface Entry {
  readonly key: ClassKey<unknown>;
  readonly tag: string | undefined;
  readonly factory: (() => unknown) | undefined;
  readonly fenix: boolean;
  readonly permanent: boolean;
  /** The scope that owns the entry: the one it was registered in, or else the one its instance was created in. */
  scope: string | undefined;
  hasInstance: boolean;
  instance: unknown;
  /** Order of creation, so cleanup closes dependents before what they depend on. */
  createdSeq: number;
  creating: boolean;
}

function disposeInstance(instance: unknown): void {
  if (instance instanceof Controller) instance.dispose();
}

/**
 * A dependency container keyed by class and optional tag, with eager (`put`) and lazy (`lazyPut`)
 * registrations, re-creatable (fenix) and permanent entries, and route scopes that own what was
 * registered or created while they ran. Controllers are started when they enter the container and
 * disposed when they leave it.
 */
export class Container {
  private readonly entries = new Map<ClassKey<unknown>, Map<string | undefined, Entry>>();
  /** Registrations by service name whose class has not been looked up yet. */
  private readonly named = new Map<string, NamedEntry>();
  private readonly scopes: string[] = [];
  private readonly creating: string[] = [];
  private seq = 0;

  /** The scope of the innermost `runInScope` that is running, if any. */
  get currentScope(): string | undefined {
    return this.scopes.at(-1);
  }

  /**
   * Registers `instance` and returns it; a `Controller` is started at once (`onInit`). An entry under
   * the same class and tag is replaced, and its instance disposed unless it is this same object.
   * If `onInit` throws, the registration is undone, the controller disposed and the error rethrown.
   */
  put<T>(key: ClassKey<T>, instance: T, options: PutOptions = {}): T {
    const old = this.entry(key, options.tag);
    let closeFailure: { error: unknown } | undefined;
    if (old?.hasInstance && old.instance !== instance) {
      this.remove(old);
      try {
        disposeInstance(old.instance);
      } catch (error) {
        // The new instance is registered all the same; the old one's failure is reported after.
        closeFailure = { error };
      }
    }
    const entry = this.register(key, options.tag, undefined, false, options.permanent ?? false);
    this.store(entry, instance);
    if (closeFailure) throw closeFailure.error;
    return instance;
  }

  /**
   * Registers `factory`, called by the first `find`. Ignored when the class and tag are registered
   * already (the existing entry is kept).
   */
  lazyPut<T>(key: ClassKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    if (this.entry(key, options.tag)) return;
    this.register(key, options.tag, factory, options.fenix ?? false, options.permanent ?? false);
  }

  /**
   * Registers, by the `serviceName` of a class whose module may not have loaded yet, `create(key)`
   * as `lazyPut` would: the first lookup of that class turns it into its lazy entry. So a service's
   * module loads with the code that uses it, not with the code that registers it. Ignored when the
   * name and tag are registered already.
   */
  lazyPutNamed(
    name: string,
    create: (key: ClassKey<unknown>) => unknown,
    options: LazyPutOptions = {},
  ): void {
    const id = namedKey(name, options.tag);
    if (this.named.has(id)) return;
    this.named.set(id, {
      create,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      scope: this.currentScope,
    });
  }

  /**
   * The instance registered for `key` and `tag`, created now if it was registered lazily.
   * @throws DependencyNotFoundError when nothing is registered for them.
   * @throws DependencyCycleError when creating it needs itself.
   */
  find<T>(key: ClassKey<T>, tag?: string): T {
    const entry = this.entry(key, tag);
    if (!entry) throw new DependencyNotFoundError(key.name, tag);
    return this.instanceOf(entry) as T;
  }

  /** Like `find`, but returns `undefined` when nothing is registered. */
  maybeFind<T>(key: ClassKey<T>, tag?: string): T | undefined {
    const entry = this.entry(key, tag);
    return entry ? (this.instanceOf(entry) as T) : undefined;
  }

  /** Whether something (an instance or a lazy factory) is registered for `key` and `tag`. */
  isRegistered(key: ClassKey<unknown>, tag?: string): boolean {
    return this.entry(key, tag) !== undefined;
  }

  /** Whether a lazy factory is registered for `key` and `tag` but has not created its instance yet. */
  isPrepared(key: ClassKey<unknown>, tag?: string): boolean {
    const entry = this.entry(key, tag);
    return entry !== undefined && !entry.hasInstance && entry.factory !== undefined;
  }

  /** The scope that owns the entry for `key` and `tag`, if it is registered and owned. */
  scopeOf(key: ClassKey<unknown>, tag?: string): string | undefined {
    return this.entry(key, tag)?.scope;
  }

  /**
   * Deletes the entry for `key` and `options.tag`, disposing its instance. A permanent entry is kept
   * unless `force`; a fenix entry keeps its factory (only its instance goes) unless `force`.
   * Returns whether something was removed: an instance, a registration, or both.
   */
  delete(key: ClassKey<unknown>, options: DeleteOptions = {}): boolean {
    const entry = this.entry(key, options.tag);
    if (!entry || (entry.permanent && !options.force)) return false;
    return this.drop(entry, options.force ?? false, false);
  }

  /**
   * Runs `fn` with `scopeId` as the current scope: what `fn` registers, and what a `find` creates
   * while it runs (unless another scope owns it), belongs to that scope until `disposeScope`.
   * Only the synchronous part of `fn` runs in the scope. Nested calls restore the outer scope.
   */
  runInScope<R>(scopeId: string, fn: () => R): R {
    this.scopes.push(scopeId);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  /**
   * Deletes every non-permanent entry the scope owns, newest instance first: instances are disposed,
   * registrations removed, and fenix factories kept (no longer owned) without their instance.
   * Every entry is handled even when a dispose throws; the errors are thrown afterwards.
   */
  disposeScope(scopeId: string): void {
    this.dropAll((entry) => entry.scope === scopeId && !entry.permanent, false, true);
    for (const [id, named] of this.named)
      if (named.scope === scopeId && !named.permanent) this.named.delete(id);
  }

  /** Deletes everything, permanent entries included, newest instance first. For tests. */
  reset(): void {
    this.dropAll(() => true, true, true);
    this.named.clear();
  }

  private entry(key: ClassKey<unknown>, tag: string | undefined): Entry | undefined {
    const found = this.entries.get(key)?.get(tag);
    if (found) return found;
    const name = (key as unknown as Partial<NamedClass>).serviceName;
    const named = typeof name === "string" ? this.named.get(namedKey(name, tag)) : undefined;
    if (!named || name === undefined) return undefined;
    this.named.delete(namedKey(name, tag));
    const entry = this.register(key, tag, () => named.create(key), named.fenix, named.permanent);
    // It belongs where its name was registered, not to the scope that first looked it up.
    entry.scope = named.scope;
    return entry;
  }

  private register(
    key: ClassKey<unknown>,
    tag: string | undefined,
    factory: (() => unknown) | undefined,
    fenix: boolean,
    permanent: boolean,
  ): Entry {
    const entry: Entry = {
      key,
      tag,
      factory,
      fenix,
      permanent,
      scope: this.currentScope,
      hasInstance: false,
      instance: undefined,
      createdSeq: 0,
      creating: false,
    };
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    byTag.set(tag, entry);
    return entry;
  }

  private remove(entry: Entry): void {
    const byTag = this.entries.get(entry.key);
    if (byTag?.get(entry.tag) !== entry) return;
    byTag.delete(entry.tag);
    if (byTag.size === 0) this.entries.delete(entry.key);
  }

  /** Holds `instance` in the entry and starts it; a failed start undoes both. */
  private store(entry: Entry, instance: unknown): void {
    entry.instance = instance;
    entry.hasInstance = true;
    entry.createdSeq = ++this.seq;
    if (!(instance instanceof Controller)) return;
    try {
      instance.start();
    } catch (error) {
      // A lazy entry goes back to prepared, so a later find can try again; a put is undone.
      this.clearInstance(entry);
      if (!entry.factory) this.remove(entry);
      try {
        instance.dispose();
      } catch {
        // The start failure is the one worth reporting; cleanup errors would hide it.
      }
      throw error;
    }
  }

  private clearInstance(entry: Entry): void {
    entry.instance = undefined;
    entry.hasInstance = false;
    entry.createdSeq = 0;
  }

  private instanceOf(entry: Entry): unknown {
    if (entry.hasInstance) return entry.instance;
    const label = describeKey(entry.key, entry.tag);
    if (entry.creating) throw new DependencyCycleError([...this.creating, label]);
    const factory = entry.factory;
    // Without a factory an entry always holds its instance; this guards the type only.
    if (!factory) throw new DependencyNotFoundError(entry.key.name, entry.tag);
    const ownerBefore = entry.scope;
    entry.scope ??= this.currentScope;
    entry.creating = true;
    this.creating.push(label);
    try {
      // The factory runs in the owner's scope, so what it creates lives as long as this instance.
      const owner = entry.scope;
      const instance = owner === undefined ? this.outsideScopes(factory) : this.runInScope(owner, factory);
      this.store(entry, instance);
      return instance;
    } catch (error) {
      if (!entry.hasInstance) entry.scope = ownerBefore;
      throw error;
    } finally {
      entry.creating = false;
      this.creating.pop();
    }
  }

  private outsideScopes<R>(fn: () => R): R {
    const saved = this.scopes.splice(0);
    try {
      return fn();
    } finally {
      this.scopes.push(...saved);
    }
  }

  /**
   * Removes `entry` (or, for a fenix entry without `force`, only its instance) and disposes the
   * instance. `scopeGone` disowns a kept fenix factory because its scope is being disposed.
   */
  private drop(entry: Entry, force: boolean, scopeGone: boolean): boolean {
    const { hasInstance, instance } = entry;
    if (entry.fenix && !force) {
      if (scopeGone) entry.scope = undefined;
      if (!hasInstance) return false;
      this.clearInstance(entry);
    } else {
      this.remove(entry);
    }
    if (hasInstance) disposeInstance(instance);
    return true;
  }

  private dropAll(match: (entry: Entry) => boolean, force: boolean, scopeGone: boolean): void {
    const doomed: Entry[] = [];
    for (const byTag of this.entries.values()) {
      for (const entry of byTag.values()) if (match(entry)) doomed.push(entry);
    }
    // Newest instance first; entries without an instance have seq 0 and go last.
    doomed.sort((a, b) => b.createdSeq - a.createdSeq);
    const errors: unknown[] = [];
    for (const entry of doomed) {
      try {
        this.drop(entry, force, scopeGone);
      } catch (error) {
        errors.push(error);
      }
    }
    throwCollected(errors, "several dependencies did not close cleanly");
  }
}
