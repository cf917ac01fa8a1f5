// The history tabs and invite forms as drawn: paging, redraw on another account, referral links and
// routing, market links, and the invite forms' amount, operation and error texts.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fromJS } from 'immutable';
import { buildStore } from '../layout/testStore';
import { PrivateKey } from '../chain/lib/ecc';
import AuthorRewards from './AuthorRewards';
import CurationRewards from './CurationRewards';
import DonatesTo from './DonatesTo';
import FilledOrders from './FilledOrders';
import NFTHistory from '../nft/NFTHistory';
import { CreateInvite } from './CreateInvite';
import { ClaimInvite } from './ClaimInvite';
import { globalTypes } from '../store/GlobalReducer';

/**
 * At these totals 1 ZVEST is 0.0005 ZELTO, so the 2000 ZVEST of each reward below come to 1 ZELTO.
 */
const GPROPS = { total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' };

/**
 * The global properties go in under `props` before anything is drawn, so the tabs can turn vesting
 * shares into ZELTO from their first render.
 */
function store() {
    const s = buildStore();
    s.dispatch({ type: globalTypes.SET, payload: { key: 'props', value: GPROPS } });
    return s;
}

/**
 * Entries run from oldest to newest, as the tabs expect: `ann-1` comes first and `ann-25` last, so
 * a tab that draws the newest first starts with the highest number.
 */
const rewards = (name: string, n: number) =>
    Array.from({ length: n }, (_, i) => [i, { timestamp: '2026-01-02T05:06:07', op: ['author_reward', { author: name, permlink: `${name}-${i + 1}`, vesting_payout: '2000.000000 ZVEST' }] }]);

/**
 * The link text has the form author/permlink, so the part after the first slash is the permlink:
 * `ann/ann-12` gives `ann-12`.
 */
const permlinks = (container: HTMLElement) => [...container.querySelectorAll('tbody a')].map((a) => a.textContent!.split('/')[1]);

describe('the reward tabs', () => {
    it.each([
        ['author', AuthorRewards],
        ['curation', CurationRewards],
    ])('the %s tab\'s header line reads with its blanks', (_kind, Tab) => {
        const { container } = render(
            <Provider store={store()}>
                <Tab account={{ name: 'ann', transfer_history: [] }} />
            </Provider>,
        );
        // `trim` removes just the outer blanks. The blanks between the words have to come from the
        // markup, where a line break next to an element would swallow them and join two words.
        expect(container.querySelector('.HistoryTabs__links')!.textContent!.trim()).toBe('Posts and Comments sorted by payouts from the pool');
    });

    // The page numbers in the title are positions counted from the newest row, while the permlinks
    // count from the oldest: position 1 is `ann-25` and position 16 is `ann-10`.
    it('page 1–10, 11–20, 16–25 and back, with the buttons disabled at the ends', () => {
        const { container } = render(
            <Provider store={store()}>
                <AuthorRewards account={{ name: 'ann', transfer_history: rewards('ann', 25) }} />
            </Provider>,
        );
        // The buttons are looked up afresh on every call, so a check after a click sees the
        // current element and its current disabled state. Taking the first match allows for a
        // pager that is drawn more than once.
        const newer = () => screen.getAllByRole('button', { name: /Newer/ })[0];
        const older = () => screen.getAllByRole('button', { name: /Older/ })[0];
        const shown = () => permlinks(container).map((p) => Number(p.split('-')[1]));
        expect(shown()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
        expect(newer()).toBeDisabled();
        fireEvent.click(older());
        // Index 10 skips the ten newest rows, 25 to 16, so the page starts with 15.
        expect(shown()[0]).toBe(15);
        fireEvent.click(older());
        // Index 20 leaves five rows, but the window is pulled back to ten. Rows 10 to 6 were
        // already on the page before, which ran from 15 to 6.
        expect(shown()).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
        expect(older()).toBeDisabled();
        // A click on the disabled button must change nothing, so the first row is still 10.
        fireEvent.click(older());
        expect(shown()[0]).toBe(10);
        // Going back from index 20 lands on index 10 and row 15 again; the pulled-back window of
        // the last page must not shift the index itself.
        fireEvent.click(newer());
        expect(shown()[0]).toBe(15);
        fireEvent.click(newer());
        expect(shown()[0]).toBe(25);
    });

    // Both accounts have twelve rewards, so a redraw decided by the row count alone would leave
    // the rows of `ann` on the page of `ben`.
    it('draws the other account\'s rows when the account changes at an equal count', () => {
        const s = store();
        const { container, rerender } = render(
            <Provider store={s}>
                <AuthorRewards account={{ name: 'ann', transfer_history: rewards('ann', 12) }} />
            </Provider>,
        );
        expect(permlinks(container)[0]).toBe('ann-12');
        // `rerender` with the same store and the same element types keeps the mounted tab and
        // hands it new props, which is the case to test; a second `render` would start from a new
        // component.
        rerender(
            <Provider store={s}>
                <AuthorRewards account={{ name: 'ben', transfer_history: rewards('ben', 12) }} />
            </Provider>,
        );
        expect(permlinks(container)[0]).toBe('ben-12');
    });

    it('shows the deficit callout with a link to the wallet once the chain properties are there', async () => {
        const s = store();
        // The minimum comes from the chain properties under `cprops`, and without it there is no
        // deficit to show. It is given in ZELTO, so no feed price is needed: 1000 less the 50
        // ZELTO that 100000 ZVEST are worth makes 950.
        s.dispatch({ type: globalTypes.SET, payload: { key: 'cprops', value: { min_zelto_power_to_curate: '1000.000 ZELTO' } } });
        render(
            <Provider store={s}>
                <CurationRewards account={{ name: 'ann', vesting_shares: '100000.000000 ZVEST', transfer_history: [] }} />
            </Provider>,
        );
        expect(screen.getByTestId('curation-deficit').textContent).toBe('950.000 ZELTO');
        expect(screen.getByRole('link', { name: 'Replenish your Zelto Power' }).getAttribute('href')).toBe('/@ann/transfers');
    });
});

describe('the donations received', () => {
    it('show the viewed account\'s referral link and its paid referral rows, skipping unreadable ones', () => {
        // The comment in the memo names the case each entry stands for, and the metadata with the
        // referral interest is placed on the entry beside `op`.
        const donate = (to: string, json_metadata: string, comment: string) => [0, { timestamp: '2026-01-02T05:06:07', op: ['donate', { from: 'x', to, amount: '1.000 ZELTO', memo: { app: 'a', version: 1, target: {}, comment } }], json_metadata }];
        // Three donations go to `y` and reach the page of `dana` only through paid referral
        // interest; the last one goes to her directly.
        const history = [donate('y', '{"referrer_interest":"0.010 ZELTO"}', 'paid'), donate('y', '{broken', 'broken'), donate('y', '{"referrer_interest":"0.000 ZELTO"}', 'zero'), donate('dana', '{}', 'mine')];
        const { container } = render(
            <Provider store={store()}>
                <DonatesTo account={{ name: 'dana', transfer_history: history }} incoming={false} />
            </Provider>,
        );
        // The pattern is tied to the end of the text and leaves the host open, so it holds
        // wherever the tests run.
        expect(screen.getByTestId('referral-link').textContent).toMatch(/\/welcome\?invite=dana$/);
        const rows = [...container.querySelectorAll('tbody tr')].map((r) => r.textContent);
        // Two of the four entries remain: the direct donation, drawn first because it is last in
        // the history, and the one with 0.010 interest.
        expect(rows).toHaveLength(2);
        expect(rows[0]).toContain('1 ZELTO from x');
        // A referral row shows the interest earned, 0.010 ZELTO, and not just the 1.000 ZELTO that
        // was donated to someone else.
        expect(rows[1]).toContain('0.010 ZELTO');
    });
});

describe('the filled orders', () => {
    it('link each fill to the market of its pair and tell an account without fills', () => {
        // The viewed account is the open owner and pays in ZAU, yet the link is expected as
        // ZELTO/ZAU, so the side the account was on does not turn the pair around.
        const fill = [0, { timestamp: '2026-01-02T05:06:07', op: ['fill_order', { current_owner: 'bob', current_pays: '1.000 ZELTO', open_owner: 'fred', open_pays: '0.500 ZAU' }] }];
        const { rerender } = render(<FilledOrders account={{ name: 'fred', filled_orders: [fill] }} />);
        expect(screen.getByRole('link', { name: 'ZELTO/ZAU' }).getAttribute('href')).toBe('/market/ZELTO/ZAU');
        // An empty list has no pair to link to, so the message falls back to a fixed market,
        // ZELTO/QWUSDT.
        rerender(<FilledOrders account={{ name: 'nobody', filled_orders: [] }} />);
        expect(screen.getByText(/nobody have no filled orders yet/)).toBeInTheDocument();
        expect(screen.getByRole('link', { name: 'market' }).getAttribute('href')).toBe('/market/ZELTO/QWUSDT');
    });
});

describe('the NFT history', () => {
    it('pages ten rows, newest first', () => {
        // Token ids run from 100 to 111 with the newest last, so the first page starts with #111
        // and the second has to end with #100.
        const entries = Array.from({ length: 12 }, (_, i) => [i, { timestamp: '2026-01-02T05:06:07', op: ['nft_token', { creator: 'nina', name: 'ZN', token_id: 100 + i, to: 'nina', json_metadata: '{}' }] }]);
        const { container } = render(
            <Provider store={store()}>
                <NFTHistory account={{ name: 'nina', nft_history: entries }} />
            </Provider>,
        );
        const titles = () => [...container.querySelectorAll('tbody a[href^="/nft-tokens/"]')].map((a) => a.textContent);
        expect(titles()).toHaveLength(10);
        expect(titles()[0]).toBe('#111');
        fireEvent.click(screen.getAllByRole('button', { name: /Older/ })[0]);
        expect(titles().at(-1)).toBe('#100');
    });
});

describe('the invite forms', () => {
    const account = fromJS({ name: 'ivan', balance: '100.000 ZELTO' });

    it('fill the default amount and send it as typed digits, with the referral extension when ticked', async () => {
        const createInvite = vi.fn();
        render(<CreateInvite account={account} accountName="ivan" min_invite_balance="10.000 ZELTO" createInvite={createInvite} showQr={vi.fn()} />);
        const amount = screen.getByLabelText(/Amount/) as HTMLInputElement;
        // A minimum of 10.000 leads to a default of 11, written without decimals. The wait covers
        // a value that arrives after the first draw.
        await waitFor(() => expect(amount.value).toBe('11'));
        const key = (screen.getByLabelText('Private key') as HTMLInputElement).value;
        expect(PrivateKey.isWif(key)).toBe(true);
        // The register link carries the private key itself, so whoever holds the link holds the
        // check. The key can go into the pattern unescaped because WIF is base58, letters and
        // digits only.
        expect((document.getElementById('invite-register-link') as HTMLInputElement).value).toMatch(new RegExp(`\\?invite=${key}$`));
        // Input that is not a number stays in the field exactly as typed and gets an error text,
        // so the user can correct it.
        fireEvent.change(amount, { target: { value: '1.2.3' } });
        await waitFor(() => expect(screen.getByText(/^Not a number/)).toBeInTheDocument());
        expect(amount.value).toBe('1.2.3');
        // A decimal comma is accepted: `12,5` leaves the form as `12.5`.
        fireEvent.change(amount, { target: { value: '12,5' } });
        fireEvent.click(screen.getByRole('checkbox'));
        // Validation has to finish before the click, since a disabled button would ignore it and
        // nothing would be sent.
        await waitFor(() => expect(screen.getByRole('button', { name: 'Create check' })).toBeEnabled());
        fireEvent.click(screen.getByRole('button', { name: 'Create check' }));
        await waitFor(() => expect(createInvite).toHaveBeenCalled());
        const args = createInvite.mock.calls[0][0];
        // The public key sent must be the one derived from the private key on show, otherwise the
        // secret handed out could not claim the check.
        expect(args).toMatchObject({ amount: '12.5', is_referral: true, accountName: 'ivan', public_key: PrivateKey.fromWif(key).toPublicKey().toString() });
        // The mock never answers, so success is reported by hand, inside `act` because the
        // callback changes state. The link to the check is read after that, with the key encoded
        // for the query string.
        act(() => args.successCallback());
        expect(screen.getByTestId('invite-check-link').querySelector('a')!.getAttribute('href')).toContain('/api/database_api/get_invite?invite_key=' + encodeURIComponent(args.public_key));
    });

    // Both refusals start with "Missing", so that word alone cannot pick the text: a missing
    // invite gets its own message and another refusal the general one.
    it.each([
        ['Missing invite with the key of this secret: invite_claim {"invite_secret":"[secret]"}', 'No such invite check'],
        ['Missing Authority: active', 'server returned error'],
    ])('tell a refused claim (%s) as %s and clear the success timer on unmount', async (refusal, text) => {
        // This keeps the expected error out of the test output and records it for the check
        // further down.
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const claimInvite = vi.fn();
        const { unmount } = render(<ClaimInvite account={account} accountName="ivan" claimInvite={claimInvite} />);
        const wif = PrivateKey.fromSeed('claim-form').toWif();
        // The blanks around the key stand for a careless paste; the operation must carry the key
        // without them.
        fireEvent.change(screen.getByLabelText('Private key'), { target: { value: `  ${wif}  ` } });
        await waitFor(() => expect(screen.getByRole('button', { name: 'Claim' })).toBeEnabled());
        fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
        await waitFor(() => expect(claimInvite).toHaveBeenCalled());
        expect(claimInvite.mock.calls[0][0].invite_secret).toBe(wif);
        act(() => claimInvite.mock.calls[0][0].errorCallback(refusal));
        expect(screen.getByText(text)).toBeInTheDocument();
        expect(console.error).toHaveBeenCalledWith('claimInvite ERROR', refusal);
        // The spy is set right before the unmount, so timers cleared earlier in the test cannot
        // satisfy the check.
        const spy = vi.spyOn(globalThis, 'clearTimeout');
        unmount();
        expect(spy).toHaveBeenCalled();
        // Puts the real `console.error` and `clearTimeout` back for the next case of the table.
        vi.restoreAllMocks();
    });
});
