// The key views: which rows offer a reveal or a login, what the QR opener is given, and that a
// revealed key is hidden again whenever the held key changes.
import { describe, expect, it } from 'vitest';
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, type UnknownAction } from 'redux';
import { fromJS, Map as IMap } from 'immutable';
import { PrivateKey } from '../../chain/lib/ecc';
import UserKeys from './UserKeys';
import { recordDispatches } from '../testStore';
import { globalTypes } from '../../store/GlobalReducer';
import { userTypes } from '../../store/UserReducer';
import { readField } from '../../store/plainData';

/**
 * The same name, role and password give the same key, so a test can rebuild any expected key
 * instead of passing it around: key('carol', 'posting') is seeded with 'carolpostingpw' wherever
 * it is called.
 */
const key = (name: string, role: string, pw = 'pw') => PrivateKey.fromSeed(name + role + pw);
const pub = (k: PrivateKey) => k.toPublicKey().toString();

/**
 * Posting has two keys, a foreign one first and carol's own second, so rows('posting')[1] is the
 * row her held key can match. The memo key is a bare public key, not an authority with weights.
 */
function buildAccount(extra: Record<string, unknown> = {}) {
    const auth = (...keys: PrivateKey[]) => ({ weight_threshold: 1, account_auths: [], key_auths: keys.map((k) => [pub(k), 1]) });
    return fromJS({
        name: 'carol',
        owner: auth(key('carol', 'owner')),
        active: auth(key('carol', 'active')),
        posting: auth(key('other', 'posting'), key('carol', 'posting')),
        memo_key: pub(key('carol', 'memo')),
        ...extra,
    });
}

type State = { user: IMap<string, unknown>; global: IMap<string, unknown> };
const START: State = { user: IMap({ current: null }), global: IMap() };
/**
 * Null has to be ruled out before Object.values, which throws on it. An empty object passes, since
 * every() holds for no values, and would mean a logged-in user who holds no keys.
 */
const isKeys = (v: unknown): v is Record<string, PrivateKey> => typeof v === 'object' && v !== null && Object.values(v).every((k) => k instanceof PrivateKey);

function setup(held: Record<string, PrivateKey> | null) {
    // Only test/HOLD changes the state: it replaces the whole set of held keys, and null logs the
    // user out. Any other action leaves the state as it was, so a dialog or login request is
    // checked by what was dispatched and not by its effect.
    const reducer = (state: State = START, action: UnknownAction): State =>
        action.type === 'test/HOLD' ? { ...state, user: IMap({ current: isKeys(action.keys) ? IMap({ username: 'carol', private_keys: IMap(action.keys) }) : null }) } : state;
    const store = createStore(reducer, START);
    // Sent before recording starts, so the initial keys don't show up among the dispatched
    // actions.
    store.dispatch({ type: 'test/HOLD', keys: held });
    const { dispatched, original } = recordDispatches(store);
    render(
        <Provider store={store}>
            <UserKeys account={buildAccount()} />
        </Provider>,
    );
    // act() flushes the re-render, so rows can be read straight after the keys change.
    const hold = (keys: Record<string, PrivateKey> | null) => act(() => void original({ type: 'test/HOLD', keys }));
    return { dispatched, hold };
}

/**
 * Throws when a role has no row at all, so a missing role fails here and not in a later
 * comparison.
 */
const rows = (role: string) => screen.getAllByTestId(`key-${role}`);
/**
 * Names each button by its aria-label, or by its text when it has none. The query form gives an
 * empty list for a row without buttons instead of throwing.
 */
const buttonsOf = (row: HTMLElement) => within(row).queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('UserKeys', () => {
    it('lists each role with its explanation, one row per public key', () => {
        setup(null);
        expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Posting key', 'Active key', 'Owner key', 'Memo']);
        expect(rows('posting').map((r) => within(r).getByText(/^ZTO/).textContent)).toEqual([pub(key('other', 'posting')), pub(key('carol', 'posting'))]);
        expect(screen.getByText(/master key for the account/)).toBeInTheDocument();
    });

    it('offers a reveal only on the row of the held key, a login on other posting and active rows, and nothing for owner', () => {
        setup({ posting_private: key('carol', 'posting') });
        const [otherRow, ownRow] = rows('posting');
        expect(buttonsOf(ownRow)).toContain('Show private key');
        expect(buttonsOf(otherRow)).toContain('Login to show');
        expect(buttonsOf(rows('active')[0])).toContain('Login to show');
        // An exact list, unlike the toContain checks above: it also proves that neither a reveal
        // nor a login is offered.
        expect(buttonsOf(rows('owner')[0])).toEqual(['QR Owner key']);
        expect(buttonsOf(rows('memo')[0])).toEqual(['QR Memo']);
    });

    it.each([
        ['a held memo key that matches', { memo_private: key('carol', 'memo') }, 'memo', ['QR Memo', 'Show private key']],
        ['a held posting key of another account', { posting_private: key('dave', 'posting') }, 'posting', ['QR Posting key', 'Login to show']],
    ])('with %s', (_label, held, role, buttons) => {
        setup(held);
        // The last row is carol's own key in both cases: the second of two for posting, the only
        // one for memo. Dave's posting key matches neither posting row, so it counts as not held
        // and the login stays on offer.
        expect(buttonsOf(rows(role).at(-1)!)).toEqual(buttons);
    });

    it('reveals on request and hands the shown key to the QR dialog', () => {
        const { dispatched } = setup({ active_private: key('carol', 'active') });
        const row = rows('active')[0];
        // Clicked once before the reveal and once after, so the two recorded dialogs show the
        // switch from the public key to the private one, with isPrivate following.
        fireEvent.click(within(row).getByRole('button', { name: 'QR Active key' }));
        fireEvent.click(within(row).getByRole('button', { name: 'Show private key' }));
        expect(row).toHaveTextContent(key('carol', 'active').toWif());
        fireEvent.click(within(row).getByRole('button', { name: 'QR Active key' }));
        const params = dispatched.filter((a) => a.type === globalTypes.SHOW_DIALOG).map((a) => a.payload);
        expect(params).toEqual([
            { name: 'qr_key', params: { type: 'active', isPrivate: false, text: pub(key('carol', 'active')) } },
            { name: 'qr_key', params: { type: 'active', isPrivate: true, text: key('carol', 'active').toWif() } },
        ]);
        fireEvent.click(within(row).getByRole('button', { name: 'Hide private key' }));
        expect(row).not.toHaveTextContent(key('carol', 'active').toWif());
    });

    it('asks for a login with the account and role', () => {
        const { dispatched } = setup(null);
        fireEvent.click(within(rows('active')[0]).getByRole('button', { name: 'Login to show' }));
        // The username comes from the account on view, as nobody is logged in here.
        expect(dispatched).toContainEqual({ type: userTypes.SHOW_LOGIN, payload: { loginDefault: { username: 'carol', authType: 'active' } } });
    });

    it('hides a revealed key when its key goes away, and keeps it hidden when the key comes back', () => {
        const { hold, dispatched } = setup({ posting_private: key('carol', 'posting') });
        const wif = key('carol', 'posting').toWif();
        fireEvent.click(within(rows('posting')[1]).getByRole('button', { name: 'Show private key' }));
        expect(rows('posting')[1]).toHaveTextContent(wif);

        // Replaces the held set, so the posting key is gone while the user stays logged in with an
        // active key.
        hold({ active_private: key('carol', 'active') });
        expect(rows('posting')[1]).not.toHaveTextContent(wif);
        expect(buttonsOf(rows('posting')[1])).toContain('Login to show');
        fireEvent.click(within(rows('posting')[1]).getByRole('button', { name: 'QR Posting key' }));
        // With the key gone, the QR button must hand over the public key again; a leftover reveal
        // would show up here as isPrivate true.
        expect(readField(dispatched.at(-1)?.payload, 'params')).toEqual({ type: 'posting', isPrivate: false, text: pub(key('carol', 'posting')) });

        hold({ posting_private: key('carol', 'posting') });
        expect(rows('posting')[1]).not.toHaveTextContent(wif);
        // The same key is back, yet the button offers to show it: the earlier reveal was dropped,
        // not just covered while the key was away.
        expect(buttonsOf(rows('posting')[1])).toContain('Show private key');
    });
});
