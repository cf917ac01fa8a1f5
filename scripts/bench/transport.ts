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

async function viaTransport(url: string): Promise<number> {
    const t = new WsTransport({ websocket: url, WebSocket });
    await t.start();
    const t0 = performance.now();
    const all: Promise<unknown>[] = [];
    for (let i = 0; i < CALLS; i++) all.push(t.send('database_api', { method: 'get_accounts', params: [NAMES, {}] }));
    const results = await Promise.all(all);
    const ms = performance.now() - t0;
    if (results.some((r) => !Array.isArray(r) || r.length !== NAMES.length)) throw new Error('a transport reply was wrong');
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
    await new Promise<void>((resolve, reject) => {
        let left = CALLS;
        ws.on('message', (m) => {
            const reply = JSON.parse(m.toString());
            if (!Array.isArray(reply.result)) reject(new Error('a raw reply was wrong'));
            if (--left === 0) resolve();
        });
        for (let id = 0; id < CALLS; id++) ws.send(JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: ['database_api', 'get_accounts', [NAMES, {}]] }));
    });
    const ms = performance.now() - t0;
    ws.close();
    return ms;
}

export default async function run(ctx: BenchContext) {
    const node = await ctx.devnode();
    await viaRawSocket(node.url);
    await viaTransport(node.url);
    const r = await interleaved(REPS, () => viaTransport(node.url), () => viaRawSocket(node.url));
    return [ratioRow(`${CALLS} x get_accounts, WsTransport vs raw ws (ms)`, r, '<= 1.2 x raw ws')];
}
