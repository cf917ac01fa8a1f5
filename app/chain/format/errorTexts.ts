// The transport's own failure texts as the user reads them: translated, never the library's wording.
import tt from '../../locales/tt';
import { CLOSED_BEFORE, CLOSED_PENDING, NO_WEBSOCKET, TIMED_OUT } from '../lib/transport/ws';
import { FAILED_TEXT, PAYLOAD_SUFFIX } from '../lib/transport/base';
import { isChainMismatch } from '../lib/chainCheck';

const textOf = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : err && typeof err === 'object' && 'message' in err && typeof err.message === 'string' ? err.message : '');

/** The translated text of a transport failure (a lost or refused connection, no WebSocket, an empty node error), else null. */
export function transportErrorText(err: unknown): string | null {
    if (isChainMismatch(err)) return tt(err.nodeChainId ? 'chain_errors.other_chain' : 'chain_errors.chain_unknown', { NODE: `\u2068${err.node}\u2069` });
    let text = textOf(err);
    if (text.startsWith('Error: ')) text = text.slice('Error: '.length);
    if (text === CLOSED_BEFORE || text === CLOSED_PENDING) return tt('chain_errors.not_sent');
    if (text === TIMED_OUT) return tt('chain_errors.no_answer');
    if (text === NO_WEBSOCKET) return tt('chain_errors.no_websocket');
    if (text === FAILED_TEXT || text === FAILED_TEXT + PAYLOAD_SUFFIX) return tt('chain_errors.failed');
    return null;
}

// A WIF private key: "5" and 50 more base58 digits, or "K"/"L" and 51 for a compressed one.
const WIF_SHAPED = /(?<![1-9A-HJ-NP-Za-km-z])(?:5[HJK][1-9A-HJ-NP-Za-km-z]{49}|[KL][1-9A-HJ-NP-Za-km-z]{51})(?![1-9A-HJ-NP-Za-km-z])/g;

/** The text with every WIF-shaped run replaced: a node's refusal may quote the operation, secrets and all. */
export function scrubSecrets(text: string): string {
    return typeof text === 'string' ? text.replace(WIF_SHAPED, '[secret]') : text;
}
