// Chain transport: pipelined get_accounts calls through WsTransport next to the same calls on a raw socket.
import { WebSocket } from 'ws';
import { WsTransport } from '../../app/chain/lib/transport/ws';

export const title = 'Chain transport: pipelined get_accounts';

const CALLS = 2000;
const NAMES = ['alice', 'bob'];

async function viaTransport(url: string): Promise<void> {
    const t = new WsTransport({ websocket: url, WebSocket });
    await t.start();
    const all: Promise<any>[] = [];
    for (let i = 0; i < CALLS; i++) all.push(t.send('database_api', { method: 'get_accounts', params: [NAMES, {}] }));
    const results = await Promise.all(all);
    if (results.some((r) => r.length !== NAMES.length)) throw new Error('a transport reply was wrong');
    t.stop();
}

async function viaRawSocket(url: string): Promise<void> {
    const ws = new WebSocket(url);
    await new Promise((r, j) => {
        ws.once('open', r);
        ws.once('error', j);
    });
    await new Promise<void>((resolve, reject) => {
        let left = CALLS;
        ws.on('message', (m) => {
            const reply = JSON.parse(m.toString());
            if (!Array.isArray(reply.result)) reject(new Error('a raw reply was wrong'));
            if (--left === 0) resolve();
        });
        for (let id = 0; id < CALLS; id++) {
            ws.send(JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: ['database_api', 'get_accounts', [NAMES, {}]] }));
        }
    });
    ws.close();
}

export default async function run(ctx: any) {
    const node = await ctx.devnode();
    // One warm-up round of each so that neither pays for the JIT alone.
    await viaRawSocket(node.url);
    await viaTransport(node.url);
    const raw = await ctx.time(() => viaRawSocket(node.url));
    const transport = await ctx.time(() => viaTransport(node.url));
    return [
        {
            case: `${CALLS} x get_accounts`,
            'WsTransport ms': transport,
            'raw ws ms': raw,
            ratio: transport / raw,
            'WsTransport calls/s': Math.round((CALLS / transport) * 1000),
        },
    ];
}
