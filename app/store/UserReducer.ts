// The `user` slice: who is logged in and with which keys, authority levels, the login dialog,
// the flags and defaults of the flag modals, savings withdrawals, the language and night mode.
import { fromJS, Map as IMap } from 'immutable';
import { createModule, payload, RuleError, type Action, type Rule } from './createModule';
import type { RootState } from './RootState';
import { startLocale } from './localeDefaults';

export type UserState = IMap<string, any>;
type S = UserState;

const MODAL_FLAGS = [
    'show_login_modal',
    'show_transfer_modal',
    'show_convert_assets_modal',
    'show_open_orders_modal',
    'show_nft_orders_modal',
    'show_change_account_modal',
    'show_add_account_modal',
    'show_app_download_modal',
    'show_power_calc_modal',
    'show_leave_zelto_modal',
];

function readNightmode(): boolean {
    try {
        return localStorage.getItem('nightmodeEnabled') === 'true';
    } catch {
        return false;
    }
}

export function buildInitialState(): S {
    const init: Record<string, any> = { current: null };
    for (const f of MODAL_FLAGS) init[f] = false;
    init.locale = startLocale();
    init.nightmodeEnabled = readNightmode();
    return IMap(init);
}

/** Records become immutable maps and lists; key objects, assets and callbacks stay as they are. */
const toImm = (v: any) => (v === undefined ? undefined : fromJS(v));

/** Maps merge key by key; anything else (lists, keys, texts) is replaced. */
function mergeRecords(a: any, b: any): any {
    if (IMap.isMap(a) && IMap.isMap(b)) {
        let out = a as S;
        (b as S).forEach((v, k) => {
            out = out.set(k, mergeRecords(out.get(k), v));
        });
        return out;
    }
    return b;
}

const VESTING_FIELDS = ['vesting_shares', 'delegated_vesting_shares', 'received_vesting_shares'];

function setUser(state: S, action: Action): S {
    const payload = action.payload;
    if (!payload || typeof payload !== 'object') throw new RuleError('no user record');
    const record: Record<string, any> = { ...payload };
    for (const f of VESTING_FIELDS) {
        const v = record[f];
        // An amount text "123.456789 ZVEST" is kept as the number at its start.
        if (typeof v === 'string' && v !== '') record[f] = parseFloat(v);
    }
    const incoming = toImm(record) as S;
    const current = state.get('current');
    const otherAccount = incoming.has('username') && IMap.isMap(current) && current.get('username') !== incoming.get('username');
    // Another account replaces the user whole: one account's keys never stay under another's name.
    const next = !IMap.isMap(current) || otherAccount ? incoming : mergeRecords(current, incoming);
    return state.merge({ current: next, show_login_modal: false }).delete('loginBroadcastOperation').delete('loginDefault');
}

/** A reset keeps what the user chose for the whole device (language, night mode). */
function reset(state: S): S {
    return buildInitialState().merge({ locale: state.get('locale'), nightmodeEnabled: state.get('nightmodeEnabled') });
}

function removeHighSecurityKeys(state: S): S {
    const current = state.get('current');
    if (!IMap.isMap(current) || !current.has('private_keys')) return state;
    let keys = current.get('private_keys');
    if (IMap.isMap(keys) && keys.has('active_private')) {
        console.log('removeHighSecurityKeys');
        keys = keys.delete('active_private');
    }
    const left = IMap.isMap(keys) ? keys.size : 0;
    if (left === 0) return reset(state);
    const name = current.get('username');
    return state
        .setIn(['current', 'private_keys'], keys)
        .setIn(['authority', name, 'active'], 'none')
        .setIn(['authority', name, 'owner'], 'none');
}

function toggleNightmode(state: S): S {
    let on = false;
    try {
        on = localStorage.getItem('nightmodeEnabled') === 'true';
    } catch {
        on = false;
    }
    try {
        localStorage.setItem('nightmodeEnabled', on ? 'false' : 'true');
    } catch (e) {
        console.error('user/TOGGLE_NIGHTMODE: storage', (e as Error)?.message);
    }
    return state.set('nightmodeEnabled', !on);
}

const flag = <A extends string>(action: A, field: string, value: boolean): Rule<S, A, unknown> => ({ action, reducer: (s) => s.set(field, value) });
const defaults = <A extends string>(action: A, field: string): Rule<S, A, unknown> => ({ action, reducer: (s, a) => s.set(field, toImm(a.payload)) });
const noChange = <A extends string>(action: A): Rule<S, A, any> => ({ action, reducer: (s) => s });

const hideLogin = (s: S) => s.set('show_login_modal', false).delete('loginBroadcastOperation').delete('loginDefault');

const UserReducer = createModule({
    name: 'user',
    initialState: buildInitialState(),
    transformations: [
        {
            action: 'REQUIRE_LOGIN',
            reducer: (s) => s.set('show_login_modal', true).set('loginDefault', IMap({ cancelIsRegister: true, loginRemind: true })),
        },
        {
            action: 'SHOW_LOGIN',
            reducer: (s, a) => {
                const { operation, loginDefault } = (a.payload ?? {}) as Record<string, any>;
                let next = s.set('show_login_modal', true).delete('loginBroadcastOperation').delete('loginDefault');
                if (operation !== undefined) next = next.set('loginBroadcastOperation', toImm(operation));
                if (loginDefault !== undefined) next = next.set('loginDefault', toImm(loginDefault));
                return next;
            },
        },
        { action: 'HIDE_LOGIN', reducer: hideLogin },
        { action: 'CLOSE_LOGIN', reducer: (s) => hideLogin(s).delete('login_error') },
        { action: 'LOGIN_ERROR', reducer: (s, a) => s.set('login_error', toImm(a.payload)) },
        { action: 'SET_USER', reducer: setUser },
        {
            action: 'SET_AUTHORITY',
            reducer: (s, a) => {
                const { accountName, auth } = a.payload ?? {};
                if (typeof accountName !== 'string' || !accountName) throw new RuleError('no accountName');
                return s.setIn(['authority', accountName], toImm(auth));
            },
        },
        { action: 'REMOVE_HIGH_SECURITY_KEYS', reducer: removeHighSecurityKeys },
        { action: 'LOGOUT', reducer: reset },
        {
            action: 'SET',
            reducer: (s, a) => {
                const { key, value } = a.payload ?? {};
                const path = Array.isArray(key) ? key : [key];
                if (!path.length || path.some((k) => typeof k !== 'string' || !k)) throw new RuleError('bad key');
                return s.setIn(path, toImm(value));
            },
        },
        {
            action: 'CHANGE_LANGUAGE',
            reducer: (s, a) => {
                if (typeof a.payload !== 'string' || !a.payload) throw new RuleError('no locale code');
                return s.set('locale', a.payload);
            },
        },
        { action: 'TOGGLE_NIGHTMODE', reducer: toggleNightmode },
        flag('SHOW_TRANSFER', 'show_transfer_modal', true),
        flag('HIDE_TRANSFER', 'show_transfer_modal', false),
        defaults('SET_TRANSFER_DEFAULTS', 'transfer_defaults'),
        { action: 'CLEAR_TRANSFER_DEFAULTS', reducer: (s) => s.delete('transfer_defaults') },
        flag('SHOW_CONVERT_ASSETS', 'show_convert_assets_modal', true),
        flag('HIDE_CONVERT_ASSETS', 'show_convert_assets_modal', false),
        defaults('SET_CONVERT_ASSETS_DEFAULTS', 'convert_assets_defaults'),
        flag('SHOW_POWERDOWN', 'show_powerdown_modal', true),
        flag('HIDE_POWERDOWN', 'show_powerdown_modal', false),
        defaults('SET_POWERDOWN_DEFAULTS', 'powerdown_defaults'),
        flag('SHOW_OPEN_ORDERS', 'show_open_orders_modal', true),
        flag('HIDE_OPEN_ORDERS', 'show_open_orders_modal', false),
        defaults('SET_OPEN_ORDERS_DEFAULTS', 'open_orders_defaults'),
        flag('SHOW_NFT_ORDERS', 'show_nft_orders_modal', true),
        flag('HIDE_NFT_ORDERS', 'show_nft_orders_modal', false),
        flag('SHOW_CHANGE_ACCOUNT', 'show_change_account_modal', true),
        flag('HIDE_CHANGE_ACCOUNT', 'show_change_account_modal', false),
        flag('SHOW_ADD_ACCOUNT', 'show_add_account_modal', true),
        flag('HIDE_ADD_ACCOUNT', 'show_add_account_modal', false),
        flag('SHOW_APP_DOWNLOAD', 'show_app_download_modal', true),
        flag('HIDE_APP_DOWNLOAD', 'show_app_download_modal', false),
        flag('SHOW_POWER_CALC', 'show_power_calc_modal', true),
        flag('HIDE_POWER_CALC', 'show_power_calc_modal', false),
        defaults('SET_POWER_CALC_DEFAULTS', 'power_calc_defaults'),
        {
            action: 'SHOW_LEAVE_ZELTO',
            reducer: (s, a) => s.set('show_leave_zelto_modal', true).set('leave_zelto_defaults', toImm(a.payload)),
        },
        flag('HIDE_LEAVE_ZELTO', 'show_leave_zelto_modal', false),
        noChange('USERNAME_PASSWORD_LOGIN'),
        noChange('CHANGE_ACCOUNT'),
        noChange('GET_ACCOUNT'),
        noChange('SAVE_LOGIN'),
        noChange('SAVE_LOGIN_CONFIRM'),
    ],
    // Read only by the user effect tasks.
    effects: {
        ACCOUNT_AUTH_LOOKUP: payload<any>(),
        LOAD_SAVINGS_WITHDRAW: payload<any>(),
        UPLOAD_IMAGE: payload<any>(),
        lookupPreviousOwnerAuthority: payload(),
    },
});

export const userActions = UserReducer.actions;
export const userTypes = UserReducer.types;

/** The logged-in user's record (name, keys, account fields), or null. */
export const selectCurrentUser = (state: RootState): IMap<string, any> | null | undefined => state.user?.get('current');
/** The logged-in account's name; absent when nobody is logged in. */
export const selectCurrentUsername = (state: RootState): string | undefined => state.user?.getIn(['current', 'username']) as string | undefined;

export default UserReducer;
