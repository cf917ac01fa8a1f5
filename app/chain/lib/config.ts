// Settings of the chain client library ("websocket", "chain_id", "apidex.host", ...).
const values = new Map<string, any>();

export function get(key: string): any {
    return values.get(key);
}

export function set(key: string, value: any): void {
    values.set(key, value);
}

const config = { get, set };
export default config;
