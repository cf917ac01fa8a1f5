// The rows of the wallet tab's history, a chunk of its own: the table starts below the first screen,
// so its code (the rows and their describers, the memo's decryption) and texts come after the
// page's content shows, not before it.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { memoDispatchProps } from '../accounts/keys/Memo';
import { HistoryRow, rowProps, rowStore, type RowStore } from './TransferHistoryRow';

// The first rows (a screenful: the table starts below the first screen) draw at once, the rest a
// chunk per task, so a long history never blocks input and costs its first row little.
export const FIRST_ROWS = 10;
export const ROWS_PER_TASK = 50;

/** One operation of the account's history as the node lists it. */
type Entry = React.ComponentProps<typeof HistoryRow>['op'];

export type HistoryProps = { history: Entry[]; name: string } & RowStore & ReturnType<typeof memoDispatchProps>;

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
export default connect(rowStore, memoDispatchProps)(WalletHistoryTable);

