/**
 * A piece of the app's code that loads on demand, once. Its module is known synchronously as
 * soon as it has loaded, so that a screen whose code is in draws in the same frame as the tap
 * that opens it.
 */
export class Chunk<M> {
  private loaded: M | undefined;
  private pending: Promise<M> | undefined;
  private readonly listeners = new Set<() => void>();

  private constructor(private readonly importer: () => Promise<M>) {}

  /** Code in a chunk of its own, fetched on the first `load`. */
  static lazy<M>(importer: () => Promise<M>): Chunk<M> {
    return new Chunk(importer);
  }

  /** Code that is part of the first bundle, loaded with the page. */
  static loaded<M>(module: M): Chunk<M> {
    const chunk = new Chunk<M>(() => Promise.resolve(module));
    chunk.loaded = module;
    return chunk;
  }

  /** The module, or undefined while it has not loaded. */
  get module(): M | undefined {
    return this.loaded;
  }

  /** Loads the module once; after a failure (no connection, say) the next call tries again. */
  load(): Promise<M> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded);
    this.pending ??= this.importer().then(
      (module) => {
        this.loaded = module;
        for (const listener of this.listeners) listener();
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
