// The chain transport in a real browser: the app's requests to the dev node and their replies.
import { describe, expect, it } from 'vitest';
import { openApp, waitForMount } from './harness';

/** A JSON-RPC frame either way: a request's id and method, a reply's id and result or error. */
type Frame = { id?: number; method?: string; result?: unknown; error?: unknown };

describe('chain transport in the browser', () => {
    it('numbers its requests from 0 on one socket and gets the replies under the same ids', async () => {
        const app = await openApp('/');
        try {
            await waitForMount(app.page);
            // Frames per socket, in the order the page opened them (the exchange client may open one of its own).
            const sockets: { url: string; sent: Frame[]; received: Frame[] }[] = [];
            app.page.on('websocket', (ws) => {
                const rec = { url: ws.url(), sent: [] as Frame[], received: [] as Frame[] };
                sockets.push(rec);
                ws.on('framesent', (f) => rec.sent.push(JSON.parse(String(f.payload))));
                ws.on('framereceived', (f) => rec.received.push(JSON.parse(String(f.payload))));
            });
            // A fresh page, watched from its first request.
            await app.page.reload();
            await waitForMount(app.page);
            const chainSocket = () => sockets.find((s) => s.sent[0]?.method === 'call');
            await expect.poll(() => chainSocket()?.sent.length ?? 0, { timeout: 15000 }).toBeGreaterThan(0);
            const { sent, received } = chainSocket()!;
            expect(sent[0]).toEqual({ id: 0, method: 'call', jsonrpc: '2.0', params: ['database_api', 'get_accounts', [['null'], {}]] });
            expect(sent.map((m) => m.id)).toEqual(sent.map((_m, i) => i));
            await expect.poll(() => received.some((r) => r.id === 0 && Array.isArray(r.result)), { timeout: 15000 }).toBe(true);
            expect(received.filter((r) => r.error)).toEqual([]);
        } finally {
            await app.close();
        }
    });
});
