// A module kept out of the first load: fetched once when first asked for, then read at once by
// code that must not wait (a render, a validator). A failed fetch is tried again on the next call.
export interface LazyModule<M> {
    load(): Promise<M>;
    /** The module once it has come, else undefined. */
    current(): M | undefined;
    /** Tests: back to "not fetched yet". */
    forget(): void;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
    let loaded: M | undefined;
    let loading: Promise<M> | undefined;
    return {
        load() {
            loading ??= fetch().then(
                (m) => (loaded = m),
                (e) => {
                    loading = undefined;
                    throw e;
                },
            );
            return loading;
        },
        current: () => loaded,
        forget() {
            loaded = undefined;
            loading = undefined;
        },
    };
}
