// The dev node's market records: each direction's open orders kept best first as they come, an index
// by owner and order id, the fills of each pair, and a journal that takes back what a refused
// transaction changed, so a transaction costs what it touches and not the size of the book.
import { parseAmountText } from '../../app/chain/lib/serializer/types';
import { JOURNAL, type Journal } from '../plugin';

/** One open order; amounts are amount texts so the state prints as plain data. */
export interface BookOrder {
    /** Creation sequence: the older of two orders at one price is met first. */
    seq: number;
    owner: string;
    orderid: number;
    created: string;
    expiration: string;
    /** What is still for sale. */
    for_sale: string;
    /** The price as given: amount_to_sell (base) and min_to_receive (quote). */
    base: string;
    quote: string;
}

export interface Fill {
    id: number;
    date: string;
    /** The two symbols in text order, "A/B". */
    pair: string;
    current_pays: string;
    open_pays: string;
}

/** An open order with its amounts in smallest units, parsed once. */
interface Entry {
    order: BookOrder;
    base: bigint;
    quote: bigint;
    forSale: bigint;
    /** Expiration in ms. */
    expires: number;
}

interface Side {
    sell: string;
    receive: string;
    /** Best for a taker first: most `sell` per `receive`, then the oldest. */
    list: Entry[];
    /** Sum of what is for sale, in smallest units of `sell`. */
    depth: bigint;
}

/** Fills kept per pair, as a node's market history keeps a bounded window (the reads ask at most 1,000). */
export const MAX_FILLS_PER_PAIR = 10_000;

const symOf = (text: string) => text.slice(text.lastIndexOf(' ') + 1);
const orderKey = (owner: string, orderid: number) => `${owner}\n${orderid}`;
const sideKey = (sell: string, receive: string) => `${sell}\n${receive}`;

/** -1 when `a` is met before `b`: a better price for the taker (a.base/a.quote > b.base/b.quote), then the older. */
function compare(a: Entry, b: Entry): number {
    const l = a.base * b.quote;
    const r = b.base * a.quote;
    return l > r ? -1 : l < r ? 1 : a.order.seq - b.order.seq;
}

/** The first index whose entry is not met before `e`. */
function lowerBound(list: Entry[], e: Entry): number {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (compare(list[mid], e) < 0) lo = mid + 1;
        else hi = mid;
    }
    return lo;
}

export class MarketState {
    nextSeq = 1;
    nextFillId = 1;
    private sides = new Map<string, Side>();
    private open = new Map<string, Entry>();
    private byOwner = new Map<string, Set<Entry>>();
    private fillsByPair = new Map<string, Fill[]>();
    /** Open entries by expiration, soonest first; an entry no longer open is dropped when it comes up. */
    private expiry: Entry[] = [];
    /** While a transaction runs: how to take back each change, newest last. */
    private undo: (() => void)[] | null = null;

    [JOURNAL](): Journal {
        const outer = this.undo;
        const log: (() => void)[] = [];
        this.undo = log;
        const end = () => {
            if (this.undo === log) this.undo = outer;
        };
        return {
            undo: () => {
                this.undo = null;
                for (let i = log.length - 1; i >= 0; i--) log[i]();
                this.undo = outer;
            },
            keep: () => {
                end();
                // A nested run that held hands its changes to the outer one, which may still fail.
                outer?.push(...log);
            },
        };
    }

    private record(fn: () => void): void {
        this.undo?.push(fn);
    }

    takeSeq(): number {
        const seq = this.nextSeq++;
        this.record(() => (this.nextSeq = seq));
        return seq;
    }

    find(owner: string, orderid: number): BookOrder | undefined {
        return this.open.get(orderKey(owner, orderid))?.order;
    }

    /** Puts an order on the book at its place. */
    add(order: BookOrder): void {
        const e: Entry = {
            order,
            base: parseAmountText(order.base).amount,
            quote: parseAmountText(order.quote).amount,
            forSale: parseAmountText(order.for_sale).amount,
            expires: Date.parse(order.expiration + 'Z'),
        };
        this.insert(e);
        this.pushExpiry(e);
        this.record(() => this.detach(e));
    }

    remove(order: BookOrder): void {
        const e = this.open.get(orderKey(order.owner, order.orderid));
        if (!e || e.order !== order) return;
        this.detach(e);
        this.record(() => this.insert(e));
    }

    /** Sets what is still for sale of an order on the book. */
    setForSale(order: BookOrder, text: string): void {
        const e = this.open.get(orderKey(order.owner, order.orderid));
        if (!e || e.order !== order) {
            order.for_sale = text;
            return;
        }
        const before = { text: order.for_sale, units: e.forSale };
        this.setEntryForSale(e, text, parseAmountText(text).amount);
        this.record(() => this.setEntryForSale(e, before.text, before.units));
    }

    /** The open orders that sell `sell` for `receive`, best for a taker first; the book must not change meanwhile. */
    *makers(sell: string, receive: string, limit = Infinity): Generator<BookOrder> {
        const list = this.sides.get(sideKey(sell, receive))?.list ?? [];
        const n = Math.min(list.length, limit);
        for (let i = 0; i < n; i++) yield list[i].order;
    }

    /** The best maker of a direction, or undefined. */
    best(sell: string, receive: string): BookOrder | undefined {
        return this.sides.get(sideKey(sell, receive))?.list[0]?.order;
    }

    hasMakers(sell: string, receive: string): boolean {
        return (this.sides.get(sideKey(sell, receive))?.list.length ?? 0) > 0;
    }

    /** Smallest units for sale in one direction. */
    depth(sell: string, receive: string): bigint {
        return this.sides.get(sideKey(sell, receive))?.depth ?? 0n;
    }

    /** The directions that have open orders, as [sell, receive]. */
    directions(): [string, string][] {
        const out: [string, string][] = [];
        for (const s of this.sides.values()) if (s.list.length) out.push([s.sell, s.receive]);
        return out;
    }

    ordersOf(owner: string): BookOrder[] {
        return [...(this.byOwner.get(owner) ?? [])].map((e) => e.order).sort((a, b) => a.seq - b.seq);
    }

    /** Every open order, oldest first. */
    get orders(): BookOrder[] {
        return [...this.open.values()].map((e) => e.order).sort((a, b) => a.seq - b.seq);
    }

    /** The open orders whose expiration is at or before `now` (ms), taken from the expiry queue. */
    expired(now: number): BookOrder[] {
        const out: BookOrder[] = [];
        while (this.expiry.length && this.expiry[0].expires <= now) {
            const e = this.popExpiry();
            if (this.isOpen(e)) out.push(e.order);
        }
        // Rebuilt only here, between transactions: an undone removal finds its entry still queued.
        if (this.expiry.length > 2 * this.open.size + 1024) this.expiry = [...this.open.values()].sort((a, b) => a.expires - b.expires);
        return out;
    }

    /** Appends a fill with the next id. */
    addFill(fill: Omit<Fill, 'id'>): Fill {
        const id = this.nextFillId++;
        const f: Fill = { id, ...fill };
        let list = this.fillsByPair.get(f.pair);
        const made = !list;
        if (!list) this.fillsByPair.set(f.pair, (list = []));
        list.push(f);
        const pairList = list;
        this.record(() => {
            pairList.pop();
            if (made) this.fillsByPair.delete(f.pair);
            this.nextFillId = id;
        });
        return f;
    }

    /** The fills of a pair key ("A/B"), in the order they came. */
    fillsOf(pair: string): readonly Fill[] {
        return this.fillsByPair.get(pair) ?? [];
    }

    fillPairs(): string[] {
        return [...this.fillsByPair.keys()].filter((k) => this.fillsByPair.get(k)!.length);
    }

    /** Every kept fill, oldest id first. */
    get fills(): Fill[] {
        return [...this.fillsByPair.values()].flat().sort((a, b) => a.id - b.id);
    }

    /** Drops each pair's fills beyond the kept window, oldest first; called between transactions. */
    trimFills(max = MAX_FILLS_PER_PAIR): void {
        for (const list of this.fillsByPair.values()) if (list.length > max) list.splice(0, list.length - max);
    }

    toJSON() {
        return { orders: this.orders, fills: this.fills, nextSeq: this.nextSeq, nextFillId: this.nextFillId };
    }

    private isOpen(e: Entry): boolean {
        return this.open.get(orderKey(e.order.owner, e.order.orderid)) === e;
    }

    private side(sell: string, receive: string): Side {
        const key = sideKey(sell, receive);
        let s = this.sides.get(key);
        if (!s) {
            this.sides.set(key, (s = { sell, receive, list: [], depth: 0n }));
            // A refused transaction leaves no empty side behind (the undo of its orders runs first).
            this.record(() => this.sides.delete(key));
        }
        return s;
    }

    private sideOf(e: Entry): Side {
        return this.side(symOf(e.order.base), symOf(e.order.quote));
    }

    private insert(e: Entry): void {
        const s = this.sideOf(e);
        s.list.splice(lowerBound(s.list, e), 0, e);
        s.depth += e.forSale;
        this.open.set(orderKey(e.order.owner, e.order.orderid), e);
        let mine = this.byOwner.get(e.order.owner);
        if (!mine) this.byOwner.set(e.order.owner, (mine = new Set()));
        mine.add(e);
    }

    private detach(e: Entry): void {
        const s = this.sideOf(e);
        const i = lowerBound(s.list, e);
        if (s.list[i] === e) s.list.splice(i, 1);
        s.depth -= e.forSale;
        this.open.delete(orderKey(e.order.owner, e.order.orderid));
        const mine = this.byOwner.get(e.order.owner);
        mine?.delete(e);
        if (mine && !mine.size) this.byOwner.delete(e.order.owner);
    }

    private setEntryForSale(e: Entry, text: string, units: bigint): void {
        if (this.isOpen(e)) this.sideOf(e).depth += units - e.forSale;
        e.forSale = units;
        e.order.for_sale = text;
    }

    // A binary min-heap on `expires`. Entries taken off the book stay until they come up or the heap
    // is rebuilt from the open entries.
    private pushExpiry(e: Entry): void {
        const heap = this.expiry;
        heap.push(e);
        let i = heap.length - 1;
        while (i > 0) {
            const p = (i - 1) >> 1;
            if (heap[p].expires <= heap[i].expires) break;
            [heap[p], heap[i]] = [heap[i], heap[p]];
            i = p;
        }
    }

    private popExpiry(): Entry {
        const heap = this.expiry;
        const top = heap[0];
        const last = heap.pop()!;
        if (heap.length) {
            heap[0] = last;
            let i = 0;
            for (;;) {
                const l = 2 * i + 1;
                const r = l + 1;
                let m = i;
                if (l < heap.length && heap[l].expires < heap[m].expires) m = l;
                if (r < heap.length && heap[r].expires < heap[m].expires) m = r;
                if (m === i) break;
                [heap[m], heap[i]] = [heap[i], heap[m]];
                i = m;
            }
        }
        return top;
    }
}
