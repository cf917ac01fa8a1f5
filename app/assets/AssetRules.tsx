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
import Icon from '../ui/Icon';
import LoadingIndicator from '../ui/LoadingIndicator';
import Memo from '../accounts/keys/Memo';
import { actingUsername } from './actingUser';
import Author from './Author';
import { clearOldAddresses, getUIAAddress, loadAddress } from './gateway';
import { depositDetails, depositType, withAccount, type DepositRules, type WithdrawalRules } from './metadata';
import { requestKey, startRequest, subscribe, TransferState, type ReceivedTransfer, type Snapshot } from './depositRequest';
import TransferWaiter from './TransferWaiter';
import { telegramLink } from './telegram';
import './assets.css';
import { LocaleContext } from '../locales/LocaleContext';
import { fetchState } from '../pagedata/pageDataActions';
import StrangerText from '../ui/StrangerText';
import SendCheck from '../accounts/broadcast/SendCheck';

export type Rules = (DepositRules & { creator?: string; isDeposit?: boolean; sym?: string }) | (WithdrawalRules & { isDeposit?: undefined; sym?: string; creator?: string });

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
    currentAccount: any;
    fetchState: () => void;
    dispatchTransfer: (args: { to: string; memo: string; username: string; successCallback: () => void; errorCallback: (e?: unknown) => void }) => void;
    showQRKey: (args: { type: string; text: string; title: string }) => void;
};

type ApiLoaded = { address: string } | { error: string; errData?: unknown };

type State = {
    transferState: TransferState;
    receivedTransfer?: ReceivedTransfer;
    apiLoaded?: ApiLoaded;
    copied_addr: boolean;
    copied_memo: boolean;
    deposited?: _Asset;
};

/** Repeats of a gateway that cannot be reached, and the pause between them. */
const API_REPEATS = 3;
const API_REPEAT_MS = 1100;
const REQUEST_AMOUNT = '0.001 ZELTO';

class APIError extends Error {
    constructor(
        readonly reason: string,
        readonly data?: unknown,
    ) {
        super('API Error');
    }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function copyText(text: string): Promise<boolean> {
    try {
        await navigator.clipboard.writeText(text);
        return true;
    } catch (e) {
        console.warn('AssetRules: copy failed', (e as Error)?.message);
        return false;
    }
}

export class AssetRules extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { transferState: TransferState.initial, copied_addr: false, copied_memo: false };
    mounted = false;
    /** Counts loads, so an answer of an earlier load (another symbol) is dropped. */
    loadId = 0;
    ownWatch = 0;
    unsubscribe: (() => void) | null = null;

    componentDidMount() {
        this.mounted = true;
        this.load();
    }

    componentDidUpdate(prev: Props) {
        if (prev.sym !== this.props.sym) {
            this.setState({ apiLoaded: undefined });
            this.load();
        }
    }

    componentWillUnmount() {
        this.mounted = false;
        this.loadId++;
        this.unsubscribe?.();
        this.unsubscribe = null;
    }

    get deposit(): (DepositRules & { creator?: string }) | null {
        return this.props.rules?.isDeposit ? (this.props.rules as DepositRules & { creator?: string }) : null;
    }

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
        if (remembered) this.setState({ transferState: TransferState.received, receivedTransfer: { memo: remembered } });
        this.unsubscribe?.();
        this.unsubscribe = null;
        if (!username) return;
        this.unsubscribe = subscribe(requestKey(sym, creator, username), this.onWatch);
    }

    /** Every step of a watch this dialog started; of a watch started before it opened, only the answer. */
    onWatch = (s: Snapshot) => {
        if (!this.mounted) return;
        if (s.watchId === this.ownWatch) this.setState({ transferState: s.state, receivedTransfer: s.received ?? this.state.receivedTransfer });
        else if (s.state === TransferState.received) this.setState({ transferState: TransferState.received, receivedTransfer: s.received });
    };

    async doAPI(id: number) {
        const account = this.props.currentAccount;
        if (!account) {
            this.setState({ apiLoaded: { error: 'error_on_zelto_blockchain_side' } });
            return;
        }
        const name = account.get ? account.get('name') : account.name;
        if (!name) return;
        try {
            for (let repeats = 0; ; repeats++) {
                const result = await getUIAAddress<{ address?: string; error?: string; logData?: unknown[]; errorData?: unknown }>(
                    name,
                    this.props.sym,
                    (address) => ({ address }),
                    (error, logData, errorData) => ({ error, logData, errorData }),
                );
                if (id !== this.loadId || !this.mounted) return;
                if (result.address !== undefined) {
                    this.setState({ apiLoaded: { address: String(result.address) } });
                    return;
                }
                if (result.error === 'cannot_connect_gateway' && repeats < API_REPEATS) {
                    console.log('Repeating /uia_address', result.error);
                    await wait(API_REPEAT_MS);
                    if (id !== this.loadId || !this.mounted) return;
                    continue;
                }
                if (result.logData?.length) console.error('getUIAAddress', result.error, ...result.logData);
                throw new APIError(result.error ?? 'internal_error', result.errorData);
            }
        } catch (e) {
            if (id !== this.loadId || !this.mounted) return;
            if (e instanceof APIError) this.setState({ apiLoaded: { error: e.reason, errData: e.data } });
            else this.setState({ apiLoaded: { error: 'error_on_zelto_blockchain_side' } });
        }
    }

    balanceEnough(): boolean {
        const account = this.props.currentAccount;
        const balance = account ? (account.get ? account.get('balance') : account.balance) : undefined;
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
        this.setState({ transferState: TransferState.transferring });
        this.ownWatch = startRequest({
            sym,
            creator: deposit.creator ?? '',
            username,
            gateway,
            send: (ok, fail) =>
                this.props.dispatchTransfer({ to: gateway, memo: typeof deposit.memo_transfer === 'string' ? deposit.memo_transfer : '', username, successCallback: ok, errorCallback: fail }),
        });
    };

    onDeposited = (delta: _Asset) => {
        if (this.props.onTransfer) {
            this.props.onTransfer(delta);
            return;
        }
        this.props.fetchState();
        if (this.mounted) this.setState({ deposited: delta });
    };

    copy = async (text: string, flag: 'copied_addr' | 'copied_memo') => {
        if ((await copyText(text)) && this.mounted) this.setState({ [flag]: true } as Pick<State, typeof flag>);
    };

    renderTo(address: string | undefined, fixed: string | undefined, forUser?: string) {
        const text = address || fixed;
        if (!text) return null;
        const { sym } = this.props;
        return (
            <div className="AssetRules__to">
                {tt('asset_edit_withdrawal_jsx.to')}
                <br />
                <span className="AssetRules__address" data-testid="asset-rules-address">
                    {forUser ? <Memo text={text} username={forUser} /> : <StrangerText text={text} />}
                </span>{' '}
                <button type="button" className="AssetRules__copy button-reset" aria-label={tt('explorepost_jsx.copy')} onClick={() => this.copy(text, 'copied_addr')}>
                    <Icon name="copy" size="2x" />
                </button>
                {this.state.copied_addr ? <Icon name="copy_ok" /> : null}{' '}
                <button
                    type="button"
                    className="AssetRules__qr button-reset"
                    title="QR"
                    aria-label="QR"
                    onClick={() => this.props.showQRKey({ type: 'Deposit', text, title: `${tt('assets_jsx.address_qr_title')} (${sym})` })}
                >
                    <Icon name="qrcode" />
                </button>
            </div>
        );
    }

    renderParams() {
        const { rules, sym, embed, username } = this.props;
        const details = this.deposit ? depositDetails(this.deposit, username ?? '') : typeof rules.details === 'string' ? rules.details : '';
        return (
            <div className="AssetRules__params">
                {embed ? null : <hr />}
                {details ? (
                    <div className="AssetRules__details">
                        <StrangerText text={details} />
                        <br />
                        {embed ? null : <br />}
                    </div>
                ) : null}
                {rules.min_amount ? (
                    <div>
                        {tt('asset_edit_withdrawal_jsx.min_amount')}
                        <b>
                            {String(rules.min_amount)} {sym}
                        </b>
                    </div>
                ) : null}
                {rules.fee ? (
                    <div>
                        {tt('g.fee')}:{' '}
                        <b>
                            {String(rules.fee)} {sym}
                        </b>
                    </div>
                ) : null}
            </div>
        );
    }

    renderWaiter() {
        return <TransferWaiter sym={this.props.sym} title={this.props.waiterTitle} onTransfer={this.onDeposited} />;
    }

    renderApiError(error: string, errData: unknown) {
        const { sym, telegram } = this.props;
        const creator = this.deposit?.creator;
        const tg = telegramLink(telegram);
        return (
            <div className="AssetRules__api-error">
                {tt('asset_edit_deposit_jsx.api_error')}
                {sym}:
                <p>
                    {creator ? <Author author={creator} forceMsgs /> : null}
                    {tg ? (
                        <a href={tg} target="_blank" rel="noopener noreferrer" title="Telegram">
                            <Icon name="new/telegram" />
                        </a>
                    ) : null}
                </p>
                {tt('asset_edit_deposit_jsx.api_error_details')}
                <pre className="AssetRules__error" data-testid="asset-rules-error">
                    {error}
                    {errData !== undefined ? '\n' + JSON.stringify(errData) : null}
                </pre>
            </div>
        );
    }

    renderBody(): { body: React.ReactNode; closable: boolean } {
        const { rules, sym, username } = this.props;
        const deposit = this.deposit;
        const { deposited, apiLoaded, transferState, receivedTransfer } = this.state;
        if (deposited) {
            return {
                closable: true,
                body: (
                    <div className="AssetRules__deposited text-center">
                        {this.heading()}
                        <Icon name="copy_ok" size="2x" />
                        <br />
                        <br />
                        {tt('asset_edit_deposit_jsx.you_received')}
                        <b>{deposited.floatString}</b>. {tt('asset_edit_deposit_jsx.you_received2')}
                    </div>
                ),
            };
        }
        const kind = deposit ? depositType(deposit) : null;
        if (kind === 'api') {
            if (!apiLoaded)
                return {
                    closable: true,
                    body: (
                        <div className="text-center">
                            <br />
                            <LoadingIndicator type="circle" size="90px" />
                        </div>
                    ),
                };
            if ('error' in apiLoaded) return { closable: true, body: this.renderApiError(apiLoaded.error, apiLoaded.errData) };
            return {
                closable: true,
                body: (
                    <>
                        {this.renderTo(apiLoaded.address, undefined)}
                        {this.renderParams()}
                        {this.renderWaiter()}
                    </>
                ),
            };
        }
        if (kind === 'transfer' && deposit) {
            if (transferState === TransferState.waiting) {
                return {
                    closable: false,
                    body: (
                        <div className="text-center">
                            {tt('asset_edit_deposit_jsx.waiting')}
                            <br />
                            <br />
                            <LoadingIndicator type="circle" size="90px" />
                        </div>
                    ),
                };
            }
            if (transferState === TransferState.received) {
                return {
                    closable: true,
                    body: (
                        <>
                            {this.renderTo(receivedTransfer?.memo, undefined, username ?? undefined)}
                            {this.renderParams()}
                        </>
                    ),
                };
            }
            if (transferState === TransferState.timeouted) {
                return { closable: true, body: <div>{tt('asset_edit_deposit_jsx.timeouted') + sym + '.'}</div> };
            }
            const enough = this.balanceEnough();
            const busy = transferState === TransferState.transferring;
            return {
                closable: true,
                body: (
                    <div>
                        {tt('asset_edit_deposit_jsx.transfer_desc')}
                        <b>{String(deposit.to_transfer ?? '')}</b>
                        {tt('asset_edit_deposit_jsx.transfer_desc_2')}
                        <b>{String(deposit.memo_transfer ?? '')}</b>
                        <div className="buttons">
                            {busy ? <LoadingIndicator type="circle" /> : null}
                            <SendCheck sending={busy} types={['transfer']} />
                            <button type="button" className="button" disabled={!enough || busy || !username} aria-busy={busy} onClick={this.transfer}>
                                {tt('g.submit')}
                            </button>
                        </div>
                        {!enough ? <div className="error">{tt('transfer_jsx.insufficient_funds')}</div> : null}
                        {this.renderParams()}
                    </div>
                ),
            };
        }
        // Fixed rules of a deposit, and every withdrawal without ways.
        const to = deposit ? deposit.to_fixed : (rules as WithdrawalRules).to;
        const memoFixed = deposit && typeof deposit.memo_fixed === 'string' && deposit.memo_fixed ? withAccount(deposit.memo_fixed, username ?? '') : '';
        return {
            closable: true,
            body: (
                <>
                    {this.renderTo(undefined, typeof to === 'string' ? to : undefined)}
                    {memoFixed ? (
                        <div className="AssetRules__memo">
                            {tt('asset_edit_deposit_jsx.memo_fixed')}:
                            <br />
                            <span className="AssetRules__address">{memoFixed}</span>{' '}
                            <button type="button" className="AssetRules__copy button-reset" aria-label={tt('explorepost_jsx.copy')} onClick={() => this.copy(memoFixed, 'copied_memo')}>
                                <Icon name="copy" size="2x" />
                            </button>
                            {this.state.copied_memo ? <Icon name="copy_ok" /> : null}
                        </div>
                    ) : null}
                    {this.renderParams()}
                    {deposit ? this.renderWaiter() : null}
                </>
            ),
        };
    }

    heading() {
        if (this.props.embed) return null;
        const SYM = this.props.sym || ' ';
        return <h4>{this.deposit ? tt('asset_edit_deposit_jsx.transfer_title_SYM', { SYM }) : tt('asset_edit_withdrawal_jsx.transfer_title_SYM', { SYM })}</h4>;
    }

    render() {
        const { body, closable } = this.renderBody();
        const close = closable && this.props.onClose ? <CloseButton onClick={() => this.props.onClose?.()} /> : null;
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
    (state: any, own: OwnProps) => {
        const username = own.currentUser?.username || actingUsername(state);
        return { username, currentAccount: username ? state.global?.getIn?.(['accounts', username]) : undefined };
    },
    (dispatch) => ({
        fetchState: () => dispatch(fetchState(window.location.pathname)),
        dispatchTransfer: ({ to, memo, username, successCallback, errorCallback }: { to: string; memo: string; username: string; successCallback: () => void; errorCallback: (e?: unknown) => void }) =>
            dispatch(broadcastOperation({ type: 'transfer', username, operation: { from: username, to, amount: REQUEST_AMOUNT, memo }, successCallback, errorCallback })),
        showQRKey: ({ type, text, title }: { type: string; text: string; title: string }) => dispatch(globalActions.showDialog({ name: 'qr_key', params: { type, text, title } })),
    }),
)(AssetRules);
