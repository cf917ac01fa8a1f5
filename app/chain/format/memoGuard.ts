// Memo rules of the money dialogs and the broadcast pipeline beyond the key-shape check of the
// formatters: a private key anywhere in the memo, the sender's own password in it, and whether a
// recipient can read a private memo.
import { PrivateKey } from '../lib/ecc/PrivateKey';
import { PublicKey } from '../lib/ecc/PublicKey';
import { isObject } from '../../utils/unknowns';

const BASE58_RUN = /[1-9A-HJ-NP-Za-km-z]{50,}/g;
// A 64-hex run on its own: the raw form of a private key (longer runs are hashes or signatures).
const HEX_KEY = /(?:^|[^0-9a-fA-F])[0-9a-fA-F]{64}(?![0-9a-fA-F])/;
// The chain's WIF: base58 of 37 bytes, 51 characters beginning with "5".
const WIF_LENGTH = 51;
// A generated password is "P" and a WIF; a key or password is never longer than this.
const MAX_RUN_SCAN = 400;

/** True when some part of the text is a valid WIF (also inside "P…" passwords or glued to other text). */
function holdsWif(run: string): boolean {
    if (run.length > MAX_RUN_SCAN) run = run.slice(0, MAX_RUN_SCAN);
    for (let i = 0; i + WIF_LENGTH <= run.length; i++) {
        if (run[i] === '5' && PrivateKey.isWif(run.slice(i, i + WIF_LENGTH))) return true;
    }
    return false;
}

/** True when the memo holds, anywhere in it, text shaped like a private key: a WIF or 64 hex digits. */
export function memoHoldsKey(memo: unknown): boolean {
    if (typeof memo !== 'string' || memo === '') return false;
    if (HEX_KEY.test(memo)) return true;
    for (const [run] of memo.matchAll(BASE58_RUN)) {
        // The shapes the formatters' check knows, wherever they stand in the memo.
        if ((run.length === 52 && /^[PK5]/.test(run)) || (run.length === 51 && /^[5J]/.test(run))) return true;
        if (holdsWif(run)) return true;
    }
    return false;
}

const ROLES = ['owner', 'active', 'posting', 'memo'] as const;
/** A field of an account record, as a map of the store or the node's plain object. */
const read = (rec: unknown, key: string): unknown => {
    if (!isObject(rec)) return undefined;
    return typeof rec.get === 'function' ? rec.get(key) : rec[key];
};
const plain = (v: unknown): unknown => (isObject(v) && typeof v.toJS === 'function' ? v.toJS() : v);

/** The public key texts of an account's owner, active and posting authorities and its memo key. */
export function accountPublicKeys(account: unknown): Set<string> {
    const keys = new Set<string>();
    for (const role of ['owner', 'active', 'posting']) {
        const auths = plain(read(read(account, role), 'key_auths'));
        if (Array.isArray(auths)) for (const entry of auths) if (Array.isArray(entry) && typeof entry[0] === 'string') keys.add(entry[0]);
    }
    const memoKey = read(account, 'memo_key');
    if (typeof memoKey === 'string' && memoKey) keys.add(memoKey);
    return keys;
}

// Derivations already made, so that typing costs one word at a time; texts of candidates stay in memory
// as the memo field itself holds them, and the cache is bounded.
const derived = new Map<string, string[]>();
const MAX_CACHED = 500;
const MAX_CANDIDATES = 64;

function roleKeysOf(name: string, password: string): string[] {
    const id = name + '\u0000' + password;
    let keys = derived.get(id);
    if (!keys) {
        keys = ROLES.map((role) => PrivateKey.fromSeed(name + role + password).toPublicKey().toString());
        if (derived.size >= MAX_CACHED) {
            const oldest = derived.keys().next();
            if (!oldest.done) derived.delete(oldest.value);
        }
        derived.set(id, keys);
    }
    return keys;
}

/** True when a word of the memo (or the whole memo), taken as the sender's password, gives one of the sender's keys. */
export function memoHoldsPassword(memo: unknown, sender: string, senderKeys: Set<string>): boolean {
    if (typeof memo !== 'string' || !sender || senderKeys.size === 0) return false;
    const whole = memo.trim();
    if (!whole) return false;
    const candidates = [...new Set([whole, ...whole.split(/\s+/)])].slice(0, MAX_CANDIDATES);
    return candidates.some((word) => roleKeysOf(sender, word).some((k) => senderKeys.has(k)));
}

/** Whether a memo key text can receive encrypted memos: a valid key other than the chain's null key. */
export function isUsableMemoKey(text: unknown): boolean {
    if (typeof text !== 'string' || !text) return false;
    const key = PublicKey.fromString(text);
    return !!key && key.bytes.some((b) => b !== 0);
}
