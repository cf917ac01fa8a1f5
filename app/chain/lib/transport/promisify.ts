// Joins a promise and an optional error-first callback.
export type NodeCallback<T = unknown> = (err: unknown, result?: T) => void;

export function nodeify<T>(promise: Promise<T>, callback?: NodeCallback<T> | null): Promise<T> {
    if (typeof callback === 'function') {
        promise.then(
            (result) => callback(undefined, result),
            (err) => callback(err),
        );
    }
    return promise;
}
