/** A module's export, loaded once when first asked for; a failed load is forgotten, so a retry asks anew. */
export class LazyModule<F> {
  private value: F | undefined;
  private loading: Promise<F> | undefined;

  constructor(
    private readonly loader: () => Promise<F>,
    value?: F,
  ) {
    this.value = value;
  }

  get loaded(): F | undefined {
    return this.value;
  }

  load(): Promise<F> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.loading ??= this.loader().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
