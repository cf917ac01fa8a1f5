// Settings of the chain client library ("websocket", "chain_id", "apidex.host", ...).
const values = new Map<string, unknown>();

export function get(key: string): unknown {
    return values.get(key);
}

/** A setting that holds a text, else undefined. */
export function getText(key: string): string | undefined {
    const value = values.get(key);
    return typeof value === 'string' ? value : undefined;
}

export function set(key: string, value: unknown): void {
    values.set(key, value);
}

const config = { get, getText, set };
export default config;
