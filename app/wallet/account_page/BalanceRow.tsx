// One balance row of the wallet tab: its header (kind, help and explanation) on the left, the amount
// with its menu and notes on the right.
import React from 'react';

type Props = { testId: string; valueTestId?: string; header: React.ReactNode; children?: React.ReactNode };

export default class BalanceRow extends React.Component<Props> {
    render() {
        const { testId, valueTestId, header, children } = this.props;
        return (
            <div className="UserWallet__balance row" data-testid={testId}>
                <div className="column small-12 medium-8">{header}</div>
                <div className="column small-12 medium-4" data-testid={valueTestId}>
                    {children}
                </div>
            </div>
        );
    }
}
