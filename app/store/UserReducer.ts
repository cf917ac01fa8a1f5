// The `user` slice: who is logged in and with which keys, authority levels, the login dialog,
// the flags and defaults of the flag modals, savings withdrawals, the language and night mode.
import { fromJS, Map as IMap, type List } from 'immutable';
import { createModule, payload, RuleError, type Action, type Rule } from './createModule';
import type { RootState } from './RootState';
import { startLocale } from './localeDefaults';
import type { TypedMap } from './typedMap';
import type { PrivateKey } from '../chain/lib/ecc';
import { isObject } from '../utils/unknowns';

/** The logged-in user's record: the name, the keys held by role ("active_private" ...) and a few account fields. */
export type CurrentUser = TypedMap<{
    username: string;
    private_keys?: IMap<string, PrivateKey>;
    login_owner_pubkey?: string;
    /** Set when the login was only for one operation of this type, with no key kept. */
    operationType?: string;
    previous_owner_authority?: unknown;
    vesting_shares?: number;
    delegated_vesting_shares?: number;
    received_vesting_shares?: number;
}>;

/** What a dialog is opened with: its field presets, as the creator's payload gave them. */
type Defaults = IMap<string, unknown> | undefined;
/** The flags that open the flag modals. */
export type ModalFlag = (typeof MODAL_FLAGS)[number] | 'show_powerdown_modal';

export type UserState = TypedMap<
    { [F in ModalFlag]: boolean } & {
        current: CurrentUser | null;
        locale: string;
        nightmodeEnabled: boolean;
        login_error?: IMap<string, unknown>;
        /** The operation the login dialog signs once it is done, and the dialog's presets. */
        loginBroadcastOperation?: IMap<string, unknown>;
        loginDefault?: IMap<string, unknown>;
        /** By account name: the authority level ("full", "none" ...) reached for each role. */
        authority?: IMap<string, IMap<string, string>>;
        transfer_defaults?: Defaults;
        convert_assets_defaults?: Defaults;
        powerdown_defaults?: Defaults;
        open_orders_defaults?: Defaults;
        power_calc_defaults?: Defaults;
        leave_zelto_defaults?: Defaults;
        /** The savings withdrawals of the logged-in account, as the node lists them. */
        savings_withdraws?: List<IMap<string, unknown>>;
        /** The saved account whose login start-up is bringing back; gone once it is in, refused or given up. */
        restoring_login?: string;
    }
>;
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
] as const;

function readNightmode(): boolean {
    try {
        return localStorage.getItem('nightmodeEnabled') === 'true';
    } catch {
        return false;
    }
}

export function buildInitialState(): S {
    const init: Record<string, unknown> = { current: null };
    for (const f of MODAL_FLAGS) init[f] = false;
    init.locale = startLocale();
    init.nightmodeEnabled = readNightmode();
    return IMap(init) as S;
}

/** Records become immutable maps and lists; key objects, assets and callbacks stay as they are. */
const toImm = <T = IMap<string, unknown>>(v: unknown): T | undefined => (v === undefined ? undefined : (fromJS(v) as T));

/** Maps merge key by key; anything else (lists, keys, texts) is replaced. */
function mergeRecords(a: unknown, b: unknown): unknown {
    if (IMap.isMap(a) && IMap.isMap(b)) {
        let out = a as IMap<unknown, unknown>;
        b.forEach((v, k) => {
            out = out.set(k, mergeRecords(out.get(k), v));
        });
        return out;
    }
    return b;
}

const VESTING_FIELDS = ['vesting_shares', 'delegated_vesting_shares', 'received_vesting_shares'];

function setUser(state: S, action: Action<Record<string, unknown>>): S {
    const payload = action.payload;
    if (!payload || typeof payload !== 'object') throw new RuleError('no user record');
    const record: Record<string, unknown> = { ...payload };
    for (const f of VESTING_FIELDS) {
        const v = record[f];
        // An amount text "123.456789 ZVEST" is kept as the number at its start.
        if (typeof v === 'string' && v !== '') record[f] = parseFloat(v);
    }
    const incoming = toImm<CurrentUser>(record)!;
    const current = state.get('current');
    const otherAccount = incoming.has('username') && IMap.isMap(current) && current.get('username') !== incoming.get('username');
    // Another account replaces the user whole: one account's keys never stay under another's name.
    const next = !IMap.isMap(current) || otherAccount ? incoming : (mergeRecords(current, incoming) as CurrentUser);
    return state.merge({ current: next, show_login_modal: false }).delete('loginBroadcastOperation').delete('loginDefault').delete('restoring_login');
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

// The frame's theme watcher keeps the choice in local storage for the next start.
const toggleNightmode = (state: S): S => state.set('nightmodeEnabled', !state.get('nightmodeEnabled'));

type DefaultsField = 'transfer_defaults' | 'convert_assets_defaults' | 'powerdown_defaults' | 'open_orders_defaults' | 'power_calc_defaults';
const flag = <A extends string>(action: A, field: ModalFlag, value: boolean): Rule<S, A, unknown> => ({ action, reducer: (s) => s.set(field, value) });
const defaults = <A extends string>(action: A, field: DefaultsField): Rule<S, A, unknown> => ({ action, reducer: (s, a) => s.set(field, toImm(a.payload)) });
// Read by the user effect tasks, each of which narrows its own payload.
const noChange = <A extends string>(action: A): Rule<S, A, unknown> => ({ action, reducer: (s) => s });

/** The authority lookup of a login: the account record, the keys it derived and the owner key it checks. */
type AuthLookup = { account?: IMap<string, unknown> | Record<string, unknown>; private_keys?: IMap<string, PrivateKey | null> | Record<string, PrivateKey | null>; login_owner_pubkey?: string };
/** How far an image upload got, or its address, or why it failed. */
export type ImageUploadReport = { percent?: number; message?: string; url?: string; width?: number; height?: number; error?: string };
/** An image to upload (a file, or a data URL with its name) and whom to tell of its progress. */
export type ImageUpload = { file?: Blob & { name?: string }; dataUrl?: string; filename?: string; progress: (report: ImageUploadReport) => void; useZeltoImages?: boolean };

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
                const { operation, loginDefault } = (a.payload ?? {}) as Record<string, unknown>;
                let next = s.set('show_login_modal', true).delete('loginBroadcastOperation').delete('loginDefault');
                if (operation !== undefined) next = next.set('loginBroadcastOperation', toImm(operation));
                if (loginDefault !== undefined) next = next.set('loginDefault', toImm(loginDefault));
                return next;
            },
        },
        { action: 'HIDE_LOGIN', reducer: hideLogin },
        { action: 'CLOSE_LOGIN', reducer: (s) => hideLogin(s).delete('login_error') },
        // A refusal ends a restore; the clearing of a shown error (no error in it) does not.
        { action: 'LOGIN_ERROR', reducer: (s, a) => (isObject(a.payload) && a.payload.error ? s.delete('restoring_login') : s).set('login_error', toImm(a.payload)) },
        {
            action: 'RESTORE_LOGIN',
            reducer: (s, a: Action<{ name: string }>) => {
                const name = a.payload?.name;
                if (typeof name !== 'string' || !name) throw new RuleError('no account name');
                return s.get('current') ? s : s.set('restoring_login', name);
            },
        },
        { action: 'RESTORE_SETTLED', reducer: (s) => s.delete('restoring_login') },
        { action: 'SET_USER', reducer: setUser },
        {
            action: 'SET_AUTHORITY',
            reducer: (s, a: Action<{ accountName: string; auth: unknown; pub_keys_used?: Record<string, unknown> }>) => {
                const { accountName, auth } = a.payload ?? {};
                if (typeof accountName !== 'string' || !accountName) throw new RuleError('no accountName');
                return s.setIn(['authority', accountName], toImm(auth));
            },
        },
        { action: 'REMOVE_HIGH_SECURITY_KEYS', reducer: removeHighSecurityKeys },
        { action: 'LOGOUT', reducer: reset },
        {
            action: 'SET',
            reducer: (s, a: Action<{ key: unknown; value?: unknown }>) => {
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
        ACCOUNT_AUTH_LOOKUP: payload<AuthLookup>(),
        LOAD_SAVINGS_WITHDRAW: payload<Record<string, never>>(),
        UPLOAD_IMAGE: payload<ImageUpload>(),
        lookupPreviousOwnerAuthority: payload(),
    },
});

export const userActions = UserReducer.actions;
export const userTypes = UserReducer.types;

/** The logged-in user's record (name, keys, account fields), or null. */
export const selectCurrentUser = (state: RootState): CurrentUser | null | undefined => state.user?.get('current');
/** Whether the night theme is on (read from local storage at the start, switched by TOGGLE_NIGHTMODE). */
export const selectNightmode = (state: RootState): boolean => !!state.user?.get('nightmodeEnabled');
/** The logged-in account's name; absent when nobody is logged in. */
export const selectCurrentUsername = (state: RootState): string | undefined => state.user?.getIn(['current', 'username']) as string | undefined;
/** The saved account start-up is logging back in, while that runs; empty otherwise. Its keys are not in yet. */
export const selectRestoringLogin = (state: RootState): string => state.user?.get('restoring_login') ?? '';
/**
 * Whom a screen is drawn for: the logged-in account, else the saved one being logged back in, so that a
 * returning user's page takes its shape at once. Nothing signs for it: the broadcast waits for the restore.
 */
export const selectShownUsername = (state: RootState): string | undefined => selectCurrentUsername(state) || selectRestoringLogin(state) || undefined;

let standIn: CurrentUser | null = null;
/** The logged-in user's record, else, while a saved login comes back, a record of its name alone (no key). */
export function selectShownUser(state: RootState): CurrentUser | null | undefined {
    const current = selectCurrentUser(state);
    const restoring = current ? '' : selectRestoringLogin(state);
    if (!restoring) return current;
    // One record per name, so that a page comparing its props sees no change between two reads.
    if (standIn?.get('username') !== restoring) standIn = IMap({ username: restoring }) as CurrentUser;
    return standIn;
}

export default UserReducer;
