// In-memory chain state of the dev node: accounts, blocks, history and the global properties.
import { randomBytes, createHash } from 'node:crypto';
import type { SignedTransaction } from '../app/chain/lib/serializer';

/** The dev node's chain id: SHA-256 of a fixed text, so it is the same on every start. */
export const CHAIN_ID = createHash('sha256').update('zelto-devnode').digest('hex');
export const BLOCK_INTERVAL_MS = 3000;

export interface Authority {
    weight_threshold: number;
    account_auths: [string, number][];
    key_auths: [string, number][];
}

export interface BlockRecord {
    block_num: number;
    block_id: string;
    previous: string;
    timestamp: string;
    witness: string;
    transactions: SignedTransaction[];
}

/** An operation's fields as the client sent them: each applier narrows the ones it reads. */
export type OpFields = Record<string, unknown>;
export type Operation = [string, OpFields];

export interface HistoryEntry {
    trx_id: string;
    block: number;
    trx_in_block: number;
    op_in_trx: number;
    virtual_op: number;
    timestamp: string;
    op: Operation;
    /** What the chain adds to some kinds (a donation's referrer interest). */
    json_metadata?: string;
}

/** Chain time in the node's text form, UTC without a zone. */
export function chainTime(d: Date): string {
    return d.toISOString().slice(0, 19);
}

export function emptyAuthority(key?: string): Authority {
    return { weight_threshold: 1, account_auths: [], key_auths: key ? [[key, 1]] : [] };
}

export interface NewAccount {
    name: string;
    owner: string;
    active: string;
    posting: string;
    memo: string;
    balance?: string;
    nrx_balance?: string;
    vesting_shares?: string;
    json_metadata?: string;
}

/** The account record as the node's `get_accounts` gives it; plugins add fields of their own. */
export interface AccountRecord {
    id: number;
    name: string;
    owner: Authority;
    active: Authority;
    posting: Authority;
    memo_key: string;
    json_metadata: string;
    proxy: string;
    last_owner_update: string;
    last_account_update: string;
    created: string;
    recovery_account: string;
    last_account_recovery: string;
    referrer: string;
    can_vote: boolean;
    balance: string;
    nrx_balance: string;
    savings_balance: string;
    savings_nrx_balance: string;
    savings_withdraw_requests: number;
    tip_balance: string;
    accumulative_balance: string;
    market_balance: string;
    market_nrx_balance: string;
    nft_hold_balance: string;
    vesting_shares: string;
    delegated_vesting_shares: string;
    received_vesting_shares: string;
    emission_delegated_vesting_shares: string;
    emission_received_vesting_shares: string;
    vesting_withdraw_rate: string;
    next_vesting_withdrawal: string;
    /** Whole millionths: a number while it fits, a text beyond. */
    withdrawn: number | string;
    to_withdraw: number | string;
    withdraw_routes: number;
    witnesses_voted_for: number;
    witness_votes: string[];
    proxied_vsf_votes: number[];
    post_count: number;
    comment_count: number;
    last_post: string;
    last_active_operation: string;
    last_bandwidth_update: string;
    reputation: string;
    frozen: boolean;
    [field: string]: unknown;
}

/** The global properties the node keeps; plugins may add fields of their own. */
export interface ChainGlobals {
    total_vesting_fund_narvo: string;
    total_vesting_shares: string;
    current_supply: string;
    current_nrx_supply: string;
    last_irreversible_block_num: number;
    current_aslot: number;
    [field: string]: unknown;
}

/**
 * What plugins keep on the chain object, each under its own name: a plugin adds its key to this
 * interface (`declare module '../chain'`) with the type of its record.
 */
export interface ChainExt {
    [key: string]: unknown;
}

export function makeAccount(a: NewAccount, id: number, created: string): AccountRecord {
    return {
        id,
        name: a.name,
        owner: emptyAuthority(a.owner),
        active: emptyAuthority(a.active),
        posting: emptyAuthority(a.posting),
        memo_key: a.memo,
        json_metadata: a.json_metadata ?? '',
        proxy: '',
        last_owner_update: '1970-01-01T00:00:00',
        last_account_update: created,
        created,
        recovery_account: 'zelto',
        last_account_recovery: '1970-01-01T00:00:00',
        referrer: '',
        can_vote: true,
        balance: a.balance ?? '0.000 ZELTO',
        nrx_balance: a.nrx_balance ?? '0.000 ZAU',
        savings_balance: '0.000 ZELTO',
        savings_nrx_balance: '0.000 ZAU',
        savings_withdraw_requests: 0,
        tip_balance: '0.000 ZELTO',
        accumulative_balance: '0.000 ZELTO',
        market_balance: '0.000 ZELTO',
        market_nrx_balance: '0.000 ZAU',
        nft_hold_balance: '0.000 ZELTO',
        vesting_shares: a.vesting_shares ?? '0.000000 ZVEST',
        delegated_vesting_shares: '0.000000 ZVEST',
        received_vesting_shares: '0.000000 ZVEST',
        emission_delegated_vesting_shares: '0.000000 ZVEST',
        emission_received_vesting_shares: '0.000000 ZVEST',
        vesting_withdraw_rate: '0.000000 ZVEST',
        next_vesting_withdrawal: '1969-12-31T23:59:59',
        withdrawn: 0,
        to_withdraw: 0,
        withdraw_routes: 0,
        witnesses_voted_for: 0,
        witness_votes: [],
        proxied_vsf_votes: [0, 0, 0, 0],
        post_count: 0,
        comment_count: 0,
        last_post: '1970-01-01T00:00:00',
        last_active_operation: created,
        last_bandwidth_update: created,
        reputation: '0',
        frozen: false,
    };
}

/** The state of one account as a transaction first reached it: the record itself and a copy of it then. */
type Before = { record: AccountRecord; copy: AccountRecord } | undefined;

/**
 * The accounts by name. While a transaction watches it (`watch`), each account it reaches is copied
 * the first time (by name, by iteration, or when it is set or removed), so that a refused transaction
 * puts back only the accounts it touched: its cost does not grow with the number of accounts.
 */
export class AccountBook extends Map<string, AccountRecord> {
    // One journal per open watch, innermost last: name → the account before that watch reached it.
    private journals: Map<string, Before>[] = [];

    private save(name: string): void {
        const journal = this.journals[this.journals.length - 1];
        if (!journal || journal.has(name)) return;
        const record = super.get(name);
        journal.set(name, record && { record, copy: structuredClone(record) });
    }

    private saveAll(): void {
        if (this.journals.length) for (const name of super.keys()) this.save(name);
    }

    override get(name: string): AccountRecord | undefined {
        if (this.journals.length && super.has(name)) this.save(name);
        return super.get(name);
    }

    override set(name: string, record: AccountRecord): this {
        // The Map constructor sets before the journals exist.
        if (this.journals?.length) this.save(name);
        return super.set(name, record);
    }

    override delete(name: string): boolean {
        if (this.journals.length) this.save(name);
        return super.delete(name);
    }

    override clear(): void {
        this.saveAll();
        super.clear();
    }

    // A caller that walks the accounts may change any of them.
    override values(): MapIterator<AccountRecord> {
        this.saveAll();
        return super.values();
    }

    override entries(): MapIterator<[string, AccountRecord]> {
        this.saveAll();
        return super.entries();
    }

    override [Symbol.iterator](): MapIterator<[string, AccountRecord]> {
        return this.entries();
    }

    override forEach(fn: (record: AccountRecord, name: string, map: Map<string, AccountRecord>) => void, self?: unknown): void {
        this.saveAll();
        super.forEach(fn, self);
    }

    /**
     * Starts a journal of the accounts reached from now on. `undo` puts each back as it was (on the
     * same record object) and drops the ones added; `keep` ends the watch, handing what it saved to
     * an outer watch that may still be undone. Watches end innermost first.
     */
    watch(): { undo(): void; keep(): void } {
        const journal = new Map<string, Before>();
        this.journals.push(journal);
        const end = () => {
            if (this.journals[this.journals.length - 1] !== journal) throw new Error('account watches must end innermost first');
            this.journals.pop();
        };
        return {
            undo: () => {
                end();
                for (const [name, before] of journal) {
                    if (!before) {
                        super.delete(name);
                        continue;
                    }
                    const { record, copy } = before;
                    for (const key of Object.keys(record)) delete record[key];
                    Object.assign(record, copy);
                    super.set(name, record);
                }
            },
            keep: () => {
                end();
                const outer = this.journals[this.journals.length - 1];
                if (outer) for (const [name, before] of journal) if (!outer.has(name)) outer.set(name, before);
            },
        };
    }
}

export class Chain {
    readonly chainId: string;
    headBlockNumber = 0;
    headBlockId = '0'.repeat(40);
    time: Date;
    /** Ids of the recent blocks by number (the broadcast checker looks up ref blocks here). */
    recentBlockIds = new Map<number, string>();
    blocks = new Map<number, BlockRecord>();
    accounts = new AccountBook();
    private _history = new Map<string, HistoryEntry[]>();
    /** Operations by the number of the block that holds them (recorded ones go into the next block). */
    blockOps = new Map<number, HistoryEntry[]>();
    /** Transactions waiting for the next block. */
    pending: SignedTransaction[] = [];
    /** Data that plugins keep for themselves, under their own key. */
    ext: ChainExt = {};
    /** Called after each new block with its record. */
    blockListeners = new Set<(block: BlockRecord) => void>();
    /** Called for each applied operation (history and stream subscribers). */
    opListeners = new Set<(entry: HistoryEntry) => void>();
    globals: ChainGlobals;
    private nextAccountId = 0;
    private timer: ReturnType<typeof setInterval> | undefined;

    /** History entries per account, in the order they happened (the account history index). */
    get history(): Map<string, HistoryEntry[]> {
        return this._history;
    }

    // While a transaction applies: how to take back each history entry it recorded, newest last.
    private undoLog: (() => void)[] | null = null;

    /**
     * Runs `apply` so that, when it throws, every history entry it recorded is taken back. Only the
     * entries of this transaction are touched, so the cost does not grow with the history.
     */
    withHistoryRollback<T>(apply: () => T): T {
        const outer = this.undoLog;
        const log: (() => void)[] = [];
        this.undoLog = log;
        try {
            return apply();
        } catch (e) {
            for (let i = log.length - 1; i >= 0; i--) log[i]();
            throw e;
        } finally {
            this.undoLog = outer;
            // A nested run that held hands its entries to the outer one, which may still fail.
            if (outer) outer.push(...log);
        }
    }

    /** `chainId`: a chain of its own (tests of a node that serves another chain); the dev chain's by default. */
    constructor(start = new Date(), chainId: string = CHAIN_ID) {
        this.chainId = chainId;
        this.time = new Date(Math.floor(start.getTime() / 1000) * 1000);
        this.globals = {
            id: 0,
            current_witness: 'zelto',
            total_pow: 0,
            num_pow_witnesses: 0,
            virtual_supply: '1000000.000 ZELTO',
            current_supply: '1000000.000 ZELTO',
            confidential_supply: '0.000 ZELTO',
            current_nrx_supply: '10000.000 ZAU',
            confidential_nrx_supply: '0.000 ZAU',
            total_vesting_fund_narvo: '500000.000 ZELTO',
            total_vesting_shares: '1000000000.000000 ZVEST',
            total_reward_fund: '0.000 ZELTO',
            total_reward_shares2: '0',
            accumulative_balance: '0.000 ZELTO',
            accumulative_emission_per_day: '100.000 ZELTO',
            nrx_interest_rate: 1000,
            nrx_print_rate: 10000,
            average_block_size: 0,
            maximum_block_size: 65536,
            current_aslot: 0,
            recent_slots_filled: '340282366920938463463374607431768211455',
            participation_count: 128,
            last_irreversible_block_num: 0,
            max_virtual_bandwidth: '0',
            current_reserve_ratio: 1,
            vote_regeneration_per_day: 10,
            chain_status: true,
        };
        this.produceBlock();
    }

    /** Adds a new block with the pending transactions and moves the head forward. */
    produceBlock(): BlockRecord {
        const num = this.headBlockNumber + 1;
        if (num > 1) this.time = new Date(this.time.getTime() + BLOCK_INTERVAL_MS);
        // Bytes 0..3 of a block id hold its number big-endian, as in the chain family; the rest is random.
        const id = num.toString(16).padStart(8, '0') + randomBytes(16).toString('hex');
        const block: BlockRecord = {
            block_num: num,
            block_id: id,
            previous: this.headBlockId,
            timestamp: chainTime(this.time),
            witness: 'zelto',
            transactions: this.pending,
        };
        this.pending = [];
        this.headBlockNumber = num;
        this.headBlockId = id;
        this.blocks.set(num, block);
        this.recentBlockIds.set(num, id);
        // Keep the last 0x10000 ids (every ref_block_num can be resolved) and fewer full blocks.
        this.recentBlockIds.delete(num - 0x10000);
        this.blocks.delete(num - 2000);
        this.blockOps.delete(num - 2000);
        this.globals.last_irreversible_block_num = Math.max(0, num - 1);
        this.globals.current_aslot = num;
        for (const fn of this.blockListeners) {
            try {
                fn(block);
            } catch (e) {
                console.error('devnode: block listener failed', e);
            }
        }
        return block;
    }

    start(intervalMs = BLOCK_INTERVAL_MS): void {
        this.stop();
        this.timer = setInterval(() => this.produceBlock(), intervalMs);
        this.timer.unref?.();
    }

    stop(): void {
        if (this.timer) clearInterval(this.timer);
        this.timer = undefined;
    }

    dynamicGlobalProperties(): ChainGlobals & { head_block_number: number; head_block_id: string; time: string } {
        return {
            ...this.globals,
            head_block_number: this.headBlockNumber,
            head_block_id: this.headBlockId,
            time: chainTime(this.time),
        };
    }

    addAccount(a: NewAccount): AccountRecord {
        if (this.accounts.has(a.name)) throw new Error(`account ${a.name} exists`);
        const acc = makeAccount(a, this.nextAccountId++, chainTime(this.time));
        this.accounts.set(a.name, acc);
        return acc;
    }

    /** Journals the accounts a transaction reaches, and the next account id, until it is undone or kept. */
    watchAccounts(): { undo(): void; keep(): void } {
        const nextId = this.nextAccountId;
        const watch = this.accounts.watch();
        return {
            undo: () => {
                watch.undo();
                this.nextAccountId = nextId;
            },
            keep: () => watch.keep(),
        };
    }

    getAccount(name: string): AccountRecord | undefined {
        return this.accounts.get(name);
    }

    /** Records an operation in the history of every account it names and tells the listeners. */
    recordOperation(accounts: string[], op: Operation, trxId = '0'.repeat(40), virtual = false): HistoryEntry {
        const entry: HistoryEntry = {
            trx_id: trxId,
            block: this.headBlockNumber + 1,
            trx_in_block: 0,
            op_in_trx: 0,
            virtual_op: virtual ? 1 : 0,
            timestamp: chainTime(this.time),
            op,
        };
        const undo = this.undoLog;
        const block = entry.block;
        const inBlock = this.blockOps.get(block);
        if (inBlock) inBlock.push(entry);
        else this.blockOps.set(block, [entry]);
        // Appends only: an undo takes the last entry off again (or the list it started).
        undo?.push(inBlock ? () => void inBlock.pop() : () => void this.blockOps.delete(block));
        for (const name of new Set(accounts)) {
            const list = this._history.get(name);
            if (list) list.push(entry);
            else this._history.set(name, [entry]);
            undo?.push(list ? () => void list.pop() : () => void this._history.delete(name));
        }
        for (const fn of this.opListeners) {
            try {
                fn(entry);
            } catch (e) {
                console.error('devnode: operation listener failed', e);
            }
        }
        return entry;
    }

    /** A transaction id: the first 20 bytes of SHA-256 of its JSON, enough for a dev node. */
    static trxId(trx: unknown): string {
        return createHash('sha256').update(JSON.stringify(trx)).digest('hex').slice(0, 40);
    }
}
