// One account record, from the store when loaded, else from the chain (and then stored).
import { call, put, select } from 'redux-saga/effects';
import { fromJS } from 'immutable';
import { api } from '../chain/lib';

export function* loadAccount(name: string): Generator<any, any, any> {
    const inStore = yield select((state: any) => state.global?.getIn?.(['accounts', name]));
    if (inStore) return inStore;
    const found: any[] = yield call([api, api.getAccountsAsync], [name]);
    const account = found?.[0];
    if (!account) return null;
    const record = fromJS(account);
    yield put({ type: 'global/RECEIVE_ACCOUNT', payload: { account: record } });
    return record;
}
