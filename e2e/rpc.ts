// One JSON-RPC call to the browser tests' dev node, on a socket of its own, to check chain state.
import { inject } from 'vitest';
import { WebSocket } from 'ws';

/** The node's answer comes as `T`, which the caller names for what it reads (the node is ours: no check). */
export function rpc<T = unknown>(group: string, method: string, params: unknown[]): Promise<T> {
    return rpcAt<T>(inject('nodeUrl'), group, method, params);
}

/** The same call to a node of a test file's own. */
export function rpcAt<T = unknown>(url: string, group: string, method: string, params: unknown[]): Promise<T> {
    return new Promise((resolve, reject) => {
        const ws = new WebSocket(url);
        ws.on('open', () => ws.send(JSON.stringify({ id: 1, method: 'call', jsonrpc: '2.0', params: [group, method, params] })));
        ws.on('message', (m) => {
            ws.close();
            const answer = JSON.parse(String(m));
            if (answer.error) reject(new Error(answer.error.message));
            else resolve(answer.result);
        });
        ws.on('error', reject);
    });
}
