// One component per kind of an asset's gateway rules: an address from the gateway's API, an address
// the gateway answers a request transfer with, and fixed rules (a deposit's fixed address and memo, or
// a withdrawal without ways).
import React from 'react';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import LoadingIndicator from '../ui/LoadingIndicator';
import SendCheck from '../accounts/broadcast/SendCheck';
import Author from './Author';
import { TransferState, type ReceivedTransfer } from './depositRequest';
import { telegramLink } from './telegram';
import type { ApiLoaded } from './apiDeposit';
import { FixedMemo, RulesTo } from './RulesParts';

type ShowQRKey = (args: { type: string; text: string; title: string }) => void;

/**
 * The contact row shows what is known: the creator when one is given, and a Telegram link only
 * when `telegramLink` makes something of the handle. The details print the error text, then the
 * extra data as JSON on its own line. Only undefined data is left out, so null data still prints
 * as "null".
 */
function ApiError({ error, errData, sym, creator, telegram }: { error: string; errData: unknown; sym: string; creator?: string; telegram?: string }) {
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

/**
 * `params` and `waiter` are nodes the caller has already built. They are placed under the address
 * and stay hidden while the address loads or after an error.
 */
type ApiProps = { loaded?: ApiLoaded; sym: string; creator?: string; telegram?: string; showQRKey: ShowQRKey; params: React.ReactNode; waiter: React.ReactNode };

/**
 * One of three views, by `loaded`: nothing yet gives the spinner, a result with an `error` key
 * gives the error report, and anything else is read as an address. The waiter mounts only with the
 * address, so a countdown placed there can't begin before the user has somewhere to send to.
 */
export function ApiDeposit({ loaded, sym, creator, telegram, showQRKey, params, waiter }: ApiProps) {
    if (!loaded) {
        return (
            <div className="text-center">
                <br />
                <LoadingIndicator type="circle" size="90px" />
            </div>
        );
    }
    // The key's presence decides, not its value, so an error with an empty text is still reported
    // as an error. The check also narrows the type for `loaded.address` below.
    if ('error' in loaded) return <ApiError error={loaded.error} errData={loaded.errData} sym={sym} creator={creator} telegram={telegram} />;
    return (
        <>
            <RulesTo text={loaded.address} sym={sym} showQRKey={showQRKey} />
            {params}
            {waiter}
        </>
    );
}

type TransferProps = {
    state: TransferState;
    received?: ReceivedTransfer;
    gateway: string;
    memo: string;
    sym: string;
    username: string | null;
    /** The balance pays for the request transfer. */
    enough: boolean;
    onTransfer: () => void;
    showQRKey: ShowQRKey;
    params: React.ReactNode;
};

/**
 * Waiting, received and timeouted each return their own view. Whatever is left, `transferring`
 * included, falls through to the request form, so a new state would show that form unless it gets
 * a branch here.
 */
export function TransferDeposit({ state, received, gateway, memo, sym, username, enough, onTransfer, showQRKey, params }: TransferProps) {
    if (state === TransferState.waiting) {
        return (
            <div className="text-center">
                {tt('asset_edit_deposit_jsx.waiting')}
                <br />
                <br />
                <LoadingIndicator type="circle" size="90px" />
            </div>
        );
    }
    if (state === TransferState.received) {
        // The address is the memo of the transfer that came back. Without one `RulesTo` renders
        // nothing and only the params remain. A null username becomes undefined, and the text is
        // then shown as plain stranger text instead of through the memo view.
        return (
            <>
                <RulesTo text={received?.memo} sym={sym} forUser={username ?? undefined} showQRKey={showQRKey} />
                {params}
            </>
        );
    }
    if (state === TransferState.timeouted) return <div>{tt('asset_edit_deposit_jsx.timeouted') + sym + '.'}</div>;
    // While the request is being sent the form stays in place with a spinner and a disabled
    // button, so the same request can't be submitted twice from here. The button also needs a
    // username and enough balance.
    const busy = state === TransferState.transferring;
    return (
        <div>
            {tt('asset_edit_deposit_jsx.transfer_desc')}
            <b>{gateway}</b>
            {tt('asset_edit_deposit_jsx.transfer_desc_2')}
            <b>{memo}</b>
            <div className="buttons">
                {busy ? <LoadingIndicator type="circle" /> : null}
                <SendCheck sending={busy} types={['transfer']} />
                <button type="button" className="button" disabled={!enough || busy || !username} aria-busy={busy} onClick={onTransfer}>
                    {tt('g.submit')}
                </button>
            </div>
            {!enough ? <div className="error">{tt('transfer_jsx.insufficient_funds')}</div> : null}
            {params}
        </div>
    );
}

type FixedProps = { to: string | undefined; memo: string; sym: string; showQRKey: ShowQRKey; params: React.ReactNode; waiter: React.ReactNode };

/**
 * An empty memo drops the memo block, and an empty or undefined `to` drops the address block,
 * while the params and the waiter are shown regardless. A withdrawal without ways can thus reuse
 * this view.
 */
export function FixedRules({ to, memo, sym, showQRKey, params, waiter }: FixedProps) {
    return (
        <>
            <RulesTo text={to} sym={sym} showQRKey={showQRKey} />
            {memo ? <FixedMemo memo={memo} /> : null}
            {params}
            {waiter}
        </>
    );
}
