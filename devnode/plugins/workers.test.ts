// @vitest-environment node
// Worker requests on the dev node: filing with the fee, editing, deleting and voting, each refusal in
// the words by which the wallet picks its translation, the settling of the voting, and the reads the workers page uses.
import { Chain, type Operation } from '../chain';
import { demoKey, refusal, signedSend } from '../testKit';
import { seedDemoAccounts } from '../seed';
import socialPlugin from './social';
import workersPlugin, { FUND_ACCOUNT, getWorkerRequestVotes, getWorkerRequests, settleWorkerRequests, workerStore } from './workers';

const appliers = { ...workersPlugin.apply! };
const DAY = 86400;

function buildChain() {
    const chain = new Chain(new Date('2026-03-01T10:00:00Z'));
    seedDemoAccounts(chain);
    socialPlugin.seed!(chain);
    workersPlugin.seed!(chain);
    return chain;
}

/**
 * Filing uses the active key by default, while the deletes and votes below pass 'posting'. The
 * operation goes through signedSend rather than straight to the applier, so the signature is
 * checked as well as the plugin's own rules.
 */
function send(chain: Chain, name: string, op: Operation, role = 'active') {
    chain.produceBlock();
    return signedSend(chain, appliers, [demoKey(name, role)], [op]);
}

/**
 * These defaults pass every check of the applier: the post is a day old, ten days lie within the 5
 * to 30 allowed, and the maximum is above the minimum. `over` is spread last, so a test can break
 * one rule and leave the rest valid.
 */
const filing = (over: Record<string, unknown> = {}): Operation => [
    'worker_request',
    {
        author: 'wrk-ann',
        permlink: 'wrk-proposal',
        worker: 'wrk-ann',
        required_amount_min: '10.000 ZELTO',
        required_amount_max: '100.000 ZELTO',
        vest_reward: false,
        duration: 10 * DAY,
        ...over,
    },
];
/**
 * The percent is in hundredths: 10000 is the full stake for, -5000 half the stake against, and 0
 * takes an earlier vote back.
 */
const vote = (voter: string, percent: number, author = 'wrk-ann', permlink = 'wrk-proposal'): Operation => ['worker_request_vote', { voter, author, permlink, vote_percent: percent }];
/**
 * Reads one request through the public listing by starting at it with a limit of 1. For a request
 * that does not exist the list is empty and this gives undefined.
 */
const one = (chain: Chain, author: string, permlink: string) => getWorkerRequests(chain, { limit: 1, start_author: author, start_permlink: permlink }, 'by_created', true)[0];
const zau = (chain: Chain, name: string) => chain.getAccount(name)!.nrx_balance;

describe('worker_request', () => {
    it('files a request on a young post, charging the fee into the fund, and edits it without a second fee', () => {
        const chain = buildChain();
        const fund = zau(chain, FUND_ACCOUNT);
        send(chain, 'wrk-ann', filing());
        expect(zau(chain, 'wrk-ann')).toBe('900.000 ZAU');
        expect(zau(chain, FUND_ACCOUNT)).toBe(`${(parseFloat(fund) + 100).toFixed(3)} ZAU`);
        const r = one(chain, 'wrk-ann', 'wrk-proposal');
        expect(r).toMatchObject({ state: 'created', worker: 'wrk-ann', required_amount_max: '100.000 ZELTO', post: { author: 'wrk-ann', permlink: 'wrk-proposal', title: 'A proposal of wrk-ann' } });
        // Chain times carry no zone, so 'Z' is added to have both parsed as UTC. The voting time
        // runs from the filing itself, so the gap is exactly the ten days asked for.
        expect(Date.parse(r.vote_end_time + 'Z') - Date.parse(r.created + 'Z')).toBe(10 * DAY * 1000);

        // The same author and permlink make the same key, so this second filing lands on the open
        // request and changes its terms in place.
        send(chain, 'wrk-ann', filing({ required_amount_max: '200.000 ZELTO', worker: 'wrk-ben' }));
        expect(one(chain, 'wrk-ann', 'wrk-proposal')).toMatchObject({ required_amount_max: '200.000 ZELTO', worker: 'wrk-ben' });
        expect(zau(chain, 'wrk-ann')).toBe('900.000 ZAU');
        // The edit names wrk-ben as the worker, yet it must still show in the author's own
        // history, since both names are recorded with the operation.
        expect(chain.history.get('wrk-ann')!.at(-1)!.op[0]).toBe('worker_request');
    });

    // Each refusal holds the words by which the wallet picks its translation.
    it.each([
        ['a minimum of zero', { required_amount_min: '0.000 ZELTO' }, 'required_amount_min.amount must be >0'],
        ['a token other than ZELTO or ZAU', { required_amount_min: '1.000 GOLD', required_amount_max: '2.000 GOLD' }, 'must be ZELTO or ZAU'],
        ['vesting pay in ZAU', { required_amount_min: '1.000 ZAU', required_amount_max: '2.000 ZAU', vest_reward: true }, 'must be ZELTO'],
        ['a maximum under the minimum', { required_amount_max: '5.000 ZELTO' }, 'required_amount'],
        ['two tokens', { required_amount_max: '100.000 ZAU' }, 'required_amount'],
        ['four days of voting', { duration: 4 * DAY }, 'duration must be between'],
        ['31 days of voting', { duration: 31 * DAY }, 'duration must be between'],
        ['a bad permlink', { permlink: 'Bad Link' }, '"permlink": invalid value'],
        ['a missing post', { permlink: 'no-such-post' }, 'Missing comment'],
        ['a post past its cashout window', { permlink: 'wrk-old-post' }, 'cashout window'],
        ['a missing worker', { worker: 'nobody-here' }, 'Missing account with id'],
    ])('refuses %s', (_what, over, text) => {
        const chain = buildChain();
        // Each row changes only the fields of the rule it tests. The applier makes all its checks
        // before it moves the fee or stores anything, which is why the full 1000.000 ZAU and the
        // absence of the request are checked after the refusal.
        const message = refusal(() => send(chain, 'wrk-ann', filing(over)));
        expect(message).toContain(text);
        expect(zau(chain, 'wrk-ann')).toBe('1000.000 ZAU');
        expect(workerStore(chain).requests.has('wrk-ann/wrk-proposal')).toBe(false);
    });

    it('refuses an author who cannot pay the fee, and a change to a closed request', () => {
        const chain = buildChain();
        // One thousandth under the fee of 100.000 ZAU is refused, and exactly the fee, set two
        // lines below, is enough.
        chain.getAccount('wrk-ann')!.nrx_balance = '99.999 ZAU';
        expect(refusal(() => send(chain, 'wrk-ann', filing()))).toContain('enough fund');
        chain.getAccount('wrk-ann')!.nrx_balance = '100.000 ZAU';
        send(chain, 'wrk-ann', filing());
        send(chain, 'wrk-ann', ['worker_request_delete', { author: 'wrk-ann', permlink: 'wrk-proposal' }], 'posting');
        // A deleted request stays in the store under its key, so filing again on the post meets
        // the closed one. The author has no ZAU left by now, so this text also shows that the
        // state is checked before the fee.
        expect(refusal(() => send(chain, 'wrk-ann', filing()))).toContain('Cannot modify approved');
    });
});

describe('worker_request_delete and worker_request_vote', () => {
    it('votes weigh vesting shares, a vote changes or goes, and a deleted request takes no votes nor a second delete', () => {
        const chain = buildChain();
        send(chain, 'wrk-ann', filing());
        send(chain, 'wrk-ben', vote('wrk-ben', 10000), 'posting');
        send(chain, 'wrk-cid', vote('wrk-cid', -5000), 'posting');
        // Shares are counted in millionths. wrk-ben puts in all of 200000 ZVEST, wrk-cid half of
        // 50000 against, so the net is 175000 ZVEST.
        expect(one(chain, 'wrk-ann', 'wrk-proposal')).toMatchObject({ upvotes: 1, downvotes: 1, stake_rshares: String(200000_000000n - 25000_000000n) });
        send(chain, 'wrk-cid', vote('wrk-cid', 0), 'posting');
        expect(getWorkerRequestVotes(chain, 'wrk-ann', 'wrk-proposal', '', 50).map((v) => [v.voter, v.vote_percent])).toEqual([['wrk-ben', 10000]]);

        const del = (): Operation => ['worker_request_delete', { author: 'wrk-ann', permlink: 'wrk-proposal' }];
        send(chain, 'wrk-ann', del(), 'posting');
        expect(one(chain, 'wrk-ann', 'wrk-proposal').state).toBe('closed_by_author');
        expect(refusal(() => send(chain, 'wrk-ben', vote('wrk-ben', -10000), 'posting'))).toContain('Request closed, cannot vote');
        expect(refusal(() => send(chain, 'wrk-ann', del(), 'posting'))).toContain('Request already closed');
    });

    it('refuses a delete by anyone but the author', () => {
        const chain = buildChain();
        send(chain, 'wrk-ann', filing());
        // The applier itself does not compare the signer with the author. The refusal comes from
        // the signature check, because wrk-ben's key cannot sign for the wrk-ann named in the
        // operation.
        expect(refusal(() => send(chain, 'wrk-ben', ['worker_request_delete', { author: 'wrk-ann', permlink: 'wrk-proposal' }], 'posting'))).toMatch(/authority|signature/i);
        expect(one(chain, 'wrk-ann', 'wrk-proposal').state).toBe('created');
    });

    it('refuses a vote on a request being paid', () => {
        const chain = buildChain();
        // The seeded bob/node-hosting ended its voting half a day ago and is paid a day after that
        // end, so it is still in the 'payment' state when this vote arrives.
        expect(refusal(() => send(chain, 'wrk-ben', vote('wrk-ben', 10000, 'bob', 'node-hosting'), 'posting'))).toContain('Request already paying');
    });
});

describe('settling the voting', () => {
    const endVoting = (chain: Chain) => {
        // The clock is moved past the ten days of voting with a minute to spare, and the settling
        // is called directly instead of waiting for a block to trigger it.
        chain.time = new Date(chain.time.getTime() + 10 * DAY * 1000 + 60_000);
        settleWorkerRequests(chain);
    };

    // The first case votes fully in favour and still closes, because the quorum is looked at
    // before the direction of the vote. The second has the turnout but a negative net.
    it.each([
        ['too few vesting shares voted', 200000, 10000, 'closed_by_expiration'],
        ['a quorum against', 200_000_000, -10000, 'closed_by_voters'],
    ])('closes a request with %s', (_what, vests, percent, state) => {
        const chain = buildChain();
        // The shares must be set before the vote is sent: a vote stores the stake the voter has at
        // that moment, and later changes to the account do not reach it.
        chain.getAccount('wrk-ben')!.vesting_shares = `${vests}.000000 ZVEST`;
        send(chain, 'wrk-ann', filing());
        send(chain, 'wrk-ben', vote('wrk-ben', percent), 'posting');
        endVoting(chain);
        expect(one(chain, 'wrk-ann', 'wrk-proposal').state).toBe(state);
    });

    it('pays an approved request from the fund, as vesting when asked, scaled by the net stake', () => {
        const chain = buildChain();
        chain.getAccount('wrk-ben')!.vesting_shares = '150000000.000000 ZVEST';
        chain.getAccount('wrk-cid')!.vesting_shares = '50000000.000000 ZVEST';
        send(chain, 'wrk-ann', filing({ vest_reward: true }));
        send(chain, 'wrk-ben', vote('wrk-ben', 10000), 'posting');
        send(chain, 'wrk-cid', vote('wrk-cid', -10000), 'posting');
        const vests = chain.getAccount('wrk-ann')!.vesting_shares;
        endVoting(chain);
        // The fund is read after the voting has ended, not before: the seeded bob/node-hosting
        // falls due in that same pass, and its 400.000 ZELTO would spoil the comparison. Between
        // here and the last check only the 55.000 ZELTO of this request is due.
        const fund = parseFloat(chain.getAccount(FUND_ACCOUNT)!.balance);
        // Net 100M of a 200M turnout: the minimum and half of the rest.
        expect(one(chain, 'wrk-ann', 'wrk-proposal')).toMatchObject({ state: 'payment', calculated_payment: '55.000 ZELTO' });
        // Settling again at the same time must change nothing, as the payment waits a full day
        // from the end of the voting.
        settleWorkerRequests(chain);
        expect(one(chain, 'wrk-ann', 'wrk-proposal').state).toBe('payment');
        chain.time = new Date(chain.time.getTime() + DAY * 1000);
        settleWorkerRequests(chain);
        expect(one(chain, 'wrk-ann', 'wrk-proposal').state).toBe('payment_complete');
        expect(parseFloat(chain.getAccount(FUND_ACCOUNT)!.balance)).toBeCloseTo(fund - 55, 3);
        // The pay was asked for as vesting, so it has to show in the worker's vesting shares,
        // which were noted before the voting ended.
        expect(chain.getAccount('wrk-ann')!.vesting_shares).not.toBe(vests);
        expect(chain.history.get('wrk-ann')!.at(-1)!.op).toEqual(['worker_reward', expect.objectContaining({ reward: '55.000 ZELTO', worker_request_permlink: 'wrk-proposal' })]);
    });
});

describe('reads', () => {
    it('lists by state and author, newest first, with the post filled in only when asked', () => {
        const chain = buildChain();
        const open = getWorkerRequests(chain, { limit: 100, select_states: ['created'] }, 'by_created', true);
        // nft-gallery and hostile-title were created at the same time, so the tie is broken by
        // author name and alice comes before wrk-cid.
        expect(open.map((r) => `${r.post.author}/${r.post.permlink}`)).toEqual(['alice/nft-gallery', 'wrk-cid/hostile-title', 'bob/market-charts', 'alice/wallet-dark-theme']);
        // The title comes back exactly as stored, markup included, so whatever shows it has to
        // treat it as plain text.
        expect(open[1].post.title).toBe('<img src=x onerror=alert(1)>');
        // With no states given, the author filter also returns the request being paid. The last
        // argument is false, so each post is just its author and permlink.
        const bob = getWorkerRequests(chain, { limit: 100, select_authors: ['bob'] }, 'by_created', false);
        expect(bob.map((r) => r.post)).toEqual([
            { author: 'bob', permlink: 'market-charts' },
            { author: 'bob', permlink: 'node-hosting' },
        ]);
        // The author search's refusal is the one the wallet translates.
        expect(refusal(() => getWorkerRequests(chain, { limit: 10, select_authors: ['Bad Name'] }, 'by_created', true))).toContain('Account name');
        // An unknown start gives an empty list, not the list from its top.
        expect(getWorkerRequests(chain, { limit: 1, start_author: 'nobody', start_permlink: 'x' }, 'by_created', true)).toEqual([]);
        expect(refusal(() => getWorkerRequests(chain, { limit: 101 }, 'by_created', true))).toMatch(/limit/);
    });

    it('pages the votes by voter name: 50, then the rest from the last one on', () => {
        const chain = buildChain();
        const first = getWorkerRequestVotes(chain, 'alice', 'wallet-dark-theme', '', 50);
        expect(first.length).toBe(50);
        // The start voter is included in the page, so the next page asks for 51 and drops the
        // first. The names sort as bob, carol, then the sixty fans; the first page ends at
        // wrk-fan48 and this one holds 13 votes, 50 + 13 - 1 = 62.
        const rest = getWorkerRequestVotes(chain, 'alice', 'wallet-dark-theme', first[49].voter, 51);
        expect(rest[0].voter).toBe(first[49].voter);
        expect(first.length + rest.length - 1).toBe(62);
        // A voter who has not voted gets the next one's vote: the wallet compares the names.
        expect(getWorkerRequestVotes(chain, 'alice', 'wallet-dark-theme', 'alice', 1)[0].voter).toBe('bob');
    });
});

describe('on a running node', () => {
    it('has the fund account and answers the worker reads', async () => {
        const { startDevnode } = await import('../server');
        const node = await startDevnode({ port: 0 });
        try {
            expect(node.chain.getAccount(FUND_ACCOUNT)?.balance).toBe('50000.000 ZELTO');
            // alice has several requests, so the permlink is needed as well as the author to start
            // at this one.
            const list = getWorkerRequests(node.chain, { limit: 1, start_author: 'alice', start_permlink: 'wallet-dark-theme' }, 'by_created', true);
            expect(list[0].post.title).toBe('Dark theme for the wallet');
        } finally {
            // In the finally block, so that the node is shut down even when an expectation above
            // throws.
            await node.close();
        }
    });
});
