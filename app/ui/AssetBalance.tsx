// The clickable balance line under an amount field: a click hands the event to the caller, who fills its field.
import React from 'react';
import tt from '../locales/tt';

export type AssetBalanceProps = {
    balanceValue?: React.ReactNode;
    /** Label before the value; callers other than the transfer dialog pass none. */
    balanceText?: React.ReactNode;
    onClick?: (e: React.MouseEvent<HTMLElement>) => void;
    /** The line shows the balance but does not react (a locked amount). */
    inert?: boolean;
};

export default class AssetBalance extends React.Component<AssetBalanceProps> {
    render() {
        const { balanceValue, balanceText, onClick, inert } = this.props;
        const label = balanceText ?? tt('transfer_jsx.balance');
        const hasValue = balanceValue !== undefined && balanceValue !== null && balanceValue !== '';
        if (!hasValue || inert || !onClick) {
            return (
                <div className="AssetBalance">
                    {label}: {hasValue ? balanceValue : null}
                </div>
            );
        }
        return (
            <div className="AssetBalance">
                <a href="#" role="button" className="AssetBalance__value" onClick={onClick}>
                    {label}: {balanceValue}
                </a>
            </div>
        );
    }
}
