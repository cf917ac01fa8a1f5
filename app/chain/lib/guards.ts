// Narrowing the library's unknown inputs (node answers, thrown values, callers' records) without casts.

/** True for any object but null (arrays too): its fields can be read, each as unknown. */
export function isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null;
}
