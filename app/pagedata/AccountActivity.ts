// An account that receives: when the wallet learns that the current account received or sent
// something (a push task of the notify service, a rise of its money counters), its balances and,
// on its own pages, the page's first history page are read again, without a reload.
import type { SagaIterator } from 'redux-saga';
import { delay, fork, put, select, take } from 'redux-saga/effects';
import { UPDATE_NOTIFICOUNTERS } from '../store/AppReducer';
import { selectCurrentUsername, userActions } from '../store/UserReducer';
import { selectRouteLocation } from '../store/routing';
import { fetchState } from './pageDataActions';
import type { RootState } from '../store/RootState';
import { isObject } from '../utils/unknowns';

export const ACCOUNT_ACTIVITY = 'app/ACCOUNT_ACTIVITY';

/** The notify scopes (and counters) of what moves an account's balances. */
export const MONEY_SCOPES: readonly string[] = ['send', 'receive', 'donate', 'delegate_vs', 'fill_order', 'nft_receive', 'nft_token_sold'];

/** The account received or sent something. */
export const accountActivity = (account: string) => ({ type: ACCOUNT_ACTIVITY, payload: { account } });

const currentPath = (state: RootState): string => state?.global?.get?.('pathname') ?? selectRouteLocation(state)?.pathname ?? (typeof window !== 'undefined' ? window.location.pathname : '/');

/** True when a counters update shows more of a money counter than the one before it. */
export function moneyCountersRose(before: Record<string, unknown> | null, after: Record<string, unknown> | null | undefined): boolean {
    if (!before || !after) return false;
    return MONEY_SCOPES.some((k) => Number(after[k]) > Number(before[k] ?? 0));
}

export function* refreshAccount(account: string): SagaIterator<void> {
    const current: string | undefined = yield select(selectCurrentUsername);
    if (!current || current !== account) return;
    yield put(userActions.getAccount());
    const pathname: string = yield select(currentPath);
    // The account's own pages read its balances and first history page with the page's data.
    if (pathname === `/@${account}` || pathname.startsWith(`/@${account}/`)) yield put(fetchState(pathname));
}

/**
 * Between two reads of the account. One transfer is told twice (its push task and its counters), a
 * stream of them many times: the first news is read at once, the rest of the gap's news once at its end.
 */
export const REFRESH_GAP_MS = 2000;

type Refreshes = { busy: boolean; again: boolean; account: string };

function* refreshInTurn(turn: Refreshes): SagaIterator<void> {
    try {
        do {
            turn.again = false;
            yield* refreshAccount(turn.account);
            yield delay(REFRESH_GAP_MS);
        } while (turn.again);
    } finally {
        turn.busy = false;
    }
}

function* wantRefresh(turn: Refreshes, account: string): SagaIterator<void> {
    turn.account = account;
    if (turn.busy) {
        turn.again = true;
        return;
    }
    turn.busy = true;
    yield fork(refreshInTurn, turn);
}

export function* watchAccountActivity(): SagaIterator<void> {
    let counters: { user: string; values: Record<string, unknown> } | null = null;
    const turn: Refreshes = { busy: false, again: false, account: '' };
    while (true) {
        const action: { type: string; payload?: unknown } = yield take([ACCOUNT_ACTIVITY, UPDATE_NOTIFICOUNTERS]);
        const user: string | undefined = yield select(selectCurrentUsername);
        if (action.type === ACCOUNT_ACTIVITY) {
            const p = action.payload;
            const account = p && typeof p === 'object' && 'account' in p ? p.account : undefined;
            if (typeof account === 'string' && account === user) yield* wantRefresh(turn, account);
            continue;
        }
        const values = isObject(action.payload) ? action.payload : null;
        // The first counters of an account are where it stands, not news.
        const rose = !!user && counters?.user === user && moneyCountersRose(counters.values, values);
        counters = user && values ? { user, values } : null;
        if (rose && user) yield* wantRefresh(turn, user);
    }
}
