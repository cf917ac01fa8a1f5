// Reading values whose type nobody promised: a caught error, a slot of the page's config, a parsed answer.

/** True for any object but null (arrays too): its fields can be read, each as unknown. */
export function isObject(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null;
}

/**
 * The `message` of a thrown value: an Error's, or the field of a plain object thrown in its place;
 * undefined when it has none. A message that is not text comes as its text.
 */
export function thrownMessage(error: unknown): string | undefined {
    const message = isObject(error) ? error.message : undefined;
    if (typeof message === 'string') return message;
    return message ? String(message) : undefined;
}

// The globals a host page publishes: the configuration the entry wrote, a route strategy of the market.
// The DOM's types name none of them, so they are read here, once, each as unknown.
type PageGlobals = { $NRV_Config?: unknown; _strategy?: unknown };

/** A global the host page publishes, as unknown. */
export function pageGlobal(name: keyof PageGlobals): unknown {
    return (globalThis as PageGlobals)[name];
}
