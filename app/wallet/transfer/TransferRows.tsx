// Rows of the transfer dialog that only draw what the form hands them: the intro, the sender, the
// recipient, the amount with its asset and balance, and the submit row with its error, outcome check and busy sign.
import React from 'react';
import tt from '../../locales/tt';
import LoadingIndicator from '../../ui/LoadingIndicator';
import AccountNameInput from '../../ui/AccountNameInput';
import type { FieldRecord } from '../../ui/reactForm';
import AmountInput from '../../ui/AmountInput';
import SendCheck from '../../accounts/broadcast/SendCheck';
import { DEBT_TICKER, LIQUID_TICKER } from '../../client_config';
import AssetBalance from '../../ui/AssetBalance';

/**
 * Field values arrive untyped. Anything but a text becomes an empty text, so the inputs stay
 * controlled by React, which would treat an undefined value as uncontrolled.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Powering up takes precedence over a withdrawal, and a withdrawal over the hint. `hint` is a
 * locale key like those of `kindHintKey`, not finished text; it is translated here.
 */
export function TransferIntro({ toVesting, withdrawal, hint }: { toVesting: boolean; withdrawal: boolean; hint: string | null }) {
    if (toVesting) {
        return (
            <div className="Transfer__intro">
                <p>{tt('tips_js.influence_tokens_which_give_you_more_control_over')}</p>
                <p>{tt('tips_js.VESTING_TOKEN_is_non_transferrable_and_requires_convert_back_to_LIQUID_TOKEN', { VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2'), LIQUID_TOKEN: LIQUID_TICKER })}</p>
            </div>
        );
    }
    if (withdrawal) return null;
    // A null hint still draws the block with an empty paragraph.
    return (
        <div className="Transfer__intro">
            <p>{hint ? tt(hint) : null}</p>
            <br />
        </div>
    );
}

/**
 * The sender is for display only: the input has no change handler, and `readOnly` tells React that
 * this is intended.
 */
export function FromRow({ sender }: { sender: string }) {
    return (
        <div className="Transfer__row">
            <label className="Transfer__label" htmlFor="transfer-from">
                {tt('g.from')}
            </label>
            <span className="input-group">
                <span className="input-group-label">@</span>
                <input id="transfer-from" type="text" value={sender} readOnly disabled />
            </span>
        </div>
    );
}

/**
 * `to` brings the value, the error and its own blur handler, while `onChange` comes from the form,
 * which can then react to a new recipient itself.
 */
type ToProps = { to: FieldRecord; withdrawal: boolean; toVesting: boolean; disabled: boolean; inputRef: React.RefObject<HTMLInputElement | null>; onChange: (e: React.ChangeEvent<HTMLInputElement>) => void };

/**
 * The error waits for both `touched` and `blur`, so the amount row, which asks for `touched`
 * alone, can show its errors sooner. A visible error takes the place of the power-up hint; the two
 * are never drawn together.
 */
export function ToRow({ to, withdrawal, toVesting, disabled, inputRef, onChange }: ToProps) {
    return (
        <div className="Transfer__row">
            <label className="Transfer__label" htmlFor="transfer-to">
                {withdrawal ? tt('asset_edit_withdrawal_jsx.transfer_by') : tt('g.to')}
            </label>
            <AccountNameInput
                id="transfer-to"
                inputRef={inputRef}
                name="to"
                aria-label={tt('transfer_jsx.send_to_account')}
                placeholder={tt('transfer_jsx.send_to_account')}
                value={str(to.value)}
                onChange={onChange}
                onBlur={to.props.onBlur}
                disabled={disabled}
            />
            {to.touched && to.blur && to.error ? (
                <div className="error">{to.error}</div>
            ) : toVesting ? (
                <p className="Transfer__hint">{tt('tips_js.converted_VESTING_TOKEN_can_be_sent_to_yourself_but_can_not_transfer_again', { VESTING_TOKEN: tt('token_names.VESTING_TOKEN'), LIQUID_TOKEN: tt('token_names.LIQUID_TOKEN') })}</p>
            ) : null}
        </div>
    );
}

/**
 * The three flags are separate states: `loading` replaces the whole row, `sending` keeps the
 * button and marks it busy, and `checkingOutcome` affects only the outcome check.
 */
type SubmitProps = {
    loading: boolean;
    sending: boolean;
    checkingOutcome: boolean;
    trxError?: string;
    label: string;
    /**
     * Applied as given. The row does not disable the button by itself while `sending` is true, so
     * the caller has to include that state here.
     */
    disabled: boolean;
    /** The basic/advanced switch of a transfer to oneself; none for other kinds. */
    advanced?: { on: boolean; disabled: boolean; onClick: (e: React.MouseEvent) => void };
};

/**
 * While `loading` is true the error and both buttons are gone, not just disabled. The outcome
 * check is told it is sending during `checkingOutcome` too, but the busy mark and the small
 * spinner end with `sending`. The switch is of type "button", since a button inside a form submits
 * it by default.
 */
export function SubmitRow({ loading, sending, checkingOutcome, trxError, label, disabled, advanced }: SubmitProps) {
    return (
        <div className="Transfer__submit">
            {loading ? (
                <LoadingIndicator type="circle" />
            ) : (
                <>
                    {trxError ? (
                        <div className="error" role="alert">
                            {trxError}
                        </div>
                    ) : null}
                    <SendCheck sending={sending || checkingOutcome} className="Transfer__checking" />
                    <button type="submit" className="button" disabled={disabled} aria-busy={sending}>
                        {label}
                    </button>
                    {sending ? <LoadingIndicator type="circle" inline size="18px" /> : null}
                    {advanced ? (
                        <button type="button" className="button hollow" disabled={advanced.disabled} onClick={advanced.onClick}>
                            {advanced.on ? tt('g.basic') : tt('g.advanced')}
                        </button>
                    ) : null}
                </>
            )}
        </div>
    );
}

type AmountProps = {
    amount: FieldRecord;
    asset?: FieldRecord;
    /** The asset beside the amount: a user-issued one (fixed), the liquid/debt chooser, or none. */
    chooser: { uia: string } | 'liquid' | null;
    /**
     * Leaves out the visible label; the input keeps its name for screen readers through
     * `aria-label`.
     */
    compact: boolean;
    disabled: boolean;
    inputRef: React.RefObject<HTMLInputElement | null>;
    balanceText: string;
    /**
     * Undefined when no balance is known, as `balanceValue` returns it.
     */
    balance: string | undefined;
    onChange: (e: React.ChangeEvent<HTMLInputElement>) => void;
    onChangeAsset: (e: React.ChangeEvent<HTMLSelectElement>) => void;
    onClickBalance: (e: React.MouseEvent<HTMLElement>) => void;
};

/**
 * A user-issued asset is drawn as a locked list with its one symbol, and the `asset` field is not
 * consulted. The liquid/debt choice needs that field, because its value and blur handler come from
 * there.
 */
function AssetChooser({ chooser, asset, disabled, onChange }: { chooser: AmountProps['chooser']; asset?: FieldRecord; disabled: boolean; onChange: AmountProps['onChangeAsset'] }) {
    // The type test tells the object form from the text 'liquid'; the test before it is needed
    // because `typeof null` is also "object".
    if (chooser && typeof chooser === 'object') {
        return (
            <select className="Transfer__asset" disabled value={chooser.uia} aria-label={tt('transfer_jsx.asset')}>
                <option value={chooser.uia}>{chooser.uia}</option>
            </select>
        );
    }
    // Without a chooser, or with 'liquid' but no asset field, the amount stands alone.
    if (!asset || !chooser) return null;
    return (
        <select className="Transfer__asset" value={str(asset.value)} onChange={onChange} onBlur={asset.props.onBlur} disabled={disabled} aria-label={tt('transfer_jsx.asset')}>
            <option value={LIQUID_TICKER}>{tt('token_names.LIQUID_TOKEN')}</option>
            <option value={DEBT_TICKER}>{DEBT_TICKER}</option>
        </select>
    );
}

/**
 * `disabled` locks the amount, the asset list and the clickable balance together, so a fixed
 * amount cannot be changed by clicking the balance. Asset and amount errors are independent and
 * may both show, each once its own field is touched.
 */
export function AmountRow({ amount, asset, chooser, compact, disabled, inputRef, balanceText, balance, onChange, onChangeAsset, onClickBalance }: AmountProps) {
    return (
        <div className="Transfer__row">
            {compact ? null : (
                <label className="Transfer__label" htmlFor="transfer-amount">
                    {tt('g.amount')}
                </label>
            )}
            <span className="input-group">
                <AmountInput id="transfer-amount" inputRef={inputRef} name="amount" aria-label={tt('g.amount')} placeholder={tt('g.amount')} value={str(amount.value)} onChange={onChange} onBlur={amount.props.onBlur} disabled={disabled} />
                <AssetChooser chooser={chooser} asset={asset} disabled={disabled} onChange={onChangeAsset} />
            </span>
            <AssetBalance balanceText={balanceText} balanceValue={balance} onClick={onClickBalance} inert={disabled} />
            <div className="Transfer__errors">
                {asset && asset.touched && asset.error ? <div className="error">{asset.error}</div> : null}
                {amount.touched && amount.error ? <div className="error">{amount.error}</div> : null}
            </div>
        </div>
    );
}
