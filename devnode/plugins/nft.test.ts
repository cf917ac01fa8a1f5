// @vitest-environment node
// The dev node's NFT market, signed by the app's own signer: sales, offers, bets, auctions settled by
// the block clock, gifts and burns, each refusal leaving the store and the balances as they were.
import { Chain, type Operation } from '../chain';
import { seedDemoAccounts } from '../seed';
import nft, { nftStore, settleAuctions, tokenById, type NftStore, type NftToken } from './nft';
import seedNft, { SALLY_TOKENS } from './seed_nft';
import { getNftTokens } from './pagedata_nft';
import { demoKey, refusal, rpcContext, signedSend } from '../testKit';

const active = (name: string) => demoKey(name);

/**
 * A fresh chain for each test, at a fixed time so that the auction dates below keep their distance
 * from it. The market plugin's seed adds the block listener that settles auctions; without it,
 * producing a block would leave an ended auction open.
 */
function buildChain() {
    const chain = new Chain(new Date('2026-03-01T10:00:00Z'));
    seedDemoAccounts(chain);
    nft.seed!(chain);
    seedNft.seed!(chain);
    return chain;
}

function send(chain: Chain, name: string, op: Operation) {
    // A block apart, so a repeated operation is no duplicate transaction.
    chain.produceBlock();
    // The operation goes through the plugin's own appliers, signed with the key of the named
    // account alone. Since the block above is produced first, auctions already due are settled
    // before the operation applies.
    return signedSend(chain, nft.apply!, [active(name)], [op]);
}


const acc = (chain: Chain, name: string) => chain.getAccount(name)!;
/**
 * Tokens are found by the title in their metadata, so the tests do not depend on the ids that
 * seeding gives.
 */
const idOf = (chain: Chain, title: string) => nftStore(chain).tokens.find((t) => JSON.parse(t.json_metadata).title === title)!.token_id;
/**
 * Searches the list directly, past the index and the burnt check of the market code, so a burnt
 * token can still be inspected.
 */
const tokenOf = (chain: Chain, id: number) => nftStore(chain).tokens.find((t) => t.token_id === id)!;
/**
 * Names of an account's recorded operations in the order they were recorded; an account without
 * history gives an empty list.
 */
const ops = (chain: Chain, name: string) => (chain.history.get(name) ?? []).map((e) => e.op[0]);

const SALLY = 'nft-sally';
const BRUNO = 'nft-bruno';

/**
 * The empty buyer makes this a plain sale; a named buyer would accept that account's offer
 * instead.
 */
const sell = (id: number, price: string, order_id = 7) => ['nft_sell', { seller: SALLY, token_id: id, buyer: '', order_id, price }] as Operation;
/**
 * The fields decide which form of nft_buy runs. As they stand, with no name, order id 0 and a zero
 * price, they withdraw a bet. An order id alone buys from a sell order, a name alone with a price
 * bets, and a name with an order id and a price makes an offer.
 */
const buy = (fields: Record<string, unknown>) => ['nft_buy', { buyer: BRUNO, name: '', token_id: 0, order_id: 0, price: '0.000 ZELTO', ...fields }] as Operation;
/**
 * A zero min_price stops a running auction; a positive one starts it.
 */
const auction = (id: number, min_price: string, expiration: string) => ['nft_auction', { owner: SALLY, token_id: id, min_price, expiration }] as Operation;

describe('nft_sell and nft_buy from a sell order', () => {
    it('moves the order price to the seller and the token to the buyer, whatever price the buy names', () => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.sell);
        send(chain, SALLY, sell(id, '5.000 ZAU'));
        expect(tokenOf(chain, id).selling).toBe(true);
        // The buy names a zero price, yet 5.000 ZAU is paid, because the amount is read from the
        // stored order. Bruno goes from 50.000 to 45.000 ZAU.
        send(chain, BRUNO, buy({ token_id: id, order_id: 7, price: '0.000 ZELTO' }));
        expect(tokenOf(chain, id)).toMatchObject({ owner: BRUNO, selling: false, last_buy_price: '5.000 ZAU' });
        expect(acc(chain, BRUNO).nrx_balance).toBe('45.000 ZAU');
        expect(acc(chain, SALLY).nrx_balance).toBe('5.000 ZAU');
        const sold = chain.history.get(SALLY)!.at(-1)!.op;
        // The actor is the buyer here, since the purchase is what triggered the sale.
        expect(sold).toEqual(['nft_token_sold', { seller: SALLY, buyer: BRUNO, token_id: id, name: 'ZSALLY', price: '5.000 ZAU', actor: BRUNO }]);
        // The purchase is recorded before the sale event it causes, so the order of the two
        // matters.
        expect(ops(chain, BRUNO)).toEqual(['nft_buy', 'nft_token_sold']);
        expect(nftStore(chain).collections.find((c) => c.name === 'ZSALLY')).toMatchObject({ sell_order_count: 0, last_buy_price: '5.000 ZAU' });
    });

    it.each([
        ['a token of another owner', BRUNO, sell(1, '1.000 ZELTO'), /not owned by nft-bruno/],
        ['a zero price', SALLY, sell(0, '0.000 ZELTO'), /Price must be positive/],
    ])('refuses %s', (_n, who, op, message) => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.sell);
        // The table is built before there is a chain, so the ids in its rows are placeholders
        // replaced here by the real one.
        op[1].token_id = id;
        // The seller must match the signer, so that the refusal comes from the ownership check and
        // not from a missing signature.
        if (who === BRUNO) op[1].seller = BRUNO;
        expect(refusal(() => send(chain, who, op))).toMatch(message);
    });

    it('refuses an order id the seller already uses, a buy of one’s own order and a buyer short of funds', () => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.sell);
        const other = idOf(chain, SALLY_TOKENS.gift);
        send(chain, SALLY, sell(id, '60.000 ZAU'));
        // Order ids are unique per owner, not per token: number 7 is taken even though this sale
        // is of another token.
        expect(refusal(() => send(chain, SALLY, sell(other, '1.000 ZELTO')))).toMatch(/Order 7 of nft-sally exists/);
        expect(refusal(() => send(chain, SALLY, ['nft_buy', { buyer: SALLY, name: '', token_id: id, order_id: 7, price: '0.000 ZELTO' }]))).toMatch(/own/);
        // The order asks 60.000 ZAU and Bruno has 50.000, so taking the price off his balance
        // fails and the token stays where it was.
        expect(refusal(() => send(chain, BRUNO, buy({ token_id: id, order_id: 7 })))).toMatch(/sufficient funds/);
        expect(tokenOf(chain, id).owner).toBe(SALLY);
        expect(acc(chain, BRUNO).nrx_balance).toBe('50.000 ZAU');
    });

    it('cancels an own sale', () => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.sell);
        send(chain, SALLY, sell(id, '5.000 ZAU'));
        send(chain, SALLY, ['nft_cancel_order', { owner: SALLY, order_id: 7 }]);
        expect(tokenOf(chain, id).selling).toBe(false);
        // The first cancellation removed the order itself, so a second one finds nothing to
        // cancel.
        expect(refusal(() => send(chain, SALLY, ['nft_cancel_order', { owner: SALLY, order_id: 7 }]))).toMatch(/not found/);
    });
});

describe('offers', () => {
    it('holds the offered amount until the offer is cancelled', () => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.gift);
        send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, order_id: 99, price: '12.500 ZELTO' }));
        // An offer is paid for when it is made: 200.000 less 12.500 leaves 187.500, and the
        // difference shows as held.
        expect(acc(chain, BRUNO)).toMatchObject({ balance: '187.500 ZELTO', nft_hold_balance: '12.500 ZELTO' });
        // The token's owner gets the offer in the history too, not just its author.
        expect(ops(chain, SALLY)).toContain('nft_buy');
        send(chain, BRUNO, ['nft_cancel_order', { owner: BRUNO, order_id: 99 }]);
        expect(acc(chain, BRUNO)).toMatchObject({ balance: '200.000 ZELTO', nft_hold_balance: '0.000 ZELTO' });
    });

    it('refuses an offer on one’s own token and on a token on auction', () => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.gift);
        expect(refusal(() => send(chain, SALLY, ['nft_buy', { buyer: SALLY, name: 'ZSALLY', token_id: id, order_id: 5, price: '1.000 ZELTO' }]))).toMatch(/own/);
        // The auction has to be started by the owner before the next offer, which is then refused
        // for the auction and not for ownership.
        send(chain, SALLY, auction(id, '1.000 ZELTO', '2026-03-02T10:00:00'));
        expect(refusal(() => send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, order_id: 5, price: '1.000 ZELTO' })))).toMatch(/on auction/);
    });

    it('an auction start ends the offers and gives their amounts back', () => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.gift);
        send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, order_id: 99, price: '12.500 ZELTO' }));
        send(chain, SALLY, auction(id, '1.000 ZELTO', '2026-03-02T10:00:00'));
        // Starting the auction releases every buy offer on the token, so the held 12.500 returns
        // in full without a cancellation by Bruno.
        expect(acc(chain, BRUNO)).toMatchObject({ balance: '200.000 ZELTO', nft_hold_balance: '0.000 ZELTO' });
        expect(nftStore(chain).orders.filter((o) => o.token_id === id)).toEqual([]);
    });
});

describe('an accepted offer', () => {
    it('sells the token to the offer\'s author, paying the held amount to the owner', () => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.gift);
        // Read before the sale, so the payment can be checked as a difference from the seeded
        // balance.
        const sally = acc(chain, SALLY).balance;
        send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, order_id: 99, price: '12.500 ZELTO' }));
        // A named buyer turns nft_sell into the acceptance of that buyer's offer; seller, order id
        // and price must then all agree with what is stored.
        const accept = (fields: Record<string, unknown>) => ['nft_sell', { seller: SALLY, token_id: id, buyer: BRUNO, order_id: 99, price: '12.500 ZELTO', ...fields }] as Operation;
        expect(refusal(() => send(chain, SALLY, accept({ order_id: 98 })))).toMatch(/not found/);
        // The price must equal the offer's, which keeps the owner from accepting an amount other
        // than the one held.
        expect(refusal(() => send(chain, SALLY, accept({ price: '1.000 ZELTO' })))).toMatch(/offer is 12.500 ZELTO/);
        // Ownership is checked before the offer is looked up, so the offer's own author cannot
        // accept it.
        expect(refusal(() => send(chain, BRUNO, accept({ seller: BRUNO })))).toMatch(/not owned/);
        send(chain, SALLY, accept({}));
        expect(tokenOf(chain, id).owner).toBe(BRUNO);
        // The payment comes out of the hold: the balance stays at 187.500 and is not charged a
        // second time.
        expect(acc(chain, BRUNO)).toMatchObject({ balance: '187.500 ZELTO', nft_hold_balance: '0.000 ZELTO' });
        expect(acc(chain, SALLY).balance).toBe(`${(parseFloat(sally) + 12.5).toFixed(3)} ZELTO`);
        expect(nftStore(chain).orders.filter((o) => o.token_id === id)).toEqual([]);
        expect(ops(chain, BRUNO)).toContain('nft_token_sold');
    });
});

describe('auctions and bets', () => {
    // A chain with one auction that ends a day after the chain's starting time, with a minimum of
    // 10.000 ZELTO.
    function running() {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.auction);
        send(chain, SALLY, auction(id, '10.000 ZELTO', '2026-03-02T10:00:00'));
        return { chain, id };
    }

    // Each row fails at a different step: the minimum, the asset, which is compared before the
    // amount, and last the hold, where 300.000 exceeds Bruno's 200.000.
    it.each([
        ['below the minimum', '9.999 ZELTO', /at least 10.000 ZELTO/],
        ['in another asset', '10.000 ZAU', /Bet must be in ZELTO/],
        ['above the balance', '300.000 ZELTO', /sufficient funds/],
    ])('refuses a bet %s', (_n, price, message) => {
        const { chain, id } = running();
        expect(refusal(() => send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, price })))).toMatch(message);
        expect(acc(chain, BRUNO).balance).toBe('200.000 ZELTO');
    });

    it('refuses a bet that is not above the best one', () => {
        const { chain, id } = running();
        send(chain, 'alice', ['nft_buy', { buyer: 'alice', name: 'ZSALLY', token_id: id, order_id: 0, price: '11.000 ZELTO' }]);
        // An equal bet is not enough. The comparison leaves out the bettor's own earlier bet, so
        // it is Alice's 11.000 that stands in the way.
        expect(refusal(() => send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, price: '11.000 ZELTO' })))).toMatch(/above the best bet/);
    });

    it('holds a bet, gives it back on withdrawal', () => {
        const { chain, id } = running();
        send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, price: '10.000 ZELTO' }));
        expect(acc(chain, BRUNO)).toMatchObject({ balance: '190.000 ZELTO', nft_hold_balance: '10.000 ZELTO' });
        // Without a name, an order id or a price, the same operation takes the bet back.
        send(chain, BRUNO, buy({ token_id: id }));
        expect(acc(chain, BRUNO)).toMatchObject({ balance: '200.000 ZELTO', nft_hold_balance: '0.000 ZELTO' });
        expect(refusal(() => send(chain, BRUNO, buy({ token_id: id })))).toMatch(/No bet/);
    });

    it('settles an expired auction at a block: the best bet wins, the others go back', () => {
        const { chain, id } = running();
        send(chain, 'alice', ['nft_buy', { buyer: 'alice', name: 'ZSALLY', token_id: id, order_id: 0, price: '10.000 ZELTO' }]);
        send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, price: '12.000 ZELTO' }));
        // Before the expiration a settlement must change nothing, even with bets waiting.
        settleAuctions(chain);
        expect(tokenOf(chain, id).owner).toBe(SALLY);
        // Exactly the expiration time: an auction counts as ended when its expiration is not later
        // than the clock. The block then runs the listener that settles it.
        chain.time = new Date('2026-03-02T10:00:00Z');
        chain.produceBlock();
        expect(tokenOf(chain, id)).toMatchObject({ owner: BRUNO, auction_min_price: '0.000 ZELTO' });
        // The winning 12.000 leaves the hold for the seller, so Bruno ends at 188.000, while
        // Alice's 10.000 goes back to her balance.
        expect(acc(chain, BRUNO)).toMatchObject({ balance: '188.000 ZELTO', nft_hold_balance: '0.000 ZELTO' });
        expect(acc(chain, 'alice')).toMatchObject({ balance: '1000.000 ZELTO', nft_hold_balance: '0.000 ZELTO' });
        expect(acc(chain, SALLY).balance).toBe('112.000 ZELTO');
        const sold = chain.history.get(BRUNO)!.at(-1)!.op;
        // No actor here: the clock ended the auction, not an operation of either party.
        expect(sold).toEqual(['nft_token_sold', { seller: SALLY, buyer: BRUNO, token_id: id, name: 'ZSALLY', price: '12.000 ZELTO' }]);
    });

    it('a stop gives the bets back; a start needs an expiration after the head time and a positive minimum', () => {
        const { chain, id } = running();
        send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, price: '10.000 ZELTO' }));
        // The zero minimum alone means stop; the expiration passed with it is not checked, and the
        // token's own is set back to the epoch.
        send(chain, SALLY, auction(id, '0.000 ZELTO', '1970-01-01T00:00:00'));
        expect(acc(chain, BRUNO).balance).toBe('200.000 ZELTO');
        expect(tokenOf(chain, id).auction_expiration).toBe('1970-01-01T00:00:00');
        // The expiration must be strictly later than the head time. This one is the chain's
        // starting time, so it is refused.
        expect(refusal(() => send(chain, SALLY, auction(id, '1.000 ZELTO', '2026-03-01T10:00:00')))).toMatch(/after the head block time/);
        expect(refusal(() => send(chain, BRUNO, ['nft_auction', { owner: BRUNO, token_id: id, min_price: '1.000 ZELTO', expiration: '2026-03-09T00:00:00' }]))).toMatch(/not owned/);
    });
});

describe('nft_transfer', () => {
    it('gives a token to an existing account and burns one sent to "null"', () => {
        const chain = buildChain();
        const gift = idOf(chain, SALLY_TOKENS.gift);
        const ash = idOf(chain, SALLY_TOKENS.burn);
        // The receiver must exist as an account. Only the name "null" skips that look-up.
        expect(refusal(() => send(chain, SALLY, ['nft_transfer', { from: SALLY, to: 'nobody-here', token_id: gift, memo: '' }]))).toMatch(/Missing to account/);
        send(chain, SALLY, ['nft_transfer', { from: SALLY, to: BRUNO, token_id: gift, memo: '' }]);
        expect(tokenOf(chain, gift).owner).toBe(BRUNO);
        expect(ops(chain, BRUNO)).toEqual(['nft_transfer']);
        send(chain, SALLY, ['nft_transfer', { from: SALLY, to: 'null', token_id: ash, memo: '' }]);
        // A burnt token stays in the store, marked and owned by "null", which is why the reads
        // have to leave it out.
        expect(tokenOf(chain, ash)).toMatchObject({ burnt: true, owner: 'null' });
        expect(getNftTokens(nftStore(chain), { owner: SALLY, limit: 100 }).map((t) => t.token_id)).not.toContain(ash);
        // Burnt tokens are treated as not found before ownership is even compared.
        expect(refusal(() => send(chain, SALLY, ['nft_transfer', { from: SALLY, to: BRUNO, token_id: ash, memo: '' }]))).toMatch(/not found/);
    });
});

describe('devnode_api.advance_time', () => {
    it('moves the clock by whole seconds and settles what ended in the new block', () => {
        const chain = buildChain();
        const id = idOf(chain, SALLY_TOKENS.auction);
        send(chain, SALLY, auction(id, '10.000 ZELTO', '2026-03-02T10:00:00'));
        send(chain, BRUNO, buy({ name: 'ZSALLY', token_id: id, price: '10.000 ZELTO' }));
        // Calls the method's handler directly with a context for this chain, without a server.
        const advance = (p: unknown[]) => nft.rpc!['devnode_api.advance_time'](p, rpcContext(chain));
        expect(refusal(() => advance([1.5]))).toMatch(/whole number/);
        // 86400 seconds make one day, enough to reach an auction end that was set one day after
        // the starting time.
        const props = advance([86400]) as { time: string };
        // Times in this fixed format sort as text in time order, so a plain comparison works.
        expect(props.time > '2026-03-02T10:00:00').toBe(true);
        expect(tokenOf(chain, id).owner).toBe(BRUNO);
    });
});

describe('the token look-up by id', () => {
    // The look-up reads nothing but token_id, so a token with that one field is enough.
    const made = (token_id: number) => ({ token_id }) as NftToken;
    const store = (ids: number[]): NftStore => ({ collections: [], tokens: ids.map(made), orders: [], bets: [] });

    // Each change happens after a first look-up has built the index.
    it.each<[string, (s: NftStore) => void, number, number | undefined]>([
        ['tokens added at the end', (s) => s.tokens.push(made(7), made(8)), 8, 4],
        ['the list cut back (an undo)', (s) => (s.tokens.length = 1), 2, undefined],
        ['the list cut back and grown with other ids', (s) => s.tokens.splice(1, 2, made(9), made(10)), 10, 2],
        ['a token taken out of the middle', (s) => s.tokens.splice(0, 1), 3, 1],
        ['the list replaced', (s) => (s.tokens = [made(3), made(1)]), 1, 1],
    ])('finds the right token after %s', (_name, change, id, at) => {
        const s = store([1, 2, 3]);
        // This first look-up fills the index with three positions; without it the change would
        // meet no old index and prove nothing.
        expect(tokenById(s, 2)).toBe(s.tokens[1]);
        change(s);
        // Compared by identity: appliers change the token they are given, so a copy would not do.
        expect(tokenById(s, id)).toBe(at === undefined ? undefined : s.tokens[at]);
        // Every other token is still found where it is.
        for (const t of s.tokens) expect(tokenById(s, t.token_id)).toBe(t);
    });
});
