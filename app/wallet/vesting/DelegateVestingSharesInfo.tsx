// The delegation list of one account, made or received, with amount and interest; the owner can
// cancel each outgoing delegation from here.
import { Map as IMap } from 'immutable';
import React from 'react';
import { connect } from 'react-redux';
import { hrefClick } from '../../routes/RoutingUtils';
import { LIQUID_TICKER } from '../../client_config';
import tt from '../../locales/tt';
import Icon from '../../ui/Icon';
import LoadingIndicator from '../../ui/LoadingIndicator';
import Tooltip from '../../ui/Tooltip';
import { delegatedLiquid, interestHintKey, interestText } from './vestingDelegation';
import { LocaleContext } from '../../locales/LocaleContext';
import { globalActions, selectGlobalProps } from '../../store/GlobalReducer';
import { transactionTypes } from '../../store/TransactionReducer';
import { fetchState } from '../../pagedata/pageDataActions';
import type { RootState } from '../../store/RootState';
import { selectCurrentUsername } from '../../store/UserReducer';
import type { Dispatcher } from '../../store/createModule';
import { readField as read } from '../../store/plainData';

/**
 * delegated_vesting is undefined until the list has been fetched and is then a map or plain
 * record, possibly empty. cancelDelegation must call success or failure at the end, otherwise the
 * row stays locked while the component is mounted.
 */
type Props = {
    account: string;
    type: 'delegated' | 'received' | string;
    onClose?: () => void;
    delegated_vesting: unknown;
    gprops: unknown;
    currentUser: string | null;
    fetchVestingDelegations: (account: string, type: string) => void;
    cancelDelegation: (delegator: string, delegatee: string, success: () => void, failure?: () => void) => void;
    hideDialog: () => void;
};

/**
 * Keyed by delegatee; a missing key and false both mean that the row can be cancelled.
 */
type State = { cancelling: Record<string, boolean> };

/**
 * Fetches on mount, draws a spinner until the list arrives through props, then a table. The
 * component keeps no copy of the list: after a cancel the fresh data comes back from the store,
 * and the only local state is which rows are waiting for an answer.
 */
export class DelegateVestingSharesInfo extends React.Component<Props, State> {
    /**
     * Subscribes to the locale context, so a change of its value renders the texts again even if
     * the props stay the same.
     */
    static contextType = LocaleContext;
    state: State = { cancelling: {} };
    /**
     * A plain field and not state, because changing it must not cause a render; late callbacks
     * read it to see whether setState still makes sense.
     */
    mounted = false;

    componentDidMount() {
        this.mounted = true;
        this.props.fetchVestingDelegations(this.props.account, this.props.type);
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * Locks the row, hands the operation on and unlocks the row on either outcome. Success also
     * hides the dialog, while failure leaves it open so that the owner can try again.
     */
    onCancel(delegatee: string) {
        // One cancel per row at a time; the list reloads once it is through.
        if (this.state.cancelling[delegatee]) return;
        // Built from the previous state, so cancels running on two rows don't overwrite each
        // other's flag.
        this.setState((s) => ({ cancelling: { ...s.cancelling, [delegatee]: true } }));
        // Shared by success and failure. The answer may come after the dialog was closed, in which
        // case there is no row left to free.
        const done = () => {
            if (this.mounted) this.setState((s) => ({ cancelling: { ...s.cancelling, [delegatee]: false } }));
        };
        // The row is freed before the dialog is hidden, since hiding may unmount this component.
        this.props.cancelDelegation(this.props.account, delegatee, () => {
            done();
            this.props.hideDialog();
        }, done);
    }

    render() {
        const { account, type, delegated_vesting, gprops, currentUser, hideDialog } = this.props;
        // Tests for a missing list, not an empty one: an empty map goes on to the table with no
        // rows.
        if (!delegated_vesting) {
            return (
                <div className="DelegateVestingSharesInfo" style={{ textAlign: 'center' }}>
                    <LoadingIndicator type="circle" />
                </div>
            );
        }
        // The first half keeps a signed-out viewer, with null as name, from counting as the owner.
        const own = !!currentUser && currentUser === account;
        const canCancel = own && type === 'delegated';
        const VESTING_TOKEN = tt('token_names.VESTING_TOKEN');
        const rows: React.ReactNode[] = [];
        // The slice's map of delegations by id, or a plain record of them.
        const entries: [string, unknown][] = IMap.isMap(delegated_vesting) ? delegated_vesting.entrySeq().map(([k, v]): [string, unknown] => [String(k), v]).toArray() : Object.entries(delegated_vesting);
        for (const [name, record] of entries) {
            // The cancel needs the delegatee stored in the record; the key is the fallback and is
            // also the name shown and linked.
            const delegatee = String(read(record, 'delegatee') ?? name);
            rows.push(
                <tr key={name}>
                    <td>
                        <a
                            href={`/@${encodeURIComponent(name)}`}
                            onClick={(e) => {
                                hrefClick(e);
                                hideDialog();
                            }}
                        >
                            {name}
                        </a>
                    </td>
                    <td>{`${delegatedLiquid(record, gprops)} ${LIQUID_TICKER}`}</td>
                    <td style={{ textAlign: 'center' }}>{interestText(record)}</td>
                    {canCancel ? (
                        <td>
                            <a
                                href="#"
                                role="button"
                                aria-label={`${tt('g.cancel')} ${delegatee}`}
                                aria-disabled={this.state.cancelling[delegatee] || undefined}
                                onClick={(e) => {
                                    // Without this the "#" link would change the address and could
                                    // scroll the page. aria-disabled only announces the lock; the
                                    // check in onCancel is what stops a repeat.
                                    e.preventDefault();
                                    this.onCancel(delegatee);
                                }}
                            >
                                x
                            </a>
                        </td>
                    ) : null}
                </tr>,
            );
        }
        // The type picks the title key, so 'delegated' gives g.delegated_vesting. Any type other
        // than 'delegated' gets the "from" column head.
        return (
            <div className="DelegateVestingSharesInfo">
                <h4>{tt(`g.${type}_vesting`, { VESTING_TOKEN })}</h4>
                <table>
                    <thead>
                        <tr>
                            <th>{type === 'delegated' ? tt('delegate_vesting_shares_info_jsx.to') : tt('delegate_vesting_shares_info_jsx.from')}</th>
                            <th>{VESTING_TOKEN}</th>
                            <th>
                                {tt('delegatevestingshares_jsx.interest_short')}{' '}
                                <Tooltip t={tt(interestHintKey(own, type))}>
                                    <Icon name="info_o" />
                                </Tooltip>
                            </th>
                            {canCancel ? <th>{tt('g.cancel')}</th> : null}
                        </tr>
                    </thead>
                    <tbody>{rows}</tbody>
                </table>
            </div>
        );
    }
}

/**
 * The type is also part of the store path: alice with 'delegated' reads accounts, alice,
 * delegated_vesting. Until that entry exists the result is undefined, which keeps the spinner up.
 */
const mapState = (state: RootState, own: { account: string; type: string }) => ({
    delegated_vesting: state.global?.getIn(['accounts', own.account, `${own.type}_vesting`]),
    gprops: selectGlobalProps(state),
    currentUser: selectCurrentUsername(state) ?? null,
});

/**
 * A cancel is an ordinary delegation to the same delegatee with an amount of zero. The list is not
 * touched here; it changes through the reload after success.
 */
export function cancelDelegationAction(dispatch: Dispatcher, delegator: string, delegatee: string, success: () => void, failure?: () => void) {
    dispatch({
        type: transactionTypes.BROADCAST_OPERATION,
        payload: {
            type: 'delegate_vesting_shares',
            username: delegator,
            operation: {
                delegator,
                delegatee,
                vesting_shares: '0.000000 ZVEST',
                __config: { title: tt('delegate_vesting_shares_info_jsx.confirm_title', { VESTING_TOKENS: tt('token_names.VESTING_TOKENS') }) },
            },
            confirm: tt('delegate_vesting_shares_info_jsx.confirm_cancel_delegation', { VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2') }),
            // The reload is dispatched first, so it is already under way when the caller's success
            // handler hides the dialog.
            successCallback: () => {
                dispatch(fetchState(`@${delegator}/transfers`));
                success();
            },
            // Only frees the row again; the refusal itself is the pipeline's toast.
            ...(failure ? { errorCallback: () => failure() } : {}),
        },
    });
}

/**
 * The dialog's name is bound here, so the component can ask to be hidden without knowing how it
 * was opened.
 */
const mapDispatch = (dispatch: Dispatcher) => ({
    fetchVestingDelegations: (account: string, type: string) => dispatch(globalActions.fetchVestingDelegations({ account, type })),
    cancelDelegation: (delegator: string, delegatee: string, success: () => void, failure?: () => void) => cancelDelegationAction(dispatch, delegator, delegatee, success, failure),
    hideDialog: () => dispatch(globalActions.hideDialog({ name: 'delegate_vesting_info' })),
});

/**
 * The connected form is the default export; the class stays exported by name for use with
 * hand-made props.
 */
export default connect(mapState, mapDispatch)(DelegateVestingSharesInfo);
