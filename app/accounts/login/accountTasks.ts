// Account refresh, the savings-withdrawal list and the previous-owner lookup of the logged-in user.
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';
import { fromJS, List } from 'immutable';
import { api } from '../../chain/lib/reading';
import { globalActions } from '../../store/GlobalReducer';
import { userActions, selectCurrentUser, type CurrentUser } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';
import type { Action } from '../../store/createModule';
import { selectCurrentUsername } from '../../store/UserReducer';
import { thrownMessage } from '../../utils/unknowns';
import { badAnswer } from '../../store/AppReducer';
import { badAnswerText, failedKind, isBadAnswer, readAccounts, readSavingsWithdrawals } from '../../pagedata/answers';

/** An account as the node gives it; the page data keeps it as maps. */
type NodeAccount = Record<string, unknown>;
type GetAccountPayload = { usernames?: string[]; resolve?: (accounts: NodeAccount[]) => void; reject?: () => void };
/** A savings withdrawal as the node lists it. */
type Withdrawal = { id: number; complete: string } & Record<string, unknown>;
/** An owner-history entry: the owner authority before a change, and until when it was valid. */
type OwnerHistoryEntry = { last_valid_time?: string; previous_owner_authority?: NodeAuthority };
type NodeAuthority = { weight_threshold?: number | string; key_auths?: unknown[][] };

const currentName = selectCurrentUsername;
/** A checked withdrawal, its time a text as the list sorts it. */
const withComplete = (w: Record<string, unknown> & { id: number }): Withdrawal => ({ ...w, complete: String(w.complete ?? '') });

export function* getAccountHandler(action: Action<GetAccountPayload>): SagaIterator<void> {
    const { usernames, resolve, reject } = action?.payload ?? {};
    let names = usernames;
    if (!names) {
        const name = yield select(currentName);
        if (!name) return;
        names = [name];
    }
    try {
        // An account of the wrong shape is not put over the page's good one: the page says it could not be read.
        const found: NodeAccount[] = readAccounts(yield call([api, api.getAccountsAsync], names), names);
        yield all(found.map((account) => put(globalActions.receiveAccount({ account: fromJS(account) }))));
        if (resolve && found.length) resolve(found);
        else if (reject && !found.length) reject();
    } catch (e) {
        console.error('getAccountHandler', thrownMessage(e) ?? e);
        if (isBadAnswer(e)) yield put(badAnswer(e.kind, badAnswerText(e.kind)));
    }
}

export function* loadSavingsWithdraw(): SagaIterator<void> {
    const name = yield select(currentName);
    if (!name) return;
    try {
        const to: Withdrawal[] = readSavingsWithdrawals(yield call([api, api.getSavingsWithdrawToAsync], name)).map(withComplete);
        const from: Withdrawal[] = readSavingsWithdrawals(yield call([api, api.getSavingsWithdrawFromAsync], name)).map(withComplete);
        const byId = new Map<number, Withdrawal>();
        for (const w of [...to, ...from]) byId.set(w.id, w);
        const list = [...byId.values()].sort((a, b) => {
            const ca = String(a.complete);
            const cb = String(b.complete);
            return ca < cb ? -1 : ca > cb ? 1 : Number(a.id) - Number(b.id);
        });
        yield put(userActions.set({ key: 'savings_withdraws', value: list }));
    } catch (e) {
        console.error('loadSavingsWithdraw', thrownMessage(e) ?? e);
        if (isBadAnswer(e)) yield put(badAnswer(failedKind(e), badAnswerText(failedKind(e))));
    }
}

const pairs = (auth: NodeAuthority | undefined): Array<[string, number]> => (Array.isArray(auth?.key_auths) ? auth.key_auths.map((p) => [String(p[0]), Number(p[1])]) : []);

/** Whether `pubkey` alone reaches the authority's threshold. */
function holds(auth: NodeAuthority | undefined, pubkey: string): boolean {
    const weight = pairs(auth).reduce((sum, [k, w]) => (k === pubkey ? sum + w : sum), 0);
    return weight > 0 && weight >= Number(auth?.weight_threshold ?? 1);
}

export function* lookupPreviousOwnerAuthority(): SagaIterator<void> {
    const current: CurrentUser | null | undefined = yield select(selectCurrentUser);
    const name: string | undefined = current?.get?.('username');
    const ownerPub: string | undefined = current?.get?.('login_owner_pubkey');
    if (!name || !ownerPub) return;
    const ownerAuths = yield select((state: RootState) => state.global?.getIn?.(['accounts', name, 'owner', 'key_auths']));
    if (List.isList(ownerAuths) && ownerAuths.some((p) => List.isList(p) && p.get(0) === ownerPub)) return;
    try {
        const history: OwnerHistoryEntry[] = (yield call([api, api.getOwnerHistoryAsync], name)) ?? [];
        if (!history.length) return;
        const sorted = [...history].sort((a, b) => (String(a.last_valid_time) < String(b.last_valid_time) ? 1 : String(a.last_valid_time) > String(b.last_valid_time) ? -1 : 0));
        const record = sorted.find((r) => holds(r?.previous_owner_authority, ownerPub));
        if (!record) {
            console.log('UserSaga ---> Login owner does not match owner history');
            return;
        }
        if ((yield select(currentName)) !== name) return;
        // Only this field: it must not close a login dialog that holds a pending operation.
        yield put(userActions.set({ key: ['current', 'previous_owner_authority'], value: record }));
    } catch (e) {
        console.error('lookupPreviousOwnerAuthority', thrownMessage(e) ?? e);
    }
}
