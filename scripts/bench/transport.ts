// Chain transport: pipelined get_accounts calls through WsTransport next to the same calls on a raw
// socket, interleaved.
import { WebSocket } from 'ws';
import type { BenchContext } from './lib/browser';
import { performance } from 'node:perf_hooks';
import { WsTransport } from '../../app/chain/lib/transport/ws';
import { interleaved, ratioRow, REPS } from './lib/stats';

export const title = 'Chain transport: pipelined get_accounts';

const CALLS = 2000;
const NAMES = ['alice', 'bob'];

// Both sides keep every answer until the last one is in (as Promise.all does for the transport's
// caller) and check them all the same way after the clock stops: 2,000 parsed answers held are
// megabytes of heap, and a floor that dropped each one at once left that collection work to one side.
const wrong = (results: unknown[]) => results.some((r) => !Array.isArray(r) || r.length !== NAMES.length);

async function viaTransport(url: string): Promise<number> {
    const t = new WsTransport({ websocket: url, WebSocket });
    await t.start();
    const t0 = performance.now();
    const all: Promise<unknown>[] = [];
    for (let i = 0; i < CALLS; i++) all.push(t.send('database_api', { method: 'get_accounts', params: [NAMES, {}] }));
    const results = await Promise.all(all);
    const ms = performance.now() - t0;
    if (wrong(results)) throw new Error('a transport reply was wrong');
    t.stop();
    return ms;
}

async function viaRawSocket(url: string): Promise<number> {
    const ws = new WebSocket(url);
    await new Promise((r, j) => {
        ws.once('open', r);
        ws.once('error', j);
    });
    const t0 = performance.now();
    const results = await new Promise<unknown[]>((resolve) => {
        const results: unknown[] = new Array(CALLS).fill(undefined);
        let left = CALLS;
        ws.on('message', (m) => {
            const reply = JSON.parse(m.toString());
            results[reply.id] = reply.result;
            if (--left === 0) resolve(results);
        });
        for (let id = 0; id < CALLS; id++) ws.send(JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: ['database_api', 'get_accounts', [NAMES, {}]] }));
    });
    const ms = performance.now() - t0;
    if (wrong(results)) throw new Error('a raw reply was wrong');
    ws.close();
    return ms;
}

export default async function run(ctx: BenchContext) {
    const node = await ctx.devnode();
    await viaRawSocket(node.url);
    await viaTransport(node.url);
    // A sample is about 0.1 s, where one busy moment of a shared machine is a tenth of it: three times
    // the usual count (a few seconds in all) keeps the median from swinging with the load.
    const r = await interleaved(3 * REPS, () => viaTransport(node.url), () => viaRawSocket(node.url));
    return [ratioRow(`${CALLS} x get_accounts, WsTransport vs raw ws (ms)`, r, '<= 1.2 x raw ws')];
}
