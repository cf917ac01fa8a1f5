// The account switcher: the accounts saved on this device, a switch to one of them, logging out
// one or all, and the way to the add-account dialog.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../../locales/tt';
import Userpic from '../../ui/Userpic';
import Icon from '../../ui/Icon';
import { session } from '../session/SessionStore';
import { LocaleContext } from '../../locales/LocaleContext';
import { userActions, userTypes } from '../../store/UserReducer';
import type { Dispatcher } from '../../store/createModule';
import './ChangeAccount.css';

/**
 * currentName may be empty, in which case nothing is drawn. accounts is keyed by account name, and
 * posting is optional: a name can be listed without a key that would allow a switch to it.
 */
type Data = { currentName: string; accounts: Record<string, { posting?: string }> };
type Props = {
    loadAccounts: (usernames: string[]) => void;
    switchTo: (username: string, password: string) => void;
    logoutCurrent: () => void;
    logoutAll: () => void;
    addAccount: () => void;
};

/**
 * Picks the two session fields the list draws. The component does not subscribe to the session, so
 * a change to the saved accounts shows only once another read() is put into the state, as
 * logoutOne does.
 */
const read = (): Data => {
    const d = session.load();
    return { currentName: d.currentName, accounts: d.accounts };
};

export class ChangeAccount extends React.Component<Props, { data: Data }> {
    static contextType = LocaleContext;
    constructor(props: Props) {
        super(props);
        // Read here rather than after mounting, so the first render has the list and
        // componentDidMount has the names to ask for.
        this.state = { data: read() };
    }

    componentDidMount() {
        // Asks once for the saved names. A current account that is not among the saved ones is not
        // part of this request.
        this.props.loadAccounts(Object.keys(this.state.data.accounts));
    }

    /**
     * Hands the saved posting key over as the password, so a switch needs no typing. The key is
     * looked up at the click, not taken from the state; for a name without one the click does
     * nothing.
     */
    switchTo = (name: string) => {
        const posting = session.load().getVal(name, 'posting');
        if (posting) this.props.switchTo(name, posting);
    };

    logoutOne = (e: React.SyntheticEvent, name: string) => {
        e.preventDefault();
        // The link lies inside a row whose own click switches accounts. Without this stop, logging
        // out bob would also start a switch to bob.
        e.stopPropagation();
        // The current account is logged out through the store's LOGOUT action. The others need
        // only leave the saved session, with no action dispatched.
        if (name === this.state.data.currentName) {
            this.props.logoutCurrent();
            return;
        }
        // save() must come before read(), which loads the session again to redraw the list without
        // this name.
        session.load().logout(name).save();
        this.setState({ data: read() });
    };

    row(name: string, current: boolean) {
        // The current row gets no handler, and below also no button role and no tab stop: there is
        // nothing to switch to.
        const activate = current ? undefined : () => this.switchTo(name);
        return (
            <div
                key={name}
                className={'ChangeAccount__row' + (current ? ' current' : '')}
                role={current ? undefined : 'button'}
                tabIndex={current ? undefined : 0}
                onClick={activate}
                onKeyDown={current ? undefined : (e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), activate?.())}
                data-testid={'account-row-' + name}
            >
                <Userpic account={name} width={40} height={40} />
                <span className="ChangeAccount__name">{name}</span>
                <a href="#" className="ChangeAccount__logout" title={tt('g.logout')} aria-label={tt('g.logout') + ' ' + name} onClick={(e) => this.logoutOne(e, name)}>
                    <Icon name="new/logout" />
                </a>
            </div>
        );
    }

    render() {
        const { currentName, accounts } = this.state.data;
        // The current account may be a login that is not kept: it still heads the list, above the saved ones.
        if (!currentName) return null;
        // Keeps a saved current account from being listed twice. With alice current and alice and
        // bob saved, others is ['bob'] and the last button offers to log out all; with alice alone
        // it is empty and the button reads as a plain logout.
        const others = Object.keys(accounts).filter((n) => n !== currentName);
        return (
            <div className="ChangeAccount" data-testid="change-account">
                <h3>{tt('g.change_acc')}</h3>
                <div className="ChangeAccount__list">
                    {this.row(currentName, true)}
                    {others.map((n) => this.row(n, false))}
                </div>
                <div className="ChangeAccount__actions">
                    <a href="#" className="button" onClick={(e) => (e.preventDefault(), this.props.addAccount())}>
                        <Icon name="person" /> {tt('change_account_jsx.add_account')}
                    </a>
                    <a href="#" className="button hollow" onClick={(e) => (e.preventDefault(), this.props.logoutAll())}>
                        <Icon name="new/logout" /> {others.length ? tt('change_account_jsx.logout_all') : tt('g.logout')}
                    </a>
                </div>
            </div>
        );
    }
}

export default connect(
    (_state: unknown, own: Record<string, unknown>) => ({ ...own }),
    (dispatch: Dispatcher) => ({
        loadAccounts: (usernames: string[]) => dispatch(userActions.getAccount({ usernames })),
        switchTo: (username: string, password: string) => {
            dispatch({ type: userTypes.HIDE_CHANGE_ACCOUNT });
            dispatch(userActions.changeAccount({ username, password }));
        },
        logoutCurrent: () => dispatch({ type: userTypes.LOGOUT }),
        logoutAll: () => {
            // Taken before session.clear(), so that LOGOUT can still carry the name of the account
            // that was current. logoutCurrent sends no payload.
            const name = session.load().currentName;
            session.clear();
            dispatch({ type: userTypes.LOGOUT, payload: { name } });
        },
        addAccount: () => {
            // The switcher is hidden before the add-account dialog is asked for; switchTo keeps
            // the same order ahead of its account change.
            dispatch({ type: userTypes.HIDE_CHANGE_ACCOUNT });
            dispatch({ type: userTypes.SHOW_ADD_ACCOUNT });
        },
    }),
)(ChangeAccount);
