// Start-up of the library's native part, which carries the arithmetic of the value types.
// It may be awaited any number of times; once it resolves, Asset, AssetEditor and Price can be made.
import * as valueTypes from './asset';

export type NativeModule = { Asset: unknown; AssetEditor: unknown; Price: unknown };
export type NativeLoader = () => Promise<NativeModule>;

// The value types are plain TypeScript, bundled with the library: loading them only checks they are there.
const defaultLoader: NativeLoader = async () => valueTypes;

let loading: Promise<void> | null = null;

export function importNativeLib(loader: NativeLoader = defaultLoader): Promise<void> {
    if (loading && loader === defaultLoader) return loading;
    const p = Promise.resolve()
        .then(loader)
        .then((mod) => {
            for (const name of ['Asset', 'AssetEditor', 'Price'] as const) {
                if (typeof mod?.[name] !== 'function') throw new Error(`The native part of the chain library lacks ${name}`);
            }
        });
    if (loader === defaultLoader) {
        loading = p;
        // A failed load may be retried by the next call.
        p.catch(() => {
            if (loading === p) loading = null;
        });
    }
    return p;
}

export default importNativeLib;
