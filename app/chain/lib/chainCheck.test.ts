// @vitest-environment node
// The chain check against scripted nodes: each connection is judged once it opens, a broadcast
// never leaves before its socket was judged ours, and a reconnect to another chain stops it.
import type { AddressInfo } from 'node:net';
import { WebSocketServer, WebSocket } from 'ws';
import { WsTransport, CLOSED_BEFORE } from './transport/ws';
import { ChainMismatchError, chainIdOf, createChainCheck, type ChainVerdict } from './chainCheck';

/**
 * Runs the real transport and chain check over local WebSocket servers whose get_config answers
 * are scripted per call. The setup makes the check the transport's send gate, so a broadcast has
 * to wait for the verdict on its connection. Each case then looks at three things: how the send
 * settled, which requests the node received, and which verdicts the subscriber saw. Cutting the
 * sockets while the server keeps listening is how reconnects and outages are played.
 */
const OURS = 'a1'.repeat(32);
const THEIRS = 'b2'.repeat(32);
/** A get_config the node answers with an error reply. */
const REFUSE = Symbol('refuse');

/** A request as the transport writes it: the call form. */
type Request = { id: number; method: string; params: [string, string, unknown[]] };
/**
 * The received list is live: it goes on filling after the node is handed out, across all its
 * connections.
 */
type Node = { url: string; received: Request[]; close(): Promise<void>; cutAll(): void };

/** A node that tells `config` for get_config (a function of the call count) and answers anything else with ok. */
async function node(config: (n: number) => unknown): Promise<Node> {
    // Port 0 lets the system pick a free port, so nodes of different tests do not collide.
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    // The port is known only once the server listens, and the url below is built from it.
    await new Promise<void>((r) => wss.once('listening', () => r()));
    const received: Request[] = [];
    // Counted per node and not per connection, so a script can give a different answer after a
    // reconnect.
    let asked = 0;
    wss.on('connection', (socket) => {
        socket.on('message', (raw) => {
            const req: Request = JSON.parse(raw.toString());
            received.push(req);
            // Only get_config moves the counter; a broadcast in between does not shift the script.
            const answer = req.params[1] === 'get_config' ? config(++asked) : 'ok';
            // An undefined answer matches neither branch and leaves the request open, which plays
            // a silent node. A null answer is sent as a real result.
            if (answer === REFUSE) socket.send(JSON.stringify({ id: req.id, error: { code: -32601, message: 'method not found' } }));
            else if (answer !== undefined) socket.send(JSON.stringify({ id: req.id, result: answer }));
        });
    });
    return {
        // A server listening on a port gives its address as a record, never as a pipe's name.
        url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`,
        received,
        // Ends the sockets without a closing handshake but leaves the server up, so the same url
        // can be reached again.
        cutAll: () => wss.clients.forEach((s) => s.terminate()),
        close: () =>
            new Promise<void>((r) => {
                for (const s of wss.clients) s.terminate();
                wss.close(() => r());
            }),
    };
}

const nodes: Node[] = [];
const transports: WsTransport[] = [];
afterEach(async () => {
    // splice(0) empties the list as it hands out the entries, so nothing is stopped twice. Clients
    // go before their servers.
    for (const t of transports.splice(0)) t.stop();
    for (const n of nodes.splice(0)) await n.close();
});

async function setup(config: (n: number) => unknown) {
    const n = await node(config);
    nodes.push(n);
    const transport = new WsTransport({ websocket: n.url, WebSocket });
    // Registered at once, so cleanup also runs when a later step of the test fails.
    transports.push(transport);
    const check = createChainCheck(transport, () => OURS);
    // Without this gate the check would only report, and a broadcast could leave before the
    // verdict.
    transport.sendGate = () => check.verified();
    const verdicts: ChainVerdict[] = [];
    // Subscribed before the test sends anything, so the list holds the verdicts from the first one
    // on.
    check.subscribe((v) => verdicts.push(v));
    return { n, transport, check, verdicts };
}

/**
 * Counts what arrived at the node, which shows that a refused broadcast was never written and not
 * merely reported as failed.
 */
const broadcasts = (n: Node) => n.received.filter((r) => r.params[0] === 'network_broadcast_api');
const broadcast = (t: WsTransport) => t.send('network_broadcast_api', { method: 'broadcast_transaction_synchronous', params: [{}] });

describe('chain check', () => {
    // Letter case does not matter, but a missing or malformed id counts as a mismatch: a node must
    // state our id to get a broadcast.
    it.each([
        ['the id of our chain', { ZELTO_CHAIN_ID: OURS }, 'match'],
        ['our id in capitals', { ZELTO_CHAIN_ID: OURS.toUpperCase() }, 'match'],
        ['another chain id', { ZELTO_CHAIN_ID: THEIRS }, 'mismatch'],
        ['no chain id', { ZELTO_SYMBOL: 'ZELTO' }, 'mismatch'],
        ['a chain id that is no id', { ZELTO_CHAIN_ID: { id: OURS } }, 'mismatch'],
        ['null', null, 'mismatch'],
    ])('judges a node that tells %s', async (_label, config, kind) => {
        const { n, transport, check, verdicts } = await setup(() => config);
        const sent = broadcast(transport);
        if (kind === 'match') {
            await expect(sent).resolves.toBe('ok');
            expect(broadcasts(n)).toHaveLength(1);
        } else {
            // Turns a rejection into a value. A send that wrongly succeeds gives null and fails
            // the next line.
            const err = await sent.then(() => null, (e) => e);
            expect(err).toBeInstanceOf(ChainMismatchError);
            expect(err.node).toBe(n.url);
            expect(broadcasts(n)).toHaveLength(0);
            await expect(check.verified()).rejects.toBeInstanceOf(ChainMismatchError);
        }
        // One verdict although the mismatch case asked again through verified(): the repeat is
        // refused without a new verdict.
        expect(verdicts.map((v) => v.kind)).toEqual([kind]);
        // get_config went first, before anything else was written on that socket.
        expect(n.received[0].params.slice(0, 2)).toEqual(['database_api', 'get_config']);
    });

    it('judges every new connection: a reconnect that reaches another chain stops the broadcast, one back on ours lets it go', async () => {
        // The script relies on one get_config per connection: the first and third get our id, the
        // second the other chain's. An extra question would shift the answers.
        const { n, transport, verdicts } = await setup((asked) => ({ ZELTO_CHAIN_ID: asked === 2 ? THEIRS : OURS }));
        await expect(broadcast(transport)).resolves.toBe('ok');
        n.cutAll();
        // The client notices the cut a little later. Sending before that could still use the old
        // socket, already judged ours.
        await vi.waitFor(() => expect(transport.isOpen).toBe(false));
        await expect(broadcast(transport)).rejects.toBeInstanceOf(ChainMismatchError);
        n.cutAll();
        await vi.waitFor(() => expect(transport.isOpen).toBe(false));
        await expect(broadcast(transport)).resolves.toBe('ok');
        // Three broadcasts were tried; the one on the second connection never arrived.
        expect(broadcasts(n)).toHaveLength(2);
        expect(verdicts.map((v) => v.kind)).toEqual(['match', 'mismatch', 'match']);
    });

    it('a node that refuses to say which chain it serves gets nothing, is named, and is asked again at the next send', async () => {
        const { n, transport, verdicts } = await setup((asked) => (asked === 1 ? REFUSE : { ZELTO_CHAIN_ID: OURS }));
        const err = await broadcast(transport).then(() => null, (e) => e);
        expect(err).toBeInstanceOf(ChainMismatchError);
        // A null id tells a node that gave no id from one that named another chain.
        expect(err.nodeChainId).toBeNull();
        expect(broadcasts(n)).toHaveLength(0);
        await expect(broadcast(transport)).resolves.toBe('ok');
        expect(verdicts.map((v) => v.kind)).toEqual(['mismatch', 'match']);
    });

    it('a broadcast waiting for the verdict fails as never sent when the connection goes first', async () => {
        // The node never answers get_config, so the verdict stays open until the connection is
        // cut.
        const { n, transport } = await setup(() => undefined);
        const sent = broadcast(transport).then(() => null, (e) => e);
        // The one request is get_config. Waiting for it ensures the cut hits an open connection
        // whose verdict is pending.
        await vi.waitFor(() => expect(n.received).toHaveLength(1));
        n.cutAll();
        const err = await sent;
        expect(err.message).toBe(CLOSED_BEFORE);
        // The broadcast was still held at the gate, so the error must not claim it had gone out.
        expect(err.sent).not.toBe(true);
        expect(broadcasts(n)).toHaveLength(0);
    });

    it('asked during a watched outage, fails at once as not sent and opens no socket of its own', async () => {
        const { n, transport, check } = await setup(() => ({ ZELTO_CHAIN_ID: OURS }));
        await expect(broadcast(transport)).resolves.toBe('ok');
        transport.holdWhileDown = true;
        // Set after the first connection, so only starts during the outage count.
        const start = vi.spyOn(transport, 'start');
        n.cutAll();
        await vi.waitFor(() => expect(transport.lastStatus).toBe(false));
        const err = await check.verified().then(() => null, (e) => e);
        // Compared as a pair, so a failure shows both values; if verified() wrongly succeeded,
        // both would be undefined.
        expect([err?.message, err?.sent]).toEqual([CLOSED_BEFORE, undefined]);
        expect(start).not.toHaveBeenCalled();
    });

    it('reads only a 64-digit hex id', () => {
        expect(chainIdOf({ ZELTO_CHAIN_ID: OURS })).toBe(OURS);
        // The id is also read under this second field name.
        expect(chainIdOf({ CHAIN_ID: THEIRS })).toBe(THEIRS);
        expect(chainIdOf({ ZELTO_CHAIN_ID: 'NaN' })).toBeNull();
        expect(chainIdOf('not json')).toBeNull();
        // A valid id inside an array is not picked up; only the named fields of a record count.
        expect(chainIdOf([OURS])).toBeNull();
    });
});
