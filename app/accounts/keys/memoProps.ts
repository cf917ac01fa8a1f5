// What a memo cell reads from the store and its one action, apart from the memo view: lists bind
// these with their rows while the view itself comes later (LaterMemo.tsx).
import type { Dispatch } from 'redux';
import { userActions, selectCurrentUser, type CurrentUser } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';

/** A memo cell's props from the current user (from the store) for the account `username` it is shown for. */
export function memoProps(currentUser: CurrentUser | null | undefined, username: string | undefined) {
    const myAccount = !!currentUser && !!username && currentUser.get('username') === username;
    return {
        currentUser,
        myAccount,
        memo_private: myAccount ? currentUser?.get('private_keys')?.get('memo_private') : undefined,
    };
}

/** What a memo cell reads from the store for the account `username` it is shown for. */
export const memoStoreProps = (state: RootState, username: string | undefined) => memoProps(selectCurrentUser(state), username);

/** The memo cell's one action: the login dialog for the memo key. */
export const memoDispatchProps = (dispatch: Dispatch) => ({
    loginMemo: (currentUser: CurrentUser | null | undefined) => {
        if (!currentUser) return;
        dispatch(userActions.showLogin({ loginDefault: { username: currentUser.get('username'), authType: 'memo', unclosable: false } }));
    },
});
