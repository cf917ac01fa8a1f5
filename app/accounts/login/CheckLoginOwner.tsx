// Warns once per owner change that the password the user logged in with no longer holds the
// account's owner key, with the time that key last held it.
import React from 'react';
import { connect } from 'react-redux';
import { is, Map as IMap } from 'immutable';
import tt from '../../locales/tt';
import ModalOverlay from '../../layout/ModalOverlay';
import TimeAgoWrapper from '../../ui/TimeAgoWrapper';
import { LocaleContext } from '../../locales/LocaleContext';
import type { RootState } from '../../store/RootState';
import { userActions } from '../../store/UserReducer';
import type { Dispatcher } from '../../store/createModule';
import { isObject } from '../../utils/unknowns';

const NBSP = '\u00a0';
/**
 * The storage key is per account and the value stored under it is the acknowledged time, not a yes
 * or no. For alice it is 'alice_previous_owner_authority_last_valid_time'. A later owner change
 * brings another time, which no longer matches, so the warning appears again.
 */
export const ackKey = (account: string) => `${account}_previous_owner_authority_last_valid_time`;

type Props = {
    login_owner_pubkey?: string;
    /** The owner-history entry whose key the login's password held, as the store keeps it. */
    previous_owner_authority?: unknown;
    /**
     * Returns no result: the component waits for previous_owner_authority to change in its props.
     */
    lookupPreviousOwnerAuthority: () => void;
};
/**
 * last_valid_time also serves as the open flag, since the dialog is drawn only while it is set. It
 * stays the store's exact text because that text is what gets compared and saved; the Date beside
 * it is for display.
 */
type State = { last_valid_time?: string; last_valid_date?: Date; understood: boolean; account?: string };

export class CheckLoginOwner extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { understood: false };

    // Drawn after the first page's content (a chunk of the dialog hosts): a login made before that counts too.
    componentDidMount() {
        // The made-up previous props hold neither the key nor the history entry, so whatever the
        // store already has at mounting counts as a change.
        this.check({ lookupPreviousOwnerAuthority: this.props.lookupPreviousOwnerAuthority });
    }

    componentDidUpdate(prev: Props) {
        // Runs after this component's own setState too. The props are then the same as before, so
        // check() finds no change and no loop starts.
        this.check(prev);
    }

    /**
     * Works in two steps that usually fall in different updates: a new owner key starts the
     * lookup, and a new history entry opens the dialog unless its time was acknowledged before.
     */
    private check(prev: Props) {
        const { login_owner_pubkey, previous_owner_authority } = this.props;
        if (login_owner_pubkey && login_owner_pubkey !== prev.login_owner_pubkey) this.props.lookupPreviousOwnerAuthority();
        // Immutable's is() compares by value, so an equal entry in a new Map does not reopen a
        // dialog the user has closed. Anything that is not a Map is passed over.
        if (IMap.isMap(previous_owner_authority) && !is(previous_owner_authority, prev.previous_owner_authority)) {
            const time = previous_owner_authority.get('last_valid_time');
            const named = previous_owner_authority.get('account');
            const account = typeof named === 'string' ? named : undefined;
            let acknowledged: string | null = null;
            try {
                acknowledged = account === undefined ? null : localStorage.getItem(ackKey(account));
            } catch {
                // Storage that cannot be read counts as not acknowledged: the warning is shown
                // rather than lost.
                acknowledged = null;
            }
            if (typeof time === 'string' && acknowledged !== time) {
                // A date-time text without a zone would be parsed as local time. The added Z makes
                // '2020-01-01T00:00:00' mean midnight UTC, and a text that already ends in Z is
                // left alone. The tick is reset so that an earlier one does not acknowledge this
                // new time.
                this.setState({ last_valid_time: time, last_valid_date: new Date(time.endsWith('Z') ? time : time + 'Z'), account, understood: false });
            }
        }
    }

    /**
     * Both the overlay's close and the OK button end here. The time is stored only if the box was
     * ticked and the account is known; otherwise the same warning can come back.
     */
    hide = () => {
        const { understood, last_valid_time, account } = this.state;
        if (understood && last_valid_time && account) {
            try {
                localStorage.setItem(ackKey(account), last_valid_time);
            } catch (e) {
                // A failed write is only logged, and the dialog still closes. The acknowledgement
                // is then not remembered.
                console.error('CheckLoginOwner: storage', isObject(e) ? e.name : undefined);
            }
        }
        // Clearing the time is what closes the dialog. understood and account may stay, as check()
        // sets both again before the next opening.
        this.setState({ last_valid_time: undefined, last_valid_date: undefined });
    };

    render() {
        const { last_valid_time, last_valid_date, understood } = this.state;
        if (!last_valid_time) return <span className="CheckLoginOwner" />;
        return (
            <ModalOverlay show onHide={this.hide} closeButton>
                <div className="CheckLoginOwner" data-testid="check-login-owner">
                    <h3>{tt('postfull_jsx.account_updated')}</h3>
                    <p>
                        <span className="warning uppercase">{tt('g.warning')}</span>: {tt('postfull_jsx.your_password_permissions_were_reduced')} <TimeAgoWrapper date={last_valid_time} />.
                    </p>
                    <p>
                        {tt('postfull_jsx.owhership_changed_on')}: {last_valid_date?.toLocaleString()}
                    </p>
                    <label>
                        <input type="checkbox" checked={understood} onChange={() => this.setState({ understood: !understood })} />
                        {NBSP}
                        {NBSP}
                        {tt('postfull_jsx.i_understand_dont_show_again')}.
                    </label>
                    <div>
                        <button type="button" className="button" onClick={this.hide}>
                            {tt('g.ok')}
                        </button>
                    </div>
                </div>
            </ModalOverlay>
        );
    }
}

export default connect(
    (state: RootState) => ({
        // getIn answers unknown; the login writes the owner key's text here.
        login_owner_pubkey: state.user.getIn(['current', 'login_owner_pubkey']) as string | undefined,
        previous_owner_authority: state.user.getIn(['current', 'previous_owner_authority']),
    }),
    (dispatch: Dispatcher) => ({ lookupPreviousOwnerAuthority: () => dispatch(userActions.lookupPreviousOwnerAuthority()) }),
)(CheckLoginOwner);
