// The deposit rules of an asset's gateway, edited inside the update form: the kind of address, the
// address or template or request account, the memo, the minimum, the fee, details and maintenance.
import React from 'react';
import { getIn, type FormikHandlers } from 'formik';
import Err from './FieldError';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Expandable from '../ui/Expandable';
import Icon from '../ui/Icon';
import { fieldWidth } from '../ui/fieldWidth';
import type { DepositRules } from '../chain/format/assetMetadata';
import { accountInput, type UpdateValues } from './updateAssetRules';

/**
 * The form's state stays with the parent: the current rules come in through `values` and edits go
 * out through `setFieldValue`, so this component keeps no copy. `name` is both the key read from
 * `values` and the prefix of the field paths.
 */
type Props = {
    name: 'deposit';
    values: Pick<UpdateValues, 'deposit'>;
    handleChange: FormikHandlers['handleChange'];
    handleBlur?: FormikHandlers['handleBlur'];
    setFieldValue: (field: string, value: unknown, validate?: boolean) => unknown;
};

/**
 * Pairs the value stored in `to_type` with the locale key of its label, in the order the radios
 * are drawn. A kind added here also needs its own blocks in `render`, which otherwise shows those
 * of "transfer" for it.
 */
const KINDS = [
    ['fixed', 'asset_edit_deposit_jsx.to_type_fixed'],
    ['transfer', 'asset_edit_deposit_jsx.to_type_transfer'],
    ['api', 'asset_edit_deposit_jsx.to_type_api'],
] as const;

export default class AssetEditDeposit extends React.Component<Props> {
    static contextType = LocaleContext;

    /**
     * Falls back to an empty record when the asset has no deposit rules yet, so reads such as
     * `this.rules.to_type` give undefined instead of throwing.
     */
    get rules(): DepositRules {
        return this.props.values[this.props.name] ?? {};
    }

    /**
     * Turns a rule's key into its Formik path: `fee` becomes `deposit.fee`. The input's name, the
     * value lookup and the error slot must share this path, or an error would not show beside its
     * field.
     */
    path = (field: string) => `${this.props.name}.${field}`;

    set = (field: string, value: unknown) => this.props.setFieldValue(this.path(field), value);

    /**
     * The text passes through `accountInput` before it is stored, so the box shows the result of
     * that call and not the raw keystrokes.
     */
    onToTransferChange = (e: React.ChangeEvent<HTMLInputElement>) => this.set('to_transfer', accountInput(e.target.value));
    /**
     * Trimmed on every change, and the controlled input shows the trimmed text again: pasting "
     * abc " leaves "abc", and a space typed at the end vanishes at once.
     */
    onToApiChange = (e: React.ChangeEvent<HTMLInputElement>) => this.set('to_api', e.target.value.trim());
    // The text stays as typed; the form's check says why one that is not an amount cannot be saved.
    onAmountChange = (field: 'min_amount' | 'fee') => (e: React.ChangeEvent<HTMLInputElement>) => this.set(field, e.target.value);

    /**
     * Draws one labelled text row with its error slot. By default the typed text is stored
     * unchanged; a handler passed in `extra` replaces that write, so it has to store the value
     * itself.
     */
    input(field: string, label: React.ReactNode, maxLength: number, extra: { onChange?: (e: React.ChangeEvent<HTMLInputElement>) => void; placeholder?: string } = {}) {
        const id = `asset-deposit-${field}`;
        // `getIn` follows the dotted path and gives undefined where a part is missing. The value
        // is then turned into text: a stored number 5 shows as "5", and undefined or null as "",
        // which keeps the input controlled from its first draw.
        const value = getIn(this.props.values, this.path(field));
        return (
            <div className="form-row">
                <label htmlFor={id}>{label}</label>
                <input
                    id={id}
                    className={fieldWidth(maxLength)}
                    name={this.path(field)}
                    type="text"
                    maxLength={maxLength}
                    value={typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)}
                    onChange={extra.onChange ?? ((e) => this.set(field, e.target.value))}
                    onBlur={this.props.handleBlur}
                    placeholder={extra.placeholder}
                />
                <Err name={this.path(field)} />
            </div>
        );
    }

    render() {
        // The radios compare with this raw value, while `shown` picks the blocks. With no stored
        // kind, no radio is checked although the transfer blocks are visible, and `to_type` stays
        // unset until the user picks one.
        const toType = this.rules.to_type;
        // A stored kind other than the three shows the blocks of "transfer".
        const shown = toType === 'fixed' || toType === 'api' ? toType : 'transfer';
        // The blocks of the other kinds are hidden, not unmounted, and switching kind sets just
        // `to_type`. An address typed under "fixed" therefore stays in the form while "api" is
        // selected, and is there again on switching back.
        return (
            <Expandable title={tt('asset_edit_deposit_jsx.title')} opened className="AssetEditDeposit">
                <div className="cluster AssetEditDeposit__kinds" role="radiogroup" aria-label={tt('asset_edit_deposit_jsx.title')}>
                    {KINDS.map(([kind, key]) => (
                        <label key={kind}>
                            <input type="radio" name={this.path('to_type')} value={kind} checked={toType === kind} onChange={() => this.set('to_type', kind)} /> {tt(key)}
                        </label>
                    ))}
                </div>
                <div hidden={shown !== 'fixed'}>{this.input('to_fixed', tt('asset_edit_deposit_jsx.to_fixed'), 256)}</div>
                <div hidden={shown !== 'transfer'}>{this.input('to_transfer', tt('asset_edit_deposit_jsx.to_transfer'), 20, { onChange: this.onToTransferChange })}</div>
                <div hidden={shown !== 'api'}>
                    {this.input(
                        'to_api',
                        <>
                            {tt('asset_edit_deposit_jsx.to_api')}{' '}
                            <span title={`${tt('asset_edit_deposit_jsx.to_api_description')}\n{"address": "GATEWAY-ADDRESS-123"}`}>
                                <Icon name="info_o" />
                            </span>
                        </>,
                        512,
                        { onChange: this.onToApiChange, placeholder: tt('asset_edit_deposit_jsx.to_api_example') },
                    )}
                </div>
                <div hidden={shown !== 'fixed'}>
                    {this.input(
                        'memo_fixed',
                        <>
                            {tt('asset_edit_deposit_jsx.memo_fixed')}{' '}
                            <small>
                                {tt('asset_edit_deposit_jsx.memo_fixed2')}
                                {tt('asset_edit_deposit_jsx.memo_fixed3')}
                                {tt('asset_edit_deposit_jsx.memo_fixed4')}
                            </small>
                        </>,
                        256,
                    )}
                </div>
                <div hidden={shown !== 'transfer'}>{this.input('memo_transfer', tt('asset_edit_deposit_jsx.memo_transfer'), 256)}</div>
                {this.input('min_amount', tt('asset_edit_withdrawal_jsx.min_amount'), 20, { onChange: this.onAmountChange('min_amount') })}
                {this.input('fee', `${tt('g.fee')}: `, 20, { onChange: this.onAmountChange('fee') })}
                <div className="form-row">
                    <label htmlFor="asset-deposit-details">{tt('asset_edit_withdrawal_jsx.details')}</label>
                    <textarea id="asset-deposit-details" rows={3} name={this.path('details')} maxLength={512} value={String(this.rules.details ?? '')} onChange={(e) => this.set('details', e.target.value)} />
                </div>
                <label>
                    <input type="checkbox" checked={!!this.rules.unavailable} onChange={(e) => this.set('unavailable', e.target.checked)} /> {tt('asset_edit_withdrawal_jsx.unavailable')}
                </label>
            </Expandable>
        );
    }
}
