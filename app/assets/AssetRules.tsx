// The deposit and withdrawal rules of an asset's gateway: a fixed address, an address from the
// gateway's API (asked again on a dropped connection), or one the gateway answers a request transfer
// with; under a deposit address the waiter tells when the deposit arrived.
import React from 'react';
import { connect } from 'react-redux';
import type { _Asset } from '../chain/lib/asset';
import { Asset } from '../chain/lib/asset';
import { CloseButton } from '../layout/ModalOverlay';
import tt from '../locales/tt';
import { globalActions } from '../store/GlobalReducer';
import { broadcastOperation } from '../store/TransactionReducer';
import { actingUsername } from '../accounts/session/actingUser';
import { clearOldAddresses, loadAddress } from '../pagedata/gateway';
import { depositDetails, depositType, withAccount, type DepositRules, type WithdrawalRules } from '../chain/format/assetMetadata';
import { requestKey, startRequest, subscribe, TransferState, type ReceivedTransfer, type Snapshot } from './depositRequest';
import TransferWaiter from './TransferWaiter';
import Icon from '../ui/Icon';
import { readField } from '../store/plainData';
import type { RootState } from '../store/RootState';
import { selectAccount } from '../store/GlobalReducer';
import { loadApiAddress, type ApiLoaded } from './apiDeposit';
import { ApiDeposit, FixedRules, TransferDeposit } from './DepositKinds';
import { RulesParams } from './RulesParts';
import './assets.css';
import { LocaleContext } from '../locales/LocaleContext';
import { fetchState } from '../pagedata/pageDataActions';

/**
 * The two halves are told apart by isDeposit: the withdrawal half types it as undefined, so a
 * truthy check narrows the union to deposit rules. A deposit object passed without isDeposit set
 * to true is therefore drawn as a withdrawal.
 */
export type Rules = (DepositRules & { creator?: string; isDeposit?: boolean; sym?: string }) | (WithdrawalRules & { isDeposit?: undefined; sym?: string; creator?: string });

/**
 * Without onClose the dialog has no close button. With onTransfer the parent handles an arrived
 * deposit itself, and the screen that confirms it is not shown. A currentUser with a username goes
 * before the acting user of the store.
 */
type OwnProps = {
    rules: Rules;
    sym: string;
    onClose?: () => void;
    embed?: boolean;
    waiterTitle?: React.ReactNode;
    onTransfer?: (delta: _Asset) => void;
    telegram?: string;
    currentUser?: { username?: string };
};

type Props = OwnProps & {
    username: string | null;
    /** The acting user's account record (immutable from the store, or plain). */
    currentAccount: unknown;
    fetchState: () => void;
    dispatchTransfer: (args: { to: string; memo: string; username: string; successCallback: () => void; errorCallback: (e?: unknown) => void }) => void;
    showQRKey: (args: { type: string; text: string; title: string }) => void;
};

/**
 * transferState and receivedTransfer serve the request-transfer kind, apiLoaded the API kind. Once
 * deposited is set it wins over the others: renderBody shows the received amount and closable lets
 * the dialog close.
 */
type State = {
    transferState: TransferState;
    receivedTransfer?: ReceivedTransfer;
    apiLoaded?: ApiLoaded;
    deposited?: _Asset;
};

// What a request transfer to the gateway sends.
const REQUEST_AMOUNT = '0.001 ZELTO';

export class AssetRules extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { transferState: TransferState.initial };
    /**
     * Answers and snapshots can come after the dialog is gone, so onWatch, doAPI's check and
     * onDeposited look at this before they touch the state.
     */
    mounted = false;
    /** Counts loads, so an answer of an earlier load (another symbol) is dropped. */
    loadId = 0;
    /**
     * The id startRequest returned for the watch begun here, 0 before that. onWatch compares it
     * with a snapshot's watchId to tell this dialog's own request from an earlier one.
     */
    ownWatch = 0;
    /**
     * Ends the current subscription. openTransfer calls it before it subscribes again, so the
     * dialog listens to one request key at a time.
     */
    unsubscribe: (() => void) | null = null;

    componentDidMount() {
        this.mounted = true;
        this.load();
    }

    componentDidUpdate(prev: Props) {
        if (prev.sym !== this.props.sym) {
            // The former symbol's address must go before the new load starts, or a user could send
            // the new asset to it while the answer is on its way.
            this.setState({ apiLoaded: undefined });
            this.load();
        }
    }

    componentWillUnmount() {
        this.mounted = false;
        // An API load still running holds the old number, so its check turns false and its answer
        // is dropped.
        this.loadId++;
        this.unsubscribe?.();
        this.unsubscribe = null;
    }

    get deposit(): (DepositRules & { creator?: string }) | null {
        const rules = this.props.rules;
        return rules?.isDeposit ? rules : null;
    }

    /**
     * Only the request-transfer and API kinds need work on opening; fixed addresses and
     * withdrawals are drawn straight from the rules. The number is raised before doAPI starts,
     * which makes an earlier load stale at that moment: a load with id 1 fails its check as soon
     * as a second one takes id 2.
     */
    load() {
        const deposit = this.deposit;
        const kind = deposit ? depositType(deposit) : null;
        if (kind === 'transfer') this.openTransfer();
        else if (kind === 'api') void this.doAPI(++this.loadId);
    }

    openTransfer() {
        const { sym, username } = this.props;
        const creator = this.deposit?.creator ?? '';
        clearOldAddresses();
        const remembered = loadAddress(sym, creator);
        // An address remembered for this asset and creator is shown as already received, so the
        // user need not send another request transfer to see it.
        if (remembered) this.setState({ transferState: TransferState.received, receivedTransfer: { memo: remembered } });
        // The old subscription ends before the check for a username, so that it does not outlive a
        // change of symbol even when there is nobody to subscribe for.
        this.unsubscribe?.();
        this.unsubscribe = null;
        if (!username) return;
        // The key is made of the same symbol, creator and username that transfer() hands to
        // startRequest. That is how a dialog opened again finds a request that is still running.
        this.unsubscribe = subscribe(requestKey(sym, creator, username), this.onWatch);
    }

    /** Every step of a watch this dialog started; of a watch started before it opened, only the answer. */
    onWatch = (s: Snapshot) => {
        if (!this.mounted) return;
        // A snapshot without an answer keeps the address already on screen, for example a
        // remembered one, instead of blanking it while a new request runs.
        if (s.watchId === this.ownWatch) this.setState({ transferState: s.state, receivedTransfer: s.received ?? this.state.receivedTransfer });
        else if (s.state === TransferState.received) this.setState({ transferState: TransferState.received, receivedTransfer: s.received });
    };

    async doAPI(id: number) {
        const account = this.props.currentAccount;
        // Without an account record there is no name to ask the gateway for, so the error is shown
        // at once and no request is made.
        if (!account) {
            this.setState({ apiLoaded: { error: 'error_on_zelto_blockchain_side' } });
            return;
        }
        const name = readField(account, 'name');
        if (!name) return;
        // The callback tells the loader whether its answer is still wanted: the id must be the
        // latest and the dialog still mounted. An empty result leaves the state as it was.
        const loaded = await loadApiAddress(String(name), this.props.sym, () => id === this.loadId && this.mounted);
        if (loaded) this.setState({ apiLoaded: loaded });
    }

    /**
     * Tells whether the user can pay for the request transfer. The limit itself is enough: 0.001
     * ZELTO passes, 0.000 ZELTO does not. A balance that is not a string counts as zero, and one
     * that Asset throws on counts as not enough instead of breaking the render.
     */
    balanceEnough(): boolean {
        const balance = readField(this.props.currentAccount, 'balance');
        try {
            return Asset(typeof balance === 'string' ? balance : '0.000 ZELTO').gte(Asset(REQUEST_AMOUNT));
        } catch {
            return false;
        }
    }

    transfer = () => {
        const deposit = this.deposit;
        const { username, sym } = this.props;
        if (!deposit || !username) return;
        const gateway = typeof deposit.to_transfer === 'string' ? deposit.to_transfer : '';
        // ownWatch gets its value only when startRequest returns, so onWatch could not match a
        // snapshot sent during the call. The first step is therefore set here, not left to the
        // watch.
        this.setState({ transferState: TransferState.transferring });
        this.ownWatch = startRequest({
            sym,
            creator: deposit.creator ?? '',
            username,
            gateway,
            // The broadcast is handed over as a function, so startRequest decides when it runs and
            // learns the outcome through ok and fail.
            send: (ok, fail) =>
                this.props.dispatchTransfer({ to: gateway, memo: typeof deposit.memo_transfer === 'string' ? deposit.memo_transfer : '', username, successCallback: ok, errorCallback: fail }),
        });
    };

    /**
     * A parent with onTransfer takes over completely: no refetch and no confirmation here.
     * Otherwise the page's state is fetched again even if the dialog has closed meanwhile, since
     * the new balance concerns the page; only the dialog's own state needs it mounted.
     */
    onDeposited = (delta: _Asset) => {
        if (this.props.onTransfer) {
            this.props.onTransfer(delta);
            return;
        }
        this.props.fetchState();
        if (this.mounted) this.setState({ deposited: delta });
    };

    params() {
        const { rules, sym, embed, username } = this.props;
        // Deposit details are made for the user's name, with an empty string when nobody is signed
        // in. Withdrawal details are taken as written, and a value that is not a string becomes
        // empty.
        const details = this.deposit ? depositDetails(this.deposit, username ?? '') : typeof rules.details === 'string' ? rules.details : '';
        return <RulesParams details={details} minAmount={rules.min_amount} fee={rules.fee} sym={sym} embed={embed} />;
    }

    renderBody(): React.ReactNode {
        const { rules, sym, username, telegram, showQRKey } = this.props;
        const deposit = this.deposit;
        const { deposited, apiLoaded, transferState, receivedTransfer } = this.state;
        if (deposited) {
            return (
                <div className="AssetRules__deposited text-center">
                    {this.heading()}
                    <Icon name="copy_ok" size="2x" />
                    <br />
                    <br />
                    {tt('asset_edit_deposit_jsx.you_received')}
                    <b>{deposited.floatString}</b>. {tt('asset_edit_deposit_jsx.you_received2')}
                </div>
            );
        }
        // Creating the element starts nothing; the waiter mounts only where a branch below places
        // it. The request-transfer branch does not, and a withdrawal passes null, so neither waits
        // for a deposit.
        const waiter = <TransferWaiter sym={sym} title={this.props.waiterTitle} onTransfer={this.onDeposited} />;
        const kind = deposit ? depositType(deposit) : null;
        if (kind === 'api') return <ApiDeposit loaded={apiLoaded} sym={sym} creator={deposit?.creator} telegram={telegram} showQRKey={showQRKey} params={this.params()} waiter={waiter} />;
        if (kind === 'transfer' && deposit) {
            return (
                <TransferDeposit
                    state={transferState}
                    received={receivedTransfer}
                    gateway={String(deposit.to_transfer ?? '')}
                    memo={String(deposit.memo_transfer ?? '')}
                    sym={sym}
                    username={username}
                    enough={this.balanceEnough()}
                    onTransfer={this.transfer}
                    showQRKey={showQRKey}
                    params={this.params()}
                />
            );
        }
        // Fixed rules of a deposit, and every withdrawal without ways.
        const to = deposit ? deposit.to_fixed : 'to' in rules ? rules.to : undefined;
        // A fixed memo may contain a place for the account, which withAccount fills with the
        // username. A withdrawal, or a memo that is empty or not a string, gives an empty memo.
        const memoFixed = deposit && typeof deposit.memo_fixed === 'string' && deposit.memo_fixed ? withAccount(deposit.memo_fixed, username ?? '') : '';
        return <FixedRules to={typeof to === 'string' ? to : undefined} memo={memoFixed} sym={sym} showQRKey={showQRKey} params={this.params()} waiter={deposit ? waiter : null} />;
    }

    /** Only a request transfer still waiting for the gateway's answer keeps the dialog from closing. */
    closable(): boolean {
        const deposit = this.deposit;
        if (this.state.deposited || !deposit) return true;
        return !(depositType(deposit) === 'transfer' && this.state.transferState === TransferState.waiting);
    }

    heading() {
        if (this.props.embed) return null;
        const SYM = this.props.sym || ' ';
        return <h4>{this.deposit ? tt('asset_edit_deposit_jsx.transfer_title_SYM', { SYM }) : tt('asset_edit_withdrawal_jsx.transfer_title_SYM', { SYM })}</h4>;
    }

    /**
     * The confirmation screen in renderBody draws the heading itself, so it is left out here once
     * a deposit has arrived; otherwise it would appear twice.
     */
    render() {
        const body = this.renderBody();
        const close = this.closable() && this.props.onClose ? <CloseButton onClick={() => this.props.onClose?.()} /> : null;
        return (
            <div className="AssetRules" data-testid="asset-rules">
                {close}
                {this.state.deposited ? null : this.heading()}
                {body}
            </div>
        );
    }
}

export default connect(
    (state: RootState, own: OwnProps) => {
        // The account record is selected by this same name, so the balance check, the API request
        // and the sender of the transfer all concern one user.
        const username = own.currentUser?.username || actingUsername(state);
        return { username, currentAccount: selectAccount(state, username) };
    },
    (dispatch) => ({
        fetchState: () => dispatch(fetchState(window.location.pathname)),
        // Sends the constant that balanceEnough compares the balance with, so the check and the
        // transfer cannot drift apart.
        dispatchTransfer: ({ to, memo, username, successCallback, errorCallback }: { to: string; memo: string; username: string; successCallback: () => void; errorCallback: (e?: unknown) => void }) =>
            dispatch(broadcastOperation({ type: 'transfer', username, operation: { from: username, to, amount: REQUEST_AMOUNT, memo }, successCallback, errorCallback })),
        showQRKey: ({ type, text, title }: { type: string; text: string; title: string }) => dispatch(globalActions.showDialog({ name: 'qr_key', params: { type, text, title } })),
    }),
)(AssetRules);
