// The permissions section of the user's own account page: the public keys of each role, with the
// matching held private key revealed only on request, and a QR code of the shown key.
import React from 'react';
import { connect } from 'react-redux';
import { List, Map as IMap } from 'immutable';
import tt from '../../locales/tt';
import { LocaleContext } from '../../locales/LocaleContext';
import { selectCurrentUser, userActions } from '../../store/UserReducer';
import { globalActions } from '../../store/GlobalReducer';
import type { RootState } from '../../store/RootState';
import type { Dispatcher } from '../../store/createModule';
import type { NodeRecord } from '../../store/globalRecords';

/**
 * UserKeys draws its sections by mapping over this list, so its order is the order on the page.
 * KeyRole is derived from it, and a role added here does not compile until HELD_KEY and
 * EXPLANATIONS have an entry for it.
 */
export const KEY_ROLES = Object.freeze(['posting', 'active', 'owner', 'memo'] as const);
export type KeyRole = (typeof KEY_ROLES)[number];

/** The held key that serves each role; the owner key is never held. */
const HELD_KEY: Readonly<Record<KeyRole, string | null>> = Object.freeze({ posting: 'posting_private', active: 'active_private', owner: null, memo: 'memo_private' });

/**
 * A structural type with just the two conversions used here, so any object that offers both will
 * do.
 */
type HeldKey = { toWif(): string; toPublicKey(): { toString(): string } };

/** The WIF of a held key when it is the private half of `pubkey`, else nothing. */
export function matchingWif(privateKey: HeldKey | null | undefined, pubkey: string): string | undefined {
    // The declared type promises toPublicKey, but the value comes from a store map whose contents
    // are not checked on the way in, so the method is tested at run time too.
    if (!privateKey || typeof privateKey.toPublicKey !== 'function') return undefined;
    try {
        // The comparison is on the text form of the public key. With posting keys A and B on the
        // account and the private half of B held, the row of A gets undefined and the row of B
        // gets the WIF.
        return privateKey.toPublicKey().toString() === pubkey ? privateKey.toWif() : undefined;
    } catch {
        // A key that cannot be converted counts as not matching. ShowKey calls this while it
        // derives state for a render, where a throw would take the component down.
        return undefined;
    }
}

/** The public keys of a role in the chain's order: the memo key alone, else the keys of `key_auths`. */
export function rolePublicKeys(account: NodeRecord, role: KeyRole): string[] {
    // The memo key is a single text field of the account, not an authority with a list of pairs,
    // so it needs its own branch. A missing or empty value gives no rows.
    if (role === 'memo') {
        const memo = account.get('memo_key');
        return typeof memo === 'string' && memo ? [memo] : [];
    }
    const pairs = account.getIn([role, 'key_auths']);
    // Both immutable lists and plain arrays are accepted. An account without this authority gives
    // an empty list, so its section shows the heading without rows.
    if (!List.isList(pairs) && !Array.isArray(pairs)) return [];
    // The first item of each pair is the key and the rest is ignored: [['K1', 1], ['K2', 1]]
    // becomes ['K1', 'K2']. Entries that are not pairs, or whose first item is not text, are
    // dropped.
    return [...pairs].map((pair) => (List.isList(pair) ? pair.get(0) : Array.isArray(pair) ? pair[0] : undefined)).filter((k): k is string => typeof k === 'string');
}

type ShowKeyProps = {
    pubkey: string;
    authType: KeyRole;
    accountName: string;
    /**
     * Null for a role without a held key and undefined when the user holds none; matchingWif
     * treats both as no match.
     */
    privateKey?: HeldKey | null;
    showLogin: (args: { username: string; authType: KeyRole }) => void;
    showQRKey: (args: { type: KeyRole; text: string; isPrivate: boolean }) => void;
};
/**
 * The wif is derived from the props and kept in state so that the next derivation can tell whether
 * it changed; show counts only while there is a wif.
 */
type ShowKeyState = { wif?: string; show: boolean };

export class ShowKey extends React.Component<ShowKeyProps, ShowKeyState> {
    /**
     * Reading the context makes the row render again when the context value changes, even if its
     * own props stay the same.
     */
    static contextType = LocaleContext;
    state: ShowKeyState = { wif: undefined, show: false };

    // Any change of the matching key hides the row again: a key is never shown without a click of its own.
    static getDerivedStateFromProps(props: ShowKeyProps, state: ShowKeyState): Partial<ShowKeyState> | null {
        // This also runs after the setState in toggle. The wif is then unchanged, so null is
        // returned and the click's show value survives; without that comparison the key would be
        // hidden again at once.
        const wif = matchingWif(props.privateKey, props.pubkey);
        return wif === state.wif ? null : { wif, show: false };
    }

    toggle = (e: React.MouseEvent) => {
        // The link points to "#", so without this a click would also change the address and scroll
        // the page.
        e.preventDefault();
        // The updater form flips the latest state, so two clicks handled in one batch cancel out
        // instead of both writing the same value.
        this.setState((s) => ({ show: !s.show }));
    };

    login = (e: React.MouseEvent) => {
        e.preventDefault();
        this.props.showLogin({ username: this.props.accountName, authType: this.props.authType });
    };

    qr = () => {
        // The same condition as in render, so the QR code holds exactly the text the row shows at
        // that moment. The dialog gets the private key only after it was revealed, and isPrivate
        // tells it which of the two it received.
        const revealed = this.state.show && !!this.state.wif;
        this.props.showQRKey({ type: this.props.authType, text: revealed ? this.state.wif! : this.props.pubkey, isPrivate: revealed });
    };

    renderButton() {
        const { authType } = this.props;
        // A matching held key is checked first, so a memo row can offer show and hide as well. The
        // role matters only when there is no such key.
        if (this.state.wif) {
            return (
                <a href="#" role="button" onClick={this.toggle}>
                    {this.state.show ? tt('g.hide_private_key') : tt('g.show_private_key')}
                </a>
            );
        }
        // Without a matching key just posting and active rows go on to the login link; owner and
        // memo rows show no action.
        if (authType === 'owner' || authType === 'memo') return null;
        return (
            <a href="#" role="button" onClick={this.login}>
                {tt('g.login_to_show')}
            </a>
        );
    }

    render() {
        const revealed = this.state.show && !!this.state.wif;
        const text = revealed ? this.state.wif : this.props.pubkey;
        return (
            <div className="ShowKey row" data-testid={`key-${this.props.authType}`}>
                <div className="column shrink">
                    <button type="button" className="ShowKey__qr" aria-label={`QR ${tt(`g.${this.props.authType}`)}`} onClick={this.qr} style={{ width: 40, height: 40, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
                        <QrGlyph />
                    </button>
                </div>
                <div className="column ShowKey__text" style={{ overflowWrap: 'anywhere', fontFamily: 'monospace' }}>
                    {text}
                </div>
                <div className="column shrink noPrint">{this.renderButton()}</div>
            </div>
        );
    }
}

/** A small fixed picture of a QR code: the opener of the QR dialog. */
function QrGlyph() {
    // The picture is hidden from assistive technology because the button around it already has a
    // label.
    return (
        <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm8-2h2v2h-2v-2zm2 2h2v2h-2v-2zm2-2h4v2h-2v2h-2v-4zm-4 4h2v4h-2v-4zm4 2h2v2h2v2h-4v-4zm2-2h2v2h-2v-2z" />
        </svg>
    );
}

/**
 * With null for the state the rows do not subscribe to the store. The held key reaches them as a
 * prop from Keys, so a login or logout updates the rows through their parent.
 */
export const ConnectedShowKey = connect(null, (dispatch: Dispatcher) => ({
    showLogin: ({ username, authType }: { username: string; authType: KeyRole }) =>
        dispatch(userActions.showLogin({ loginDefault: { username, authType } })),
    // The dialog is opened by name, and its params carry the text to encode, which may be a
    // private key.
    showQRKey: ({ type, text, isPrivate }: { type: KeyRole; text: string; isPrivate: boolean }) =>
        dispatch(globalActions.showDialog({ name: 'qr_key', params: { type, isPrivate, text } })),
}))(ShowKey);

type KeysProps = { account: NodeRecord; authType: KeyRole; privateKeys: IMap<string, HeldKey>; auth?: unknown };

/**
 * Draws one row per public key of the role and hands the same held key to each of them. ShowKey
 * then finds out by itself whether the key belongs to its row.
 */
export class Keys extends React.Component<KeysProps> {
    static contextType = LocaleContext;
    render() {
        const { account, authType, privateKeys } = this.props;
        const heldName = HELD_KEY[authType];
        // For the owner role the name is null, so the held keys are not even asked.
        const privateKey = heldName ? privateKeys.get(heldName) : null;
        const name = account.get('name');
        return (
            <div className="Keys">
                <h5>{tt(`g.${authType.toLowerCase()}`)}</h5>
                {rolePublicKeys(account, authType).map((pubkey, i) => (
                    <ConnectedShowKey key={`${i}:${pubkey}`} pubkey={pubkey} authType={authType} accountName={typeof name === 'string' ? name : ''} privateKey={privateKey} />
                ))}
            </div>
        );
    }
}

/**
 * One shared instance keeps the connected prop identical between store updates while no keys are
 * held, so it causes no extra renders.
 */
const NO_KEYS = IMap<string, HeldKey>();

export const ConnectedKeys = connect((state: RootState, own: { account: NodeRecord }) => {
    const held = selectCurrentUser(state)?.get('private_keys');
    // Keys calls get on this prop without a check, so anything that is not an immutable map, such
    // as undefined when nobody is logged in, is replaced by the empty one.
    return {
        privateKeys: IMap.isMap(held) ? held : NO_KEYS,
        auth: state.user?.getIn?.(['authority', own.account?.get?.('name')]),
    };
})(Keys);

/**
 * Translation keys, not texts: they are looked up while rendering. The owner role has two, which
 * UserKeys puts on separate lines with a break before the second.
 */
const EXPLANATIONS: Readonly<Record<KeyRole, string[]>> = Object.freeze({
    posting: ['userkeys_jsx.posting_key_is_required_it_should_be_different'],
    active: ['userkeys_jsx.the_active_key_is_used_to_make_transfers_and_place_orders'],
    owner: ['userkeys_jsx.the_owner_key_is_required_to_change_other_keys', 'userkeys_jsx.the_private_key_or_password_should_be_kept_offline'],
    memo: ['userkeys_jsx.the_memo_key_is_used_to_create_and_read_memos'],
});

export default class UserKeys extends React.Component<{ account: NodeRecord }> {
    render() {
        const { account } = this.props;
        // The sections read the account with get and getIn, so a missing or plain object renders
        // nothing instead of throwing.
        if (!IMap.isMap(account)) return null;
        return (
            <div className="UserKeys" data-testid="tab-UserKeys">
                {KEY_ROLES.map((role) => (
                    <div key={role} className="UserKeys__role">
                        <ConnectedKeys account={account} authType={role} />
                        <p className="secondary">
                            {EXPLANATIONS[role].map((key, i) => (
                                <React.Fragment key={key}>
                                    {i > 0 ? <br /> : null}
                                    {tt(key)}
                                </React.Fragment>
                            ))}
                        </p>
                    </div>
                ))}
            </div>
        );
    }
}
