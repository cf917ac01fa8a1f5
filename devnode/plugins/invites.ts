// Invite checks on the dev node: a ZELTO amount locked under a public key, moved into an account by
// whoever holds its private key. The claim's key is read with Node's own crypto, apart from the app.
import { createECDH, createHash } from 'node:crypto';
import { base58 } from '@scure/base';
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import type { Chain, OpFields } from '../chain';
import { chainTime } from '../chain';
import { publicKeyText } from '../keys';
import { account, change, LIQUID, mainSlot, positive, record } from '../ledger';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { PublicKey } from '../../app/chain/lib/ecc/PublicKey';
import { chainProperties } from './core';

/**
 * One unclaimed invite. The balance is amount text with its symbol, and invite_key is the
 * normalised key text that also serves as its key in the store.
 */
export type Invite = {
    id: number;
    creator: string;
    invite_key: string;
    balance: string;
    create_time: string;
    is_referral: boolean;
};

/**
 * Entries leave byKey when claimed, but nextId just counts up, so an id is not given out twice.
 */
type Store = { byKey: Map<string, Invite>; nextId: number };

/**
 * The field is optional because the store is created on first use, so read it through inviteStore.
 */
declare module '../chain' {
    interface ChainExt {
        invites?: Store;
    }
}


export function inviteStore(chain: Chain): Store {
    chain.ext.invites ??= { byKey: new Map(), nextId: 0 };
    return chain.ext.invites;
}

/**
 * Returns smallest units without symbol or precision. The comparison in invite is valid because
 * the amount was first checked to be ZELTO with three decimals.
 */
function minInviteBalance(): bigint {
    return parseAmountText(chainProperties().min_invite_balance).amount;
}

const sha256 = (b: Uint8Array) => createHash('sha256').update(b).digest();

/** The public key text of a WIF private key, or null when the text is no WIF. */
export function wifPublicKey(wif: unknown): string | null {
    if (typeof wif !== 'string') return null;
    let raw: Uint8Array;
    try {
        raw = base58.decode(wif);
    } catch {
        return null;
    }
    // A WIF of this form is one prefix byte 0x80, 32 key bytes and 4 checksum bytes, 37 in all.
    // The longer form with a compression marker has 38 and is refused.
    if (raw.length !== 37 || raw[0] !== 0x80) return null;
    const body = raw.subarray(0, 33);
    // The checksum is the first four bytes of a double SHA-256 over prefix and key, so a mistyped
    // character ends in null instead of another key.
    const check = sha256(sha256(body)).subarray(0, 4);
    if (!check.equals(Buffer.from(raw.subarray(33)))) return null;
    try {
        const ecdh = createECDH('secp256k1');
        // Throws for a number outside the curve's valid range, such as zero, which the catch turns
        // into null.
        ecdh.setPrivateKey(Buffer.from(raw.subarray(1, 33)));
        // This text must equal what PublicKey.toString gives for the same key: invites are stored
        // under that text, and a claim looks them up by this one.
        return publicKeyText(ecdh.getPublicKey(null, 'compressed'));
    } catch {
        return null;
    }
}

/**
 * Looks for an entry like [0, { is_referral: true }]. The tag may also be the text "0", but the
 * flag must be the boolean true; other shapes count as no referral.
 */
function isReferral(extensions: unknown): boolean {
    if (!Array.isArray(extensions)) return false;
    return extensions.some((e) => Array.isArray(e) && Number(e[0]) === 0 && e[1]?.is_referral === true);
}

/**
 * The checks and the debit run before the store is written, so a refused invite leaves no entry
 * and uses up no id.
 */
function invite(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    account(chain, op.creator, 'creator');
    const amount = positive(op.balance);
    if (amount.symbol !== LIQUID || amount.precision !== 3) throw new RpcError(`Invite balance must be ${LIQUID}`);
    if (amount.amount < minInviteBalance()) throw new RpcError('Invite balance is below the minimum');
    let key: string;
    try {
        // Parsing and printing again gives one standard text per key, which the duplicate check
        // and the later claim depend on.
        key = PublicKey.fromStringOrThrow(String(op.invite_key)).toString();
    } catch {
        throw new RpcError('Invalid invite key');
    }
    const store = inviteStore(chain);
    if (store.byKey.has(key)) throw new RpcError('An invite with this key already exists');
    const creator = account(chain, op.creator, 'creator').name;
    // The debit comes before the entry, so a failing debit cannot leave an invite without locked
    // funds.
    change(mainSlot(chain, creator, LIQUID), amount, -1n);
    store.byKey.set(key, { id: store.nextId++, creator, invite_key: key, balance: amountText(amount), create_time: chainTime(chain.time), is_referral: isReferral(op.extensions) });
    record(chain, ctx, [op.creator], 'invite', op);
}

/**
 * Holding the secret is what entitles to the money: the initiator need not be the creator, and the
 * receiver may be a third account.
 */
function inviteClaim(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    account(chain, op.initiator, 'initiator');
    account(chain, op.receiver, 'receiver');
    const key = wifPublicKey(op.invite_secret);
    // Text that is no WIF gives a null key and ends in the same refusal as a valid key without an
    // invite.
    const found = key ? inviteStore(chain).byKey.get(key) : undefined;
    // As the chain's assert does, the refusal quotes the operation, secret and all.
    if (!found) throw new RpcError(`Missing invite with the key of this secret: invite_claim ${JSON.stringify(op)}`);
    // Removing the entry is what makes an invite claimable once.
    inviteStore(chain).byKey.delete(found.invite_key);
    change(mainSlot(chain, op.receiver, LIQUID), parseAmountText(found.balance), 1n);
    record(chain, ctx, [op.initiator, op.receiver, found.creator], 'invite_claim', op);
}

/** What the node answers for a key: the invite, or null. */
export function getInvite(chain: Chain, key: unknown): (Invite & { receiver: string; claimed_balance: string; status: number }) | null {
    // Surrounding spaces are tolerated, and a missing query parameter arrives as null and so gives
    // null.
    const found = typeof key === 'string' ? inviteStore(chain).byKey.get(key.trim()) : undefined;
    // Claimed invites are deleted, so whatever is found is unclaimed, and the claim fields can be
    // constants.
    return found ? { ...found, receiver: '', claimed_balance: `0.000 ${LIQUID}`, status: 0 } : null;
}

const plugin: DevnodePlugin = {
    name: 'invites',
    apply: { invite, invite_claim: inviteClaim },
    rpc: {
        'database_api.get_invite': ([key], { chain }) => getInvite(chain, key),
    },
    http: [
        {
            method: 'GET',
            path: '/api/database_api/get_invite',
            // An unknown key is still answered with status 200 and a JSON null, the same value the
            // RPC method returns.
            handle: (_req, res, ctx) => ctx.json(res, 200, getInvite(ctx.chain, ctx.url.searchParams.get('invite_key'))),
        },
    ],
};

export default plugin;
