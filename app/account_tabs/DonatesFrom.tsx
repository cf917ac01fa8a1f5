// The account page's tab of the donations the account sent (or, with `incoming` false, received).
import React from 'react';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Icon from '../ui/Icon';
import HistoryTable from '../history/HistoryTable';
import { historyChanged } from '../history/historyPager';
import { donatesFromRows } from './donations';

// The outside statistics page ranking the chain's accounts by donations.
export const TOP_DONATES_URL = 'https://zelto.info/top/donates';

type Props = { account?: Record<string, unknown> | null; current_user?: unknown; incoming: boolean };
type State = { historyIndex: number };

export class DonatesFrom extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { historyIndex: 0 };

    shouldComponentUpdate(next: Props, nextState: State): boolean {
        return historyChanged(this.props.account, next.account, 'transfer_history', this.state.historyIndex, nextState.historyIndex);
    }

    render() {
        const { account, incoming } = this.props;
        const name = String(account?.name ?? '');
        const rows = donatesFromRows(account?.transfer_history, name, incoming).map((r) => ({ ...r, acc: name }));
        return (
            <div className="DonatesFrom" data-testid="tab-DonatesFrom">
                <div className="HistoryTabs__links">
                    <a href={TOP_DONATES_URL} target="_blank" rel="noopener noreferrer">
                        <Icon name="hf/hf2" size="2x" /> {tt('g.top_donates')}
                    </a>
                </div>
                <h4 className="HistoryTabs__heading">{tt(incoming ? 'g.donates_from' : 'g.donates_to')}</h4>
                <HistoryTable rows={rows} historyIndex={this.state.historyIndex} onIndex={(historyIndex) => this.setState({ historyIndex })} testId="donation-history" />
            </div>
        );
    }
}

// It reads nothing of the store: the account page hands it the account and the user.
export default DonatesFrom;
