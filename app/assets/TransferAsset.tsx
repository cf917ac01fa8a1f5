// Handing a user-issued asset over to a new owner with `asset_transfer`.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import reactForm, { type FieldRecord, type FormRecord } from '../ui/reactForm';
import validate_account_name from '../chain/format/validate_account_name';
import { browserHistory } from '../routes/history';
import { appLinkClick } from '../utils/appLinks';
import { failureMessage, sendAssetOperation } from './assetBroadcast';
import SendCheck from '../accounts/broadcast/SendCheck';
import type { RootState } from '../store/RootState';
import type { NodeRecord } from '../store/GlobalReducer';
import './assets.css';

/**
 * `asset` is used only to tell whether the asset is known; nothing is read from it.
 * `transferAsset` reports its outcome through `ok` or `fail`, and the form relies on `fail` being
 * called to become usable again.
 */
type Props = {
    account: NodeRecord;
    symbol: string;
    accountName: string;
    asset: unknown;
    transferAsset: (args: { symbol: string; new_owner: string; accountName: string }, ok: () => void, fail: (e?: unknown) => void) => void;
};

// reactForm keeps the form's record and the field's in the state.
type State = { loading: boolean; errorMessage: string; transfer_asset: FormRecord; new_owner: FieldRecord };

/** The new owner's check: required, not oneself, then the account-name rules. */
export function newOwnerError(value: unknown, accountName: string): string | null {
    // Anything but a string counts as empty and gives the "required" message.
    const v = typeof value === 'string' ? value : '';
    if (!v) return tt('g.required');
    // The comparison is exact and runs before the name rules, so the own name gets this specific
    // message. With accountName "alice", typing "alice" stops here, while "Alice" differs and goes
    // on to `validate_account_name`.
    if (v === accountName) return tt('assets_jsx.cannot_transfer_to_oneself');
    return validate_account_name(v);
}

/**
 * The form lives in this component's state: `reactForm` puts a form record and a field record
 * there, and `render` and `submit` read them back. A submit goes through the form's validation to
 * `onValid`, which sends the transfer and then either leaves the page or shows the failure.
 */
export class TransferAsset extends React.Component<Props, State> {
    static contextType = LocaleContext;
    constructor(props: Props) {
        super(props);
        // reactForm adds the form and field records to this state right below.
        this.state = { loading: false, errorMessage: '' } as State;
        reactForm({
            name: 'transfer_asset',
            instance: this,
            fields: ['new_owner'],
            initialValues: { new_owner: '' },
            // The account name is read from the props at each validation instead of being captured
            // in the constructor, so the check against oneself follows a changed account.
            validation: (values) => ({ new_owner: newOwnerError(values.new_owner, this.props.accountName) }),
        });
    }

    /**
     * The form record is looked up at submit time, because it is part of the state. `handleSubmit`
     * wraps `onValid` in an event handler, which is called at once with this event.
     */
    submit = (e: React.FormEvent) => this.state.transfer_asset.handleSubmit(this.onValid)(e);

    /**
     * `loading` covers the whole time until an answer and replaces the button with the spinner.
     * Only the failure callback sets it back; after a success the form stays locked while the
     * router moves to the asset list.
     */
    onValid = ({ data }: { data: Record<string, unknown> }) => {
        if (this.state.loading) return;
        this.setState({ loading: true, errorMessage: '' });
        const { accountName, symbol } = this.props;
        // The symbol may come in any letter case and is sent in capitals, so "abc" goes out as
        // "ABC". The names are passed as they are.
        this.props.transferAsset(
            { symbol: String(symbol).toUpperCase(), new_owner: String(data.new_owner), accountName },
            () => browserHistory.push(`/@${encodeURIComponent(accountName)}/assets`),
            (err) => this.setState({ loading: false, errorMessage: failureMessage('transferAsset ERROR', err, tt('g.server_returned_error')) }),
        );
    };

    render() {
        const { asset, symbol, accountName } = this.props;
        // Until the store has the asset there is only an empty container, so no transfer can be
        // submitted for a symbol that isn't known.
        if (!asset) return <div className="TransferAsset" />;
        const { new_owner, transfer_asset, loading, errorMessage } = this.state;
        // An error appears once the field has been left and holds some text. An empty field
        // therefore shows no "required" message; the disabled submit button is the only sign of
        // it.
        const showError = new_owner.blur && !!new_owner.value && new_owner.error;
        return (
            <form className="TransferAsset" onSubmit={this.submit} autoComplete="off" data-testid="transfer-asset">
                <h4>
                    {tt('assets_jsx.transfer_asset')} {symbol}
                </h4>
                <div className="form-row">
                    <label htmlFor="transfer-asset-owner">{tt('assets_jsx.transfer_new_owner')}</label>
                    <input id="transfer-asset-owner" type="text" maxLength={16} {...new_owner.props} />
                    {showError ? <div className="error">{new_owner.error}</div> : null}
                </div>
                {loading ? (
                    <>
                        <LoadingIndicator type="circle" />
                        <SendCheck sending types={['asset_transfer']} />
                    </>
                ) : (
                    <button type="submit" className="button" disabled={transfer_asset.submitting || !transfer_asset.valid}>
                        {tt('assets_jsx.transfer_asset_btn2')}
                    </button>
                )}
                {errorMessage ? <div className="error">{errorMessage}</div> : null}{' '}
                <a href={`/@${encodeURIComponent(accountName)}/assets/${encodeURIComponent(symbol)}/update`} className="button hollow" onClick={appLinkClick}>
                    {tt('assets_jsx.update_btn')}
                </a>
                <hr />
            </form>
        );
    }
}

/**
 * The asset is looked up under the symbol exactly as the parent passes it, and is undefined while
 * the global state or the entry is absent. The account name comes from the account record, not
 * from the session.
 */
export default connect(
    (state: RootState, own: { account: NodeRecord; symbol: string }) => ({
        accountName: String(own.account.get('name')),
        asset: state.global?.getIn(['assets', own.symbol]),
    }),
    (dispatch) => ({
        // The account name serves twice: as the account given to `sendAssetOperation` and as the
        // operation's `creator`, so the current owner is the one handing the asset over.
        transferAsset: ({ symbol, new_owner, accountName }: { symbol: string; new_owner: string; accountName: string }, ok: () => void, fail: (e?: unknown) => void) =>
            sendAssetOperation(dispatch, 'asset_transfer', accountName, { creator: accountName, symbol, new_owner }, ok, fail),
    }),
)(TransferAsset);
