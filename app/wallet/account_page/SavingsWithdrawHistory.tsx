// The logged-in user's pending savings withdrawals, each with a link that cancels it through the
// broadcast pipeline after a confirmation.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../../locales/tt';
import TimeAgoWrapper from '../../ui/TimeAgoWrapper';
import LoadingIndicator from '../../ui/LoadingIndicator';
import shouldComponentUpdate from '../../ui/shouldComponentUpdate';
import Memo from '../../accounts/keys/LaterMemo';
import { plain } from './balances';
import { LocaleContext } from '../../locales/LocaleContext';
import { userActions, selectCurrentUsername } from '../../store/UserReducer';
import { transactionActions } from '../../store/TransactionReducer';
import { fetchState } from '../../pagedata/pageDataActions';
import type { RootState } from '../../store/RootState';
import SendCheck from '../../accounts/broadcast/SendCheck';

/**
 * A withdrawal is identified by from and request_id together, and the same pair is what the cancel
 * operation sends. The optional id is not used for either purpose.
 */
type Withdraw = { id?: number; from: string; to: string; amount: string; memo?: string; request_id: number; complete: string };

type Props = {
    username?: string;
    /**
     * Typed unknown because the store may hold it in another form than a plain array. Render
     * converts it and checks the result before using it.
     */
    savings_withdraws?: unknown;
    loadHistory: () => void;
    /**
     * One of the two callbacks has to be called for the row to leave its busy state.
     */
    cancelWithdraw: (from: string, request_id: number, success: () => void, errorCallback: () => void) => void;
};

/** The busy mark and the cancel belong to the row: its sender and request id together. */
export const rowKey = (w: { from: string; request_id: number }) => `${w.from}/${w.request_id}`;

/**
 * Loading is requested in the constructor for a user who is already logged in, and in
 * componentDidUpdate for one who logs in later. A cancellation marks its row busy, goes out
 * through cancelWithdraw, and either callback releases the row. The list itself is owned by the
 * store, and the component holds just the busy marks.
 */
export class SavingsWithdrawHistory extends React.Component<Props, { busy: Record<string, boolean> }> {
    /**
     * Subscribes the component to the locale. React redraws a context consumer on a change even
     * when shouldComponentUpdate would refuse, so the tt texts follow the language.
     */
    static contextType = LocaleContext;
    /**
     * Keyed by rowKey. A key is present while its cancellation is under way and absent otherwise,
     * so for example { 'alice/2': true } blocks that row and leaves alice/1 usable.
     */
    state: { busy: Record<string, boolean> } = { busy: {} };
    shouldComponentUpdate = shouldComponentUpdate(this, 'SavingsWithdrawHistory');

    constructor(props: Props) {
        super(props);
        // Before the first mount, so the list is on its way when the tab draws.
        if (props.username) props.loadHistory();
    }

    /**
     * The props comparison skips updates that come from setState, so marking a row busy does not
     * request the list. An empty array is truthy and counts as loaded. Without that, a user with
     * no withdrawals would ask again on each change of props.
     */
    componentDidUpdate(prev: Props) {
        if (prev !== this.props && this.props.username && !this.props.savings_withdraws) this.props.loadHistory();
    }

    setBusy(key: string, on: boolean) {
        // The updater form works from the latest state, so two rows changing close together do not
        // overwrite each other's mark. The copy leaves the previous state object unchanged.
        this.setState((s) => {
            const busy = { ...s.busy };
            if (on) busy[key] = true;
            else delete busy[key];
            return { busy };
        });
    }

    cancel(e: React.MouseEvent, w: Withdraw) {
        // The link's href is "#", and following it would change the address and jump to the top of
        // the page.
        e.preventDefault();
        const key = rowKey(w);
        // Stops a second broadcast for a row whose first one has not been answered. Other rows
        // have other keys and pass.
        if (this.state.busy[key]) return;
        this.setBusy(key, true);
        this.props.cancelWithdraw(
            w.from,
            w.request_id,
            () => {
                // The fresh list is requested before the row is released. Until that list arrives
                // the withdrawal may still be drawn, with its cancel link again.
                this.props.loadHistory();
                this.setBusy(key, false);
            },
            () => this.setBusy(key, false),
        );
    }

    render() {
        const { username } = this.props;
        const list = plain<Withdraw[]>(this.props.savings_withdraws);
        // A list that has not loaded yet and an empty one look the same here: no heading and no
        // table. The array check also keeps map below from running on any other value.
        if (!username || !Array.isArray(list) || list.length === 0) return null;
        return (
            <div className="SavingsWithdrawHistory">
                <div className="row">
                    <div className="column small-12">
                        <h4>{tt('savingswithdrawhistory_jsx.pending_savings_withdrawals')}</h4>
                        {/* On a phone each withdrawal folds into a block instead of widening the page. */}
                        <table className="table-stack">
                            <tbody>
                                {list.map((w) => {
                                    const key = rowKey(w);
                                    // A withdrawal from alice to alice reads "to alice", while one
                                    // from alice to bob reads "from alice to bob".
                                    const dest =
                                        w.to === w.from ? `${tt('g.to')} ${w.to}` : `${tt('g.from')} ${w.from} ${tt('g.to')} ${w.to}`;
                                    return (
                                        <tr key={key} data-testid="savings-withdraw">
                                            <td>
                                                <TimeAgoWrapper date={w.complete} />
                                            </td>
                                            <td>
                                                {tt('savingswithdrawhistory_jsx.withdraw')} {w.amount} {dest}
                                                {'\u00a0'}
                                                {/* Only the sender can cancel; another account's withdrawal to this user shows without the link. */}
                                                {w.from !== username ? null : this.state.busy[key] ? (
                                                    <>
                                                        <LoadingIndicator type="circle" />
                                                        <SendCheck sending types={['cancel_transfer_from_savings']} />
                                                    </>
                                                ) : (
                                                    <>
                                                        (
                                                        <a href="#" role="button" onClick={(e) => this.cancel(e, w)}>
                                                            {tt('g.cancel')}
                                                        </a>
                                                        )
                                                    </>
                                                )}
                                            </td>
                                            <td>
                                                <Memo text={w.memo} />
                                            </td>
                                        </tr>
                                    );
                                })}
                            </tbody>
                        </table>
                    </div>
                </div>
            </div>
        );
    }
}

/**
 * The named class export takes its data and actions as props, and this default export supplies
 * them from the store.
 */
export default connect(
    (state: RootState) => ({
        username: selectCurrentUsername(state),
        savings_withdraws: state.user?.get?.('savings_withdraws'),
    }),
    (dispatch) => ({
        loadHistory: () => dispatch(userActions.loadSavingsWithdraw({})),
        // The row's sender is used both in the operation and as the broadcasting username, so the
        // two cannot differ. For alice and request 2 the operation is { from: 'alice', request_id:
        // 2 }.
        cancelWithdraw: (from: string, request_id: number, success: () => void, errorCallback: () => void) =>
            dispatch(transactionActions.broadcastOperation({
                type: 'cancel_transfer_from_savings',
                operation: { from, request_id },
                username: from,
                confirm: tt('savingswithdrawhistory_jsx.cancel_this_withdraw_request'),
                successCallback: () => {
                    dispatch(fetchState(`@${from}/transfers`));
                    success();
                },
                errorCallback,
            })),
    }),
)(SavingsWithdrawHistory);
