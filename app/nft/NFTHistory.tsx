// The account page's NFT history tab: the account's NFT operations that the page loader kept,
// newest first, ten a page.
import React from 'react';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import HistoryTable from '../history/HistoryTable';
import { historyChanged, isHistoryRowEntry } from '../history/historyPager';

type Props = { account?: Record<string, unknown> | null; current_user?: unknown };
type State = { historyIndex: number };

export default class NFTHistory extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { historyIndex: 0 };

    /**
     * Only the account, its `nft_history` and the page index are handed to the check, so a change
     * of `current_user` alone gives it nothing to compare. A language switch still redraws,
     * because React does not consult this method for changes of `contextType`.
     */
    shouldComponentUpdate(next: Props, nextState: State): boolean {
        return historyChanged(this.props.account, next.account, 'nft_history', this.state.historyIndex, nextState.historyIndex);
    }

    render() {
        const { account } = this.props;
        const name = String(account?.name ?? '');
        const history = account?.nft_history;
        // A missing account or a history that is no array becomes an empty list. The filter runs
        // before HistoryTable gets the rows, so rejected entries take up no place on a page.
        const list = Array.isArray(history) ? history.filter(isHistoryRowEntry) : [];
        const rows = list.map((entry) => ({ entry, context: name }));
        return (
            <div className="NFTHistory" data-testid="tab-NFTHistory">
                <h4 className="HistoryTabs__heading">{tt('g.nft_history')}</h4>
                <HistoryTable rows={rows} historyIndex={this.state.historyIndex} onIndex={(historyIndex) => this.setState({ historyIndex })} testId="nft-history" />
            </div>
        );
    }
}
