// Demo data of the NFT market for the NFT browser tests and benches: accounts of their own, tokens to
// sell, auction, give away and burn, tokens with hostile metadata, and an account with 1,000 tokens
// whose pictures live on the node's own image host.
import type { Chain } from '../chain';
import { devAccountKeys } from '../keys';
import type { DevnodePlugin } from '../plugin';
import { imageStore } from './images';
import { adjustBalance, uiaBalances } from '../ledger';
import { parseAmountText } from '../../app/chain/lib/serializer/types';
import { NEVER, nextTokenId, nftStore, type NftCollection, type NftToken } from './nft';

/** Accounts of the NFT tests alone, each with the password "<name>-dev-password". */
export const NFT_ACCOUNTS = Object.freeze([
    { name: 'nft-sally', balance: '100.000 ZELTO', nrx_balance: '0.000 ZAU' },
    { name: 'nft-bruno', balance: '200.000 ZELTO', nrx_balance: '50.000 ZAU' },
    { name: 'nft-hostile', balance: '10.000 ZELTO', nrx_balance: '0.000 ZAU' },
    { name: 'nft-thousand', balance: '10.000 ZELTO', nrx_balance: '0.000 ZAU' },
    { name: 'nft-cara', balance: '100.000 ZELTO', nrx_balance: '0.000 ZAU' },
    { name: 'nft-omar', balance: '100.000 ZELTO', nrx_balance: '20.000 ZAU' },
]);

/** nft-omar's seeded bet on the running auction and his offers, one priced in a user-issued asset. */
export const OMAR_BET = '4.000 ZELTO';
export const OMAR_UIA_OFFER = '1.500 GOLD';
/** An empty collection of nft-cara, for the delete. */
export const EMPTY_COLLECTION = 'ZCARAOLD';

export const PICTURED_TOKENS = 1000;

/** The titles of the seeded tokens, each used by one test only. */
export const SALLY_TOKENS = Object.freeze({
    sell: 'Sunrise over the bay',
    auction: 'Moon at noon',
    gift: 'A gift of rain',
    burn: 'Ash and ember',
});

/** A token of nft-sally already on auction for a month, for the visitor's "Bet it". */
export const RUNNING_AUCTION = 'Tide at dusk';

export const HOSTILE_TITLE = '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2">';

// A 1×1 PNG, the picture of every token of the pictured account.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

function collection(chain: Chain, name: string, creator: string, json_metadata: string): NftCollection {
    const s = nftStore(chain);
    const found = s.collections.find((c) => c.name === name);
    if (found) return found;
    const c: NftCollection = {
        name,
        creator,
        json_metadata,
        token_count: 0,
        max_token_count: 4294967295,
        market_volume: '0.000 ZELTO',
        last_buy_price: '0.000 ZELTO',
        sell_order_count: 0,
        auction_count: 0,
        created: new Date(chain.time.getTime() - 86400_000).toISOString().slice(0, 19),
    };
    s.collections.push(c);
    return c;
}

function token(chain: Chain, c: NftCollection, owner: string, json_metadata: string, ageMs = 0): NftToken {
    const s = nftStore(chain);
    const issued = new Date(chain.time.getTime() - 3600_000 - ageMs).toISOString().slice(0, 19);
    const t: NftToken = {
        token_id: nextTokenId(s),
        creator: c.creator,
        name: c.name,
        owner,
        json_metadata,
        issued,
        last_update: issued,
        last_buy_price: '0.000 ZELTO',
        auction_min_price: '0.000 ZELTO',
        auction_expiration: NEVER,
        selling: false,
        burnt: false,
    };
    c.token_count += 1;
    s.tokens.push(t);
    return t;
}

const issuedNow = (chain: Chain) => chain.time.toISOString().slice(0, 19);

function seed(chain: Chain): void {
    for (const a of NFT_ACCOUNTS) {
        if (chain.getAccount(a.name)) continue;
        chain.addAccount({ name: a.name, ...devAccountKeys(a.name), balance: a.balance, nrx_balance: a.nrx_balance, vesting_shares: '100.000000 ZVEST' });
    }
    const sally = collection(chain, 'ZSALLY', 'nft-sally', JSON.stringify({ title: 'Sally at sea' }));
    if (!sally.token_count) {
        for (const title of Object.values(SALLY_TOKENS)) token(chain, sally, 'nft-sally', JSON.stringify({ title }));
        const tide = token(chain, sally, 'nft-sally', JSON.stringify({ title: RUNNING_AUCTION }));
        tide.auction_min_price = '3.000 ZELTO';
        tide.auction_expiration = new Date(chain.time.getTime() + 30 * 86400_000).toISOString().slice(0, 19);
        sally.auction_count += 1;
        // nft-omar's bet on it, held as the market holds bets.
        const bet = parseAmountText(OMAR_BET);
        adjustBalance(chain, 'nft-omar', bet, -1n);
        const omar = chain.getAccount('nft-omar')!;
        omar.nft_hold_balance = OMAR_BET;
        nftStore(chain).bets.push({ id: nftStore(chain).bets.reduce((m, b) => Math.max(m, b.id), 0) + 1, owner: 'nft-omar', token_id: tide.token_id, name: sally.name, price: OMAR_BET, created: issuedNow(chain) });
    }
    const hostile = collection(chain, 'ZHOSTILE', 'nft-hostile', JSON.stringify({ title: HOSTILE_TITLE, image: 'javascript:window.__pwned=3' }));
    if (!hostile.token_count) {
        token(chain, hostile, 'nft-hostile', JSON.stringify({ title: HOSTILE_TITLE, url: 'javascript:window.__pwned=4', image: 'javascript:window.__pwned=5' }));
        token(chain, hostile, 'nft-hostile', JSON.stringify({ title: 'App-relative picture', image: '/@nft-hostile/transfers' }));
        // nft-omar's offer in a user-issued asset, on the first hostile token, held from his balance.
        if (chain.ext.assets?.some((a) => a.supply.endsWith(' GOLD'))) {
            uiaBalances(chain, 'nft-omar', 'GOLD').balance = '5.000 GOLD';
            adjustBalance(chain, 'nft-omar', parseAmountText(OMAR_UIA_OFFER), -1n);
            const target = nftStore(chain).tokens.find((t) => t.name === hostile.name)!;
            const s = nftStore(chain);
            s.orders.push({ order_id: 900001, owner: 'nft-omar', token_id: target.token_id, name: hostile.name, price: OMAR_UIA_OFFER, type: 'buying', created: issuedNow(chain) });
        }
    }
    collection(chain, EMPTY_COLLECTION, 'nft-cara', JSON.stringify({ title: 'Nothing yet' }));
}

/** The pictured account's tokens name the node's own address, which is known only once it listens. */
function started(chain: Chain, node: { httpUrl: string }): void {
    if (!chain.getAccount('nft-thousand')) return;
    const c = collection(chain, 'ZTHOUSAND', 'nft-thousand', JSON.stringify({ title: 'A thousand pictures' }));
    if (c.token_count) return;
    const images = imageStore(chain);
    for (let i = 1; i <= PICTURED_TOKENS; i++) {
        const id = `nft-thousand-${i}`;
        images.set(id, { type: 'image/png', bytes: PNG });
        token(chain, c, 'nft-thousand', JSON.stringify({ title: `Picture ${i}`, image: `${node.httpUrl}/images/${id}` }), (PICTURED_TOKENS - i) * 1000);
    }
}

const plugin: DevnodePlugin = { name: 'seed-nft', seed, started };

export default plugin;
