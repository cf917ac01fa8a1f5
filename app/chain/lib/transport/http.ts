// HTTP transport of the same JSON-RPC: one POST per request to the node's HTTP interface.
import { Transport, replyError, type NodeReply, type RequestData, type TransportOptions } from './base';
import { nodeify, type NodeCallback } from './promisify';
import { REQUEST_TIMEOUT_MS, TIMED_OUT } from './ws';
import { isRecord } from '../guards';


export class HttpTransport extends Transport {
    constructor(options: TransportOptions = {}) {
        super(options);
    }

    /** The node's HTTP address: the configured URL with ws(s) turned into http(s). */
    getURL(): string {
        return String(this.options.uri ?? super.getURL() ?? '').replace(/^ws(s?):\/\//, 'http$1://');
    }

    send(api: string, data: RequestData, callback?: NodeCallback): Promise<unknown> {
        const id = data.id || this.id++;
        const body = JSON.stringify({ id, method: 'call', jsonrpc: '2.0', params: [api, data.method, data.params] });
        const limit = Number(this.options.timeoutMs) > 0 ? Number(this.options.timeoutMs) : REQUEST_TIMEOUT_MS;
        const ctl = new AbortController();
        // The same time limit as the socket's: no answer, or a body that never ends, fails the request.
        const timer = setTimeout(() => ctl.abort(), limit);
        const promise = fetch(this.getURL(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, signal: ctl.signal })
            .then((res) => res.json())
            .catch((e) => {
                throw ctl.signal.aborted ? Object.assign(new Error(TIMED_OUT), { sent: true }) : e;
            })
            .finally(() => clearTimeout(timer))
            .then((reply: unknown) => {
                if (!isRecord(reply)) throw replyError({ id, error: { message: 'The node sent no JSON-RPC reply' } });
                const answer: NodeReply = reply;
                if (answer.error) throw replyError(answer);
                return answer.result;
            });
        return nodeify(promise, callback);
    }
}

export default HttpTransport;
