// Demo data of the account page's history tabs and invite checks, on accounts of their own: reward
// histories over more than a week, donations of every routing, fills in two pairs, NFT history with
// entries the loader drops, and a creator and a claimant of invite checks.
import type { Chain, HistoryEntry, Operation } from '../chain';
import { chainTime } from '../chain';
import { devAccountKeys } from '../keys';
import type { DevnodePlugin } from '../plugin';

/** Accounts of the tab tests alone, each with the password "<name>-dev-password". */
export const TAB_ACCOUNTS = Object.freeze([
    // Vesting under the curation minimum, 25 author and 25 curation rewards.
    { name: 'rwd-ann', balance: '10.000 ZELTO', vesting_shares: '100000.000000 ZVEST' },
    // As many rewards as rwd-ann, for other posts.
    { name: 'rwd-ben', balance: '10.000 ZELTO', vesting_shares: '100000.000000 ZVEST' },
    { name: 'don-dana', balance: '10.000 ZELTO', vesting_shares: '100.000000 ZVEST' },
    { name: 'don-eve', balance: '10.000 ZELTO', vesting_shares: '100.000000 ZVEST' },
    { name: 'don-fay', balance: '10.000 ZELTO', vesting_shares: '100.000000 ZVEST' },
    { name: 'fil-fred', balance: '10.000 ZELTO', vesting_shares: '100.000000 ZVEST' },
    { name: 'fil-none', balance: '10.000 ZELTO', vesting_shares: '100.000000 ZVEST' },
    { name: 'nfh-nina', balance: '10.000 ZELTO', vesting_shares: '100.000000 ZVEST' },
    { name: 'inv-ivan', balance: '100.000 ZELTO', vesting_shares: '100.000000 ZVEST' },
    { name: 'inv-kate', balance: '5.000 ZELTO', vesting_shares: '100.000000 ZVEST' },
]);

export const REWARD_COUNT = 25;
export const NFT_HISTORY_COUNT = 25;
/** The first token id of nfh-nina's history entries, oldest first. */
export const NFT_HISTORY_FIRST_ID = 900001;

const HOUR = 3600_000;

function push(chain: Chain, names: string[], at: Date, op: Operation, json_metadata?: string): void {
    const entry: HistoryEntry = { trx_id: '0'.repeat(40), block: 1, trx_in_block: 0, op_in_trx: 0, virtual_op: 0, timestamp: chainTime(at), op };
    if (json_metadata !== undefined) entry.json_metadata = json_metadata;
    for (const name of new Set(names)) {
        const list = chain.history.get(name);
        if (list) list.push(entry);
        else chain.history.set(name, [entry]);
    }
}

/** Entry i of n (0 the oldest) eight hours apart, the newest an hour ago: 25 span eight days. */
const spread = (chain: Chain, i: number, n: number) => new Date(chain.time.getTime() - HOUR - (n - 1 - i) * 8 * HOUR);

function seedRewards(chain: Chain, name: string): void {
    const short = name.split('-')[1];
    for (let i = 0; i < REWARD_COUNT; i++) {
        const n = String(i + 1).padStart(2, '0');
        push(chain, [name], spread(chain, i, REWARD_COUNT), ['author_reward', { author: name, permlink: `${short}-post-${n}`, nrx_payout: '0.000 ZAU', vesting_payout: `${2000 + i}.000000 ZVEST` }]);
        push(chain, [name], spread(chain, i, REWARD_COUNT), ['curation_reward', { curator: name, reward: `${1000 + i}.000000 ZVEST`, comment_author: 'alice', comment_permlink: `${short}-curated-${n}` }]);
    }
}

const donation = (from: string, to: string, amount: string, comment: string): Operation => ['donate', { from, to, amount, memo: { app: 'zelto-wallet', version: 1, target: {}, comment } }];

function seedDonations(chain: Chain): void {
    const at = (h: number) => new Date(chain.time.getTime() - h * HOUR);
    push(chain, ['don-dana', 'don-eve'], at(9), donation('don-dana', 'don-eve', '1.000 ZELTO', 'dana-sent-eve'), JSON.stringify({ referrer_interest: '0.000 ZELTO' }));
    push(chain, ['don-dana', 'don-eve'], at(8), donation('don-eve', 'don-dana', '2.000 ZELTO', 'eve-sent-dana'), JSON.stringify({ referrer_interest: '0.000 ZELTO' }));
    push(chain, ['don-dana'], at(7), donation('don-dana', 'don-dana', '0.500 ZELTO', 'dana-to-herself'), JSON.stringify({ referrer_interest: '0.000 ZELTO' }));
    // don-dana brought don-fay in: donations to don-fay name her as the referrer.
    push(chain, ['don-dana', 'don-eve', 'don-fay'], at(6), donation('don-eve', 'don-fay', '3.000 ZELTO', 'ref-zero'), JSON.stringify({ referrer_interest: '0.000 ZELTO' }));
    push(chain, ['don-dana', 'don-eve', 'don-fay'], at(5), donation('don-eve', 'don-fay', '4.000 ZELTO', 'ref-paid'), JSON.stringify({ referrer_interest: '0.040 ZELTO' }));
    push(chain, ['don-dana', 'don-eve', 'don-fay'], at(4), donation('don-eve', 'don-fay', '5.000 ZELTO', 'ref-broken'), '{not json');
}

function seedFills(chain: Chain): void {
    const at = (h: number) => new Date(chain.time.getTime() - h * HOUR);
    const fill = (h: number, current_owner: string, current_pays: string, open_owner: string, open_pays: string) =>
        push(chain, [current_owner, open_owner], at(h), ['fill_order', { current_owner, current_orderid: h, current_pays, open_owner, open_orderid: 100 + h, open_pays }]);
    fill(5, 'fil-fred', '1.000 ZELTO', 'alice', '0.500 ZAU');
    fill(4, 'bob', '2.000 ZELTO', 'fil-fred', '1.000 ZAU');
    fill(3, 'fil-fred', '0.250 ZAU', 'bob', '1.000 ZELTO');
}

function seedNftHistory(chain: Chain): void {
    const name = 'nfh-nina';
    for (let i = 0; i < NFT_HISTORY_COUNT; i++) {
        const at = spread(chain, i, NFT_HISTORY_COUNT);
        push(chain, [name], at, ['nft_token', { creator: name, name: 'ZNINA', token_id: NFT_HISTORY_FIRST_ID + i, to: name, json_metadata: '{}' }]);
        // Entries the loader drops: a fixed-price purchase (no collection name) and a transfer of token 0.
        if (i % 10 === 0) {
            push(chain, [name], at, ['nft_buy', { buyer: name, name: '', token_id: NFT_HISTORY_FIRST_ID + i, order_id: 0, price: '1.000 ZELTO' }]);
            push(chain, [name], at, ['nft_transfer', { from: name, to: 'alice', token_id: 0, memo: '' }]);
        }
    }
}

function seed(chain: Chain): void {
    for (const a of TAB_ACCOUNTS) {
        if (chain.getAccount(a.name)) continue;
        chain.addAccount({ name: a.name, ...devAccountKeys(a.name), balance: a.balance, nrx_balance: '0.000 ZAU', vesting_shares: a.vesting_shares });
    }
    if (chain.history.get('rwd-ann')?.length) return;
    seedRewards(chain, 'rwd-ann');
    seedRewards(chain, 'rwd-ben');
    seedDonations(chain);
    seedFills(chain);
    seedNftHistory(chain);
}

const plugin: DevnodePlugin = { name: 'seed_tabs', seed };

export default plugin;
