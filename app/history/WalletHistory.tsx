// The wallet tab's history: every operation of the account, newest first, with links to see it in the
// explorer and the chain API. The whole list is one table (no pager): its first rows draw with the
// page and the rest a chunk per task, and one store binding reads for all its rows.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Icon from '../ui/Icon';
import { explorerUrl } from '../utils/ExtLinkUtils';
import { memoDispatchProps } from '../accounts/keys/memoProps';
import { HistoryRow, rowProps, rowStore, type RowStore } from './TransferHistoryRow';

// The public chain-API service.
export const CHAIN_API_URL = 'https://api.zelto.io';

// The first rows (a screenful: the table starts below the first screen) draw with the page, the rest a
// chunk per task, so a long history never blocks input and costs its first row little.
export const FIRST_ROWS = 10;
export const ROWS_PER_TASK = 50;

/** One operation of the account's history as the node lists it. */
type Entry = React.ComponentProps<typeof HistoryRow>['op'];

type HistoryProps = { history: Entry[]; name: string } & RowStore & ReturnType<typeof memoDispatchProps>;

export class WalletHistoryTable extends React.Component<HistoryProps, { shown: number }> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state = { shown: FIRST_ROWS };
    private timer?: ReturnType<typeof setTimeout>;

    componentDidMount() {
        this.schedule();
    }
    componentDidUpdate() {
        this.schedule();
    }
    componentWillUnmount() {
        clearTimeout(this.timer);
    }

    schedule() {
        if (this.timer !== undefined || this.state.shown >= this.props.history.length) return;
        this.timer = setTimeout(() => {
            this.timer = undefined;
            this.setState((s) => ({ shown: s.shown + ROWS_PER_TASK }));
        }, 0);
    }

    render() {
        const { history, name, username, gprops, nft_tokens, currentUser, loginMemo } = this.props;
        const store: RowStore = { username, gprops, nft_tokens, currentUser };
        return (
            <table className="UserWallet__history-table" data-testid="history-table">
                <thead>
                    <tr>
                        <th scope="col">{tt('g.date')}</th>
                        <th scope="col">{tt('userwallet_jsx.history_operation')}</th>
                        <th scope="col" className="show-for-medium">
                            {tt('g.memo')}
                        </th>
                    </tr>
                </thead>
                <tbody>
                    {history.slice(0, this.state.shown).map((entry) => (
                        <HistoryRow key={String(entry[0])} op={entry} context={name} {...rowProps(store, { op: entry, context: name })} loginMemo={loginMemo} />
                    ))}
                </tbody>
            </table>
        );
    }
}

// The table's one store binding reads for all its rows.
const WalletHistory = connect(rowStore, memoDispatchProps)(WalletHistoryTable);

/** `loaded`: the account's history has come (before it, an empty list is no news). */
type SectionProps = { history: Entry[]; name: string; loaded?: boolean };

export default class WalletHistorySection extends React.Component<SectionProps> {
    render() {
        const { history, name, loaded } = this.props;
        return (
            <div className="UserWallet__history row">
                <div className="column small-12">
                    <span className="secondary float-right">
                        <Icon name="new/search" />
                        {tt('userwallet_jsx.history_viewing')}
                        {': '}
                        <a href={`${explorerUrl()}/#account/${encodeURIComponent(name)}`} target="_blank" rel="noopener noreferrer">
                            explorer <Icon name="extlink" />
                        </a>
                        {' / '}
                        <a href={`${CHAIN_API_URL}/api/account_history/get_account_history?account=${encodeURIComponent(name)}`} target="_blank" rel="noopener noreferrer">
                            zapi <Icon name="extlink" />
                        </a>
                    </span>
                    <h4>{tt('userwallet_jsx.history')}</h4>
                    <WalletHistory history={history} name={name} />
                    {/* A history with nothing to list says so under its empty table. */}
                    {loaded && !history.length ? (
                        <p className="UserWallet__history-empty" role="status">
                            {tt('g.nothing_yet')}
                        </p>
                    ) : null}
                </div>
            </div>
        );
    }
}
