// What the transfer dialog takes from the store (the opener's defaults, the sender, the asset) and
// what it dispatches (the memo key login and the submit).
import { Map as IMap } from 'immutable';
import { isCheckingOutcome } from '../../store/TransactionReducer';
import { userActions, selectCurrentUser, type CurrentUser } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';
import { selectRouteLocation } from '../../store/routing';
import { selectAccount, selectAssets } from '../../store/GlobalReducer';
import { plainData } from '../../store/plainData';
import type { Dispatcher } from '../../store/createModule';
import { makeDispatchSubmit } from './transferSubmit';
import { completeDefaults, type TransferDefaults } from './TransferFormRules';

function routeAccount(state: RootState): string {
    const location = selectRouteLocation(state);
    const path: string = location?.pathname ?? (typeof window !== 'undefined' ? window.location.pathname : '');
    const first = path.split('/').filter(Boolean)[0] ?? '';
    return first.startsWith('@') ? first.slice(1) : first;
}

export function mapStateToProps(state: RootState) {
    const defaults = plainData<TransferDefaults | undefined>(state.user?.get('transfer_defaults')) ?? {};
    const current = selectCurrentUser(state);
    // Nobody logged in: the page's own account stands as the sender, with no keys (immutable's Map()
    // types a plain map; the store's user record is a typed view of one).
    const currentUser = current ?? (IMap({ username: routeAccount(state) }) as CurrentUser);
    const sender: string = currentUser.get('username') ?? '';
    const { initialValues, toVesting, transferToSelf } = completeDefaults(defaults, sender);
    const assets = selectAssets(state);
    const uia = defaults.asset && assets?.has?.(defaults.asset) ? assets.get(defaults.asset) : undefined;
    const uiaPrecision = uia?.get ? uia.get('precision') : undefined;
    return {
        initialValues,
        toVesting,
        transferToSelf,
        currentUser,
        currentAccount: selectAccount(state, sender),
        uia,
        sym: defaults.asset,
        // The asset record's decimals serve when the opener gave none (a transfer link).
        precision: Number(defaults.precision ?? uiaPrecision ?? 3),
        checkingOutcome: isCheckingOutcome(state),
    };
}

export const mapDispatchToProps = (dispatch: Dispatcher) => ({
    loginMemo: (currentUser: CurrentUser) => {
        if (!currentUser) return;
        dispatch(userActions.showLogin({ loginDefault: { username: currentUser.get('username'), authType: 'memo', unclosable: false } }));
    },
    dispatchSubmit: makeDispatchSubmit(dispatch),
});
