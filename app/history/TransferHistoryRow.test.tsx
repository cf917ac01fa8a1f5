// The history row for every operation kind, told from one account's side.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { fromJS } from 'immutable';
import { buildStore } from '../layout/testStore';
import TransferHistoryRow from './TransferHistoryRow';
import { globalTypes } from '../store/GlobalReducer';
import { userTypes } from '../store/UserReducer';
import { loadMemoView } from '../accounts/keys/LaterMemo';

/**
 * Taken from the component's own props, so a change to the shape of `op` there shows up here as a
 * type error.
 */
type Entry = React.ComponentProps<typeof TransferHistoryRow>['op'];
// A history entry as the node lists it: its operation's name and fields always there.
type Listed = [number, { timestamp: string; op: [string, Record<string, unknown>]; json_metadata?: string }];
/**
 * Number and stamp are the same for every entry, since each test draws a single row; the UTC test
 * relies on this stamp. `json_metadata` sits beside `op`, not among the operation's fields,
 * because the row reads it from the entry itself (the referral share takes its amount from there).
 */
const entry = (type: string, fields: Record<string, unknown>, json_metadata?: string): Listed => [7, { timestamp: '2026-01-02T05:06:07', op: [type, fields], json_metadata }];

/**
 * Draws one entry through the connected row and returns what its cells say. `context` is the side
 * the sentence is told from: an account name for most kinds, but "from", "to" or "ref" for a
 * donation, whose page account goes in `acc`. The store must be filled before the render, as the
 * row's sentence, token titles and memo login all come from it.
 */
function row(op: Entry, context = 'alice', acc?: string, opts: { user?: string; tokens?: Record<string, unknown>; actions?: UnknownAction[] } = {}) {
    // A new store for each call, so a user or token map set by one test can't change the sentence
    // of the next.
    const store = buildStore();
    // The original is kept because the recorder replaces `store.dispatch` and must still forward
    // to it; calling `store.dispatch` inside the recorder would call itself without end. The swap
    // comes before the render so that the row's store binding hands out the recording version.
    const dispatch = store.dispatch;
    // Redux types dispatch as generic in the action; this recorder takes the plain actions the row sends.
    store.dispatch = ((a: UnknownAction) => (opts.actions?.push(a), dispatch(a))) as typeof dispatch;
    // These totals set the rate for the reward sentences: 500,000 ZELTO over 1,000,000,000 ZVEST
    // is 0.0005 each, so a reward of 2000 ZVEST reads as 1 Zelto Power and one of 4000 as 2.
    // Changing either total changes those expected texts.
    store.dispatch({ type: globalTypes.SET, payload: { key: 'props', value: { total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' } } });
    // Without `tokens` the map stays unset and a token is titled by its id, which is why the table
    // of sentences expects "#5".
    if (opts.tokens) store.dispatch({ type: globalTypes.SET, payload: { key: 'nft_token_map', value: opts.tokens } });
    // The user is signed in with an empty set of private keys, so there is no memo key at hand and
    // an encrypted memo has to ask for one.
    if (opts.user) store.dispatch({ type: userTypes.SET_USER, payload: { username: opts.user, private_keys: fromJS({}) } });
    // The row draws a bare `tr`, which is valid only inside a table body, so the helper supplies
    // the table around it.
    const { container } = render(
        <Provider store={store}>
            <table>
                <tbody>
                    <TransferHistoryRow op={op} context={context} acc={acc} />
                </tbody>
            </table>
        </Provider>,
    );
    // Cells go by position, as in the row's render: 0 is the time, 1 the sentence with its app
    // hint, 2 the memo. A new or moved column there must be followed here.
    const cells = container.querySelectorAll('td');
    return { container, text: cells[1]?.textContent ?? null, memo: cells[2]?.textContent ?? null, links: [...(cells[1]?.querySelectorAll('a') ?? [])].map((a) => a.getAttribute('href')) };
}

afterEach(() => vi.restoreAllMocks());

// The memo view comes after a page's content; these rows are drawn with it already there.
beforeAll(() => loadMemoView());

describe('TransferHistoryRow', () => {
    // Each case gives a name, the entry, the account it is told from, the whole sentence and its
    // links in reading order. The same operation appears from several sides where the wording
    // depends on the viewer. For `nft_buy` the ids choose the wording: order 0 is a bet, order 3
    // on token 5 an offer, and order 3 on token 0 an empty sentence in a row that is still drawn.
    it.each([
        ['a sent transfer', entry('transfer', { from: 'alice', to: 'bob', amount: '1.500 ZELTO', memo: 'hi' }), 'alice', 'Transfer 1.5 ZELTO to bob', ['/@bob']],
        ['a transfer to oneself', entry('transfer', { from: 'alice', to: 'alice', amount: '1.000 ZELTO', memo: '' }), 'alice', 'Transfer 1 ZELTO to alice', ['/@alice']],
        ['a received transfer', entry('transfer', { from: 'bob', to: 'alice', amount: '2.000 ZAU', memo: '' }), 'alice', 'Receive 2 ZAU from bob', ['/@bob']],
        ['a transfer seen by a third account', entry('transfer', { from: 'bob', to: 'carol', amount: '2.000 ZELTO', memo: '' }), 'alice', 'Transfer 2 ZELTO from bob to carol', ['/@bob']],
        ['a savings deposit', entry('transfer_to_savings', { from: 'alice', to: 'alice', amount: '5.000 ZELTO', memo: '' }), 'alice', 'Transfer  to savings 5 ZELTO to alice', ['/@alice']],
        ['a savings withdrawal with request', entry('transfer_from_savings', { from: 'alice', to: 'bob', amount: '5.000 ZELTO', memo: '', request_id: 42 }), 'bob', 'Receive  from savings 5 ZELTO from alice (Request 42)', ['/@alice']],
        ['a curation reward', entry('curation_reward', { curator: 'alice', reward: '2000.000000 ZVEST', comment_author: 'bob', comment_permlink: 'p' }), 'alice', '1 Zelto Power for @bob/p', ['https://blogs.zelto.io/@bob/p']],
        ['an author reward', entry('author_reward', { author: 'alice', permlink: 'p', vesting_payout: '4000.000000 ZVEST' }), 'alice', '2 Zelto Power for @alice/p', ['https://blogs.zelto.io/@alice/p']],
        ['a stopped power down', entry('withdraw_vesting', { account: 'alice', vesting_shares: '0.000000 ZVEST' }), 'alice', 'Stop power down', []],
        ['a started power down', entry('withdraw_vesting', { account: 'alice', vesting_shares: '10.000000 ZVEST' }), 'alice', 'Start power down of 10 ZVEST', []],
        ['a power up of oneself', entry('transfer_to_vesting', { from: 'alice', to: 'alice', amount: '10.000 ZELTO' }), 'alice', 'Transfer 10 ZELTO for Zelto Power', []],
        ['a received power up', entry('transfer_to_vesting', { from: 'bob', to: 'alice', amount: '10.000 ZELTO' }), 'alice', 'Receive 10 ZELTO from bob for Zelto Power', ['/@bob']],
        ['a power up of another', entry('transfer_to_vesting', { from: 'alice', to: 'bob', amount: '10.000 ZELTO' }), 'alice', 'Transfer 10 ZELTO to bob for Zelto Power', ['/@bob']],
        ['a TIP top-up of oneself', entry('transfer_to_tip', { from: 'alice', to: 'alice', amount: '1.000 ZELTO', memo: '' }), 'alice', 'Transfer 1 ZELTO to TIP balance ', []],
        ['a received TIP top-up', entry('transfer_to_tip', { from: 'bob', to: 'alice', amount: '1.000 ZELTO', memo: '' }), 'alice', 'Receive 1 ZELTO to TIP balance  from bob', ['/@bob']],
        ['a TIP top-up of another', entry('transfer_to_tip', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: '' }), 'alice', 'Transfer 1 ZELTO to TIP balance  to bob', ['/@bob']],
        ['TIP to vesting', entry('transfer_from_tip', { from: 'alice', to: 'alice', amount: '1.000 ZELTO', memo: '' }), 'alice', 'Transfer 1 ZELTO with TIP balance  for Zelto Power', []],
        ['UIA from TIP', entry('transfer_from_tip', { from: 'bob', to: 'alice', amount: '1.000 GOLD', memo: '' }), 'alice', 'Receive 1 GOLD with TIP balance  from bob to the main balance', ['/@bob']],
        ['UIA from TIP to another', entry('transfer_from_tip', { from: 'alice', to: 'bob', amount: '1.000 GOLD', memo: '' }), 'alice', 'Transfer 1 GOLD with TIP balance  to bob to the main balance', ['/@bob']],
        ['an invite', entry('invite', { creator: 'alice', balance: '10.000 ZELTO', invite_key: 'ZTO5abc' }), 'alice', 'Issued invite check ZTO5abc with 10 ZELTO', []],
        ['an asset issue', entry('asset_issue', { creator: 'alice', to: 'bob', amount: '5.000 GOLD' }), 'alice', 'Issue of tokens 5 GOLD to account bob', ['/@bob']],
        ['a debt conversion', entry('convert_nrx_debt', { owner: 'alice', nrx_amount: '3.000 ZAU' }), 'alice', 'Exchange orders canceled, autoconversion 3 ZAU', []],
        ['a liquid conversion', entry('convert', { owner: 'alice', amount: '3.000 ZELTO', requestid: 1 }), 'alice', 'Started 3.5 day conversion of 3 ZELTO into ZAU', []],
        ['a debt conversion request', entry('convert', { owner: 'alice', amount: '3.000 ZAU', requestid: 1 }), 'alice', 'Started 3.5 day conversion of 3 ZAU into ZELTO', []],
        ['a filled conversion with a liquid fee', entry('fill_convert_request', { owner: 'alice', amount_in: '4.000 ZELTO', fee_in: '0.100 ZELTO', amount_out: '1.000 ZAU' }), 'alice', '4 ZELTO (incl. fee 0.1 ZELTO) were converted to 1 ZAU', []],
        ['a filled conversion with a debt fee', entry('fill_convert_request', { owner: 'alice', amount_in: '1.000 ZAU', fee_in: '0.010 ZAU', amount_out: '4.000 ZELTO' }), 'alice', '1 ZAU were converted to 4 ZELTO', []],
        ['interest', entry('interest', { owner: 'alice', interest: '0.500 ZAU' }), 'alice', 'Receive interest of0.5 ZAU', []],
        ['a worker reward', entry('worker_reward', { worker: 'alice', reward: '100.000 ZELTO', worker_request_author: 'alice', worker_request_permlink: 'w' }), 'alice', 'Funded by the community 100 ZELTO for alice/w', ['/@alice/w']],
        ['an unfreeze', entry('account_freeze', { account: 'alice', frozen: false, unfreeze_fee: '5.000 ZELTO' }), 'alice', 'Claimed 5 ZELTO for account unfreezing', []],
        ['an unwanted cost received', entry('unwanted_cost', { blocker: 'alice', blocking: 'bob', amount: '1.000 ZELTO', burn_fee: false }), 'alice', 'Received 1 ZELTO (TIP) from bob for unwanted operation (blacklist)', ['/@bob']],
        ['an unwanted cost burnt', entry('unwanted_cost', { blocker: 'bob', blocking: 'alice', amount: '1.000 ZELTO', burn_fee: true }), 'alice', 'Claimed 1 ZELTO (TIP) for decreasing reputation of bob', ['/@bob']],
        ['an unwanted cost paid', entry('unwanted_cost', { blocker: 'bob', blocking: 'alice', amount: '1.000 ZELTO', burn_fee: false }), 'alice', 'Transfer 1 ZELTO (TIP) to bob for unwanted operation (blacklist)', ['/@bob']],
        ['an unlimit cost of a comment', entry('unlimit_cost', { account: 'alice', amount: '1.000 ZELTO', target_type: 'comment', id1: 'bob', id2: 'p', limit_type: 'negrep' }), 'alice', 'Claimed 1 ZELTO with TIP balance  for post with negative reputation', ['https://blogs.zelto.io/@bob/p']],
        ['an unlimit cost of another action', entry('unlimit_cost', { account: 'alice', amount: '1.000 ZELTO', target_type: 'other', limit_type: 'window' }), 'alice', 'Claimed 1 ZELTO with TIP balance  for action out of daily limit', []],
        ['a first sponsorship', entry('subscription_payment', { subscriber: 'alice', author: 'bob', amount: '1.000 ZELTO', rest: '0.500 ZELTO', payment_type: 'first' }), 'alice', 'Became a sponsor of bob for 1.5 ZELTO', ['/@bob']],
        ['a regular payment received', entry('subscription_payment', { subscriber: 'bob', author: 'alice', amount: '1.000 ZELTO', rest: '0.000 ZELTO', payment_type: 'regular' }), 'alice', 'Payment from sponsor bob - 1 ZELTO per month', ['/@bob']],
        ['an NFT issue for another', entry('nft_token', { creator: 'alice', to: 'bob', token_id: 5, name: 'ZPETS', issue_cost: '1.000 ZELTO' }), 'alice', 'alice issued NFT-token #5 for bob, issue cost is 1 ZELTO', ['/@alice', '/nft-tokens/5', '/@bob']],
        ['a burnt NFT', entry('nft_transfer', { from: 'alice', to: 'null', token_id: 5 }), 'alice', 'Burnt NFT-token #5', ['/nft-tokens/5']],
        ['an NFT gift', entry('nft_transfer', { from: 'alice', to: 'bob', token_id: 5 }), 'alice', 'Sent a gift for bob: NFT-token #5', ['/@bob', '/nft-tokens/5']],
        ['an NFT received', entry('nft_transfer', { from: 'bob', to: 'alice', token_id: 5 }), 'alice', 'bob gifted NFT-token #5', ['/@bob', '/nft-tokens/5']],
        ['an NFT sale order', entry('nft_sell', { seller: 'alice', token_id: 5, price: '2.000 ZELTO' }), 'alice', 'alice placed order of selling NFT-token #5 for 2 ZELTO', ['/@alice', '/nft-tokens/5']],
        ['an NFT sold at auction', entry('nft_token_sold', { seller: 'alice', buyer: 'bob', token_id: 5, price: '2.000 ZELTO', actor: '' }), 'alice', 'alice sold bob NFT-token #5 for 2 ZELTO (via auction)', ['/@alice', '/@bob', '/nft-tokens/5']],
        ['an NFT bet', entry('nft_buy', { buyer: 'alice', token_id: 5, order_id: 0, price: '2.000 ZELTO' }), 'alice', 'alice placed bet on #5 for 2 ZELTO', ['/@alice', '/nft-tokens/5']],
        ['an NFT offer', entry('nft_buy', { buyer: 'alice', token_id: 5, name: 'ZPETS', order_id: 3, price: '2.000 ZELTO' }), 'alice', 'alice placed offer 2 ZELTO  for #5', ['/@alice', '/nft-tokens/5#offers']],
        ['an NFT purchase', entry('nft_buy', { buyer: 'alice', token_id: 0, order_id: 3, price: '2.000 ZELTO' }), 'alice', '', []],
        ['an NFT issue whose entry lacks its cost', entry('nft_token', { creator: 'alice', to: 'alice', token_id: 6, name: 'ZPETS' }), 'alice', 'alice issued NFT-token #6', ['/@alice', '/nft-tokens/6']],
    ])('describes %s', (_n, op, context, text, links) => {
        const r = row(op, context);
        // An exact match with no trimming or joining of spaces, so the double and trailing spaces
        // in the expected texts count. Amounts lose their trailing zeros on the way: "1.500 ZELTO"
        // becomes "1.5 ZELTO".
        expect(r.text).toBe(text);
        // The full list is compared, so an extra link, a lost one or a changed order fails as well
        // as a wrong address.
        expect(r.links).toEqual(links);
    });

    it('keeps each amount with its symbol in one unbreakable piece', () => {
        row(entry('fill_convert_request', { owner: 'alice', amount_in: '4.001 ZELTO', fee_in: '0.100 ZELTO', amount_out: '1000.500 ZAU' }), 'alice');
        // The three matches cut the sentence into spans with plain text between them. The amounts
        // are matched after shortening, hence "0.1 ZELTO" for a fee given as "0.100 ZELTO". The
        // query covers the whole document, so it counts on this being the one row drawn.
        expect([...document.querySelectorAll('.TransferHistoryRow__text .nowrap')].map((e) => e.textContent)).toEqual(['4.001 ZELTO', '0.1 ZELTO', '1000.5 ZAU']);
    });

    // Known kinds can end here too: `account_freeze` has a sentence for `frozen: false` but not
    // for `true`, and `subscription_payment` has one for "first" and "regular" but not for "odd".
    it.each([
        ['a frozen account', entry('account_freeze', { account: 'alice', frozen: true })],
        ['an unknown subscription payment', entry('subscription_payment', { subscriber: 'alice', author: 'bob', amount: '1.000 ZELTO', rest: '0.000 ZELTO', payment_type: 'odd' })],
        ['an unknown kind', entry('fill_order', { current_owner: 'alice', open_owner: 'bob' })],
    ])('shows %s as its JSON', (_n, op) => {
        const r = row(op);
        // Parsing the text back makes the check independent of key order and spacing. The
        // operation's name is expected as `type` beside its fields. Amounts inside the JSON may be
        // wrapped in spans, which leaves the text content unchanged.
        expect(JSON.parse(r.text!)).toEqual({ type: op[1].op[0], ...op[1].op[1] });
    });

    it('renders nothing for a burnt unwanted cost seen by the blocker', () => {
        // The helper's table is always there, so the missing `tr` is what shows that the
        // description was null. The same operation told from the blocked account does have a
        // sentence in the table above.
        expect(row(entry('unwanted_cost', { blocker: 'alice', blocking: 'bob', amount: '1.000 ZELTO', burn_fee: true })).container.querySelector('tr')).toBeNull();
    });

    it('titles a loaded NFT token from its metadata', () => {
        // The metadata is a JSON text inside the token, as the row parses it itself and takes
        // `title` only if that is a string.
        const r = row(entry('nft_transfer', { from: 'bob', to: 'alice', token_id: 5 }), 'alice', undefined, { tokens: { 5: { json_metadata: JSON.stringify({ title: 'Kitty' }) } } });
        expect(r.text).toBe('bob gifted NFT-token Kitty');
    });

    // The first column is the donation's side, the last two the sentence and the memo cell. A
    // target with a permlink or a nonce adds the app in brackets; the one with an empty permlink
    // reads as a plain donation without it. A shown comment ends in a non-breaking space. The
    // referral share takes "0.100 ZELTO" from the entry's metadata, unshortened, and leaves the
    // comment out.
    it.each([
        ['from', 'a post donation', entry('donate', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: 'great', target: { author: 'bob', permlink: 'p' } } }), '1 ZELTO for @bob/p [zelto-blog]', 'great\u00a0'],
        ['to', 'a received post donation', entry('donate', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: '', target: { author: 'bob', permlink: 'p' } } }), '1 ZELTO from alice for @bob/p [zelto-blog]', ''],
        ['from', 'a plain donation', entry('donate', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: 'ty', target: { author: 'bob', permlink: '' } } }), '1 ZELTO to bob', 'ty\u00a0'],
        ['to', 'a paid message', entry('donate', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: { app: 'msgs', version: 1, comment: '', target: { nonce: 1, from: 'alice', to: 'bob' } } }), '1 ZELTO from alice for message in chat [msgs]', ''],
        ['ref', 'a referral share', entry('donate', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: 'hidden', target: {} } }, JSON.stringify({ referrer_interest: '0.100 ZELTO' })), '0.100 ZELTO - you get a percentage of the referral fee bob', ''],
    ])('tells a donation of context %s: %s', (context, _n, op, text, memo) => {
        // The page account is alice in every case, so the change from "for" to "from alice for"
        // comes from `context` alone.
        const r = row(op, context, 'alice');
        expect(r.text).toBe(text);
        expect(r.memo).toBe(memo);
    });

    it('reads the stamp as UTC for the hover time', () => {
        const { container } = row(entry('transfer', { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: '' }));
        // The entry's stamp has no zone, and JavaScript reads such a date-time as local time. Read
        // that way, the hour here would shift with the machine's zone instead of staying 05:06:07.
        expect(container.querySelector('time')!.getAttribute('dateTime')).toBe('2026-01-02T05:06:07.000Z');
    });

    it('encodes names from chain data in the post address', () => {
        const r = row(entry('author_reward', { author: 'alice', permlink: 'a?b#c', vesting_payout: '0.000000 ZVEST' }));
        // Left raw, "?" would start a query and "#" a fragment, and the address would lead to the
        // post "a" instead of "a?b#c".
        expect(r.links).toEqual(['https://blogs.zelto.io/@alice/a%3Fb%23c']);
    });

    it('does not link an account name from chain data that is not valid', () => {
        expect(row(entry('transfer', { from: 'alice', to: '../x', amount: '1.000 ZELTO', memo: '' })).links).toEqual([]);
    });

    // The memo cell reads the current user through the row's own store binding.
    it.each([
        ['the row side account', entry('transfer', { from: 'carol', to: 'bob', amount: '1.000 ZELTO', memo: '#secret' }), 'bob', undefined],
        ["a donation's page account", entry('donate', { from: 'carol', to: 'dave', amount: '1.000 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: '#secret', target: {} } }), 'from', 'bob'],
    ])('offers the memo key login for an encrypted memo of %s', (_n, op, context, acc) => {
        // Bob is the signed-in user in both cases, but reaches the memo by different ways: as
        // `context` for the transfer, as `acc` for the donation, where `context` only holds the
        // side. The donation runs from carol to dave, so nothing but `acc` ties it to bob.
        const actions: UnknownAction[] = [];
        row(op, context, acc, { user: 'bob', actions });
        fireEvent.click(screen.getByRole('button', { name: 'Decrypt' }));
        // The recorder also holds the actions that filled the store, so the login request is the
        // last one, not the first.
        expect(actions.at(-1)).toMatchObject({ type: userTypes.SHOW_LOGIN, payload: { loginDefault: { username: 'bob', authType: 'memo' } } });
    });

    it('shows an encrypted memo of another account as an empty cell', () => {
        // Here the memo is read for dave while bob is signed in. An empty string, not null, shows
        // that the row and its memo cell are still drawn.
        expect(row(entry('transfer', { from: 'carol', to: 'dave', amount: '1.000 ZELTO', memo: '#secret' }), 'dave', undefined, { user: 'bob' }).memo).toBe('');
    });
});
