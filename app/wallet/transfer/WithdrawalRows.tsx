// The gateway rows of a withdrawal in the transfer dialog: the ways to choose from, the fee and the
// gateway's own details.
import React from 'react';
import tt from '../../locales/tt';
import type { Withdrawal } from './TransferFormRules';

/**
 * `chosen` is compared with each way's `name` to mark its radio button, so the parent keeps the
 * selection and passes it back after `onChoose`. `sym` is printed after the fee.
 */
type Props = { withdrawal: Withdrawal; sym?: string; chosen?: string; onChoose: (name: string) => void };

/**
 * Turns anything that is not a string into an empty one, which `parseFloat` reads as NaN. A
 * missing fee, or one given as a number, therefore shows no fee line.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

export default class WithdrawalRows extends React.Component<Props> {
    render() {
        const { withdrawal: w, sym, chosen, onChoose } = this.props;
        const fee = parseFloat(str(w.fee));
        // The number decides whether the line shows, while the gateway's own text is what gets
        // printed. "0.000" parses to 0 and is hidden; "1.50" parses to 1.5 and appears as "1.50".
        const showFee = !!w.fee && !Number.isNaN(fee) && fee !== 0;
        return (
            <>
                {Array.isArray(w.ways) ? (
                    <div className="Transfer__row Transfer__ways" role="radiogroup" aria-label={tt('asset_edit_withdrawal_jsx.transfer_way')}>
                        <span className="Transfer__label">{tt('asset_edit_withdrawal_jsx.transfer_way')}</span>
                        {w.ways.map((way, i) => (
                            <label key={i} className="Transfer__way">
                                <input type="radio" name="withdrawal_way" checked={chosen === way.name} onChange={() => onChoose(way.name ?? '')} />
                                {way.name || way.memo}
                            </label>
                        ))}
                    </div>
                ) : null}
                {showFee || w.details ? (
                    <div className="Transfer__row Transfer__details">
                        {showFee ? (
                            <div>
                                <b>{tt('g.fee')}</b>: {w.fee} {sym}
                            </div>
                        ) : null}
                        {w.details ? <div style={{ whiteSpace: 'pre-line' }}>{w.details}</div> : null}
                    </div>
                ) : null}
            </>
        );
    }
}
