// The parts every kind of an asset's gateway rules shows: the address to send to (copy and QR), a
// fixed memo, the details, minimum and fee of the rules, and the notice of a deposit that arrived.
import React from 'react';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import StrangerText from '../ui/StrangerText';
import Memo from '../accounts/keys/Memo';
import { thrownMessage } from '../utils/unknowns';

async function copyText(text: string): Promise<boolean> {
    try {
        await navigator.clipboard.writeText(text);
        return true;
    } catch (e) {
        console.warn('AssetRules: copy failed', thrownMessage(e));
        return false;
    }
}

/** A copy button that shows a tick once its text is on the clipboard. */
class CopyButton extends React.Component<{ text: string }, { copied: boolean }> {
    state = { copied: false };
    mounted = false;
    componentDidMount() {
        this.mounted = true;
    }
    componentWillUnmount() {
        this.mounted = false;
    }
    copy = async () => {
        if ((await copyText(this.props.text)) && this.mounted) this.setState({ copied: true });
    };
    render() {
        return (
            <>
                <button type="button" className="AssetRules__copy button-reset" aria-label={tt('explorepost_jsx.copy')} onClick={this.copy}>
                    <Icon name="copy" size="2x" />
                </button>
                {this.state.copied ? <Icon name="copy_ok" /> : null}
            </>
        );
    }
}

type ToProps = { text: string | undefined; sym: string; forUser?: string; showQRKey: (args: { type: string; text: string; title: string }) => void };

/** The address to send to; one the gateway answered in a memo to `forUser` is shown through the memo view. */
export function RulesTo({ text, sym, forUser, showQRKey }: ToProps) {
    if (!text) return null;
    return (
        <div className="AssetRules__to">
            {tt('asset_edit_withdrawal_jsx.to')}
            <br />
            <span className="AssetRules__address" data-testid="asset-rules-address">
                {forUser ? <Memo text={text} username={forUser} /> : <StrangerText text={text} />}
            </span>{' '}
            <CopyButton text={text} />{' '}
            <button type="button" className="AssetRules__qr button-reset" title="QR" aria-label="QR" onClick={() => showQRKey({ type: 'Deposit', text, title: `${tt('assets_jsx.address_qr_title')} (${sym})` })}>
                <Icon name="qrcode" />
            </button>
        </div>
    );
}

export function FixedMemo({ memo }: { memo: string }) {
    return (
        <div className="AssetRules__memo">
            {tt('asset_edit_deposit_jsx.memo_fixed')}:
            <br />
            <span className="AssetRules__address">{memo}</span> <CopyButton text={memo} />
        </div>
    );
}

type ParamsProps = { details: string; minAmount: unknown; fee: unknown; sym: string; embed?: boolean };

export function RulesParams({ details, minAmount, fee, sym, embed }: ParamsProps) {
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
            {minAmount ? (
                <div>
                    {tt('asset_edit_withdrawal_jsx.min_amount')}
                    <b>
                        {String(minAmount)} {sym}
                    </b>
                </div>
            ) : null}
            {fee ? (
                <div>
                    {tt('g.fee')}:{' '}
                    <b>
                        {String(fee)} {sym}
                    </b>
                </div>
            ) : null}
        </div>
    );
}
