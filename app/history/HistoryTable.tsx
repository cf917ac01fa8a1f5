// A paged table of history rows, newest first, with the pager above and below; the tabs hand it
// their rows oldest first and keep `historyIndex` themselves. An empty list gets a line that says so.
import React from 'react';
import tt from '../locales/tt';
import TransferHistoryRow from './TransferHistoryRow';
import { pageWindow, stepIndex, type HistoryRowEntry } from './historyPager';

export type { HistoryRowEntry };
import PagerButtons from './PagerButtons';
import './historyTabs.css';

export type Row = { entry: HistoryRowEntry; context: string; acc?: string };

type Props = { rows: Row[]; historyIndex: number; onIndex: (index: number) => void; testId?: string };

export default class HistoryTable extends React.Component<Props> {
    render() {
        const { rows, historyIndex, onIndex, testId } = this.props;
        // An empty list says so, instead of two pagers around nothing.
        if (!rows.length) {
            return (
                <div className="HistoryTable" data-testid={testId}>
                    <p className="HistoryTable__empty" role="status">
                        {tt('g.nothing_yet')}
                    </p>
                </div>
            );
        }
        const newestFirst = rows.slice().reverse();
        const page = pageWindow(newestFirst, historyIndex);
        const buttons = (
            <PagerButtons
                newerDisabled={page.newerDisabled}
                olderDisabled={page.olderDisabled}
                onNewer={() => onIndex(stepIndex(historyIndex, newestFirst.length, false))}
                onOlder={() => onIndex(stepIndex(historyIndex, newestFirst.length, true))}
            />
        );
        return (
            <div className="HistoryTable" data-testid={testId}>
                {buttons}
                <table>
                    <tbody>
                        {page.rows.map((r, i) => (
                            <TransferHistoryRow key={`${r.entry?.[0] ?? ''}-${page.start + i}`} op={r.entry} context={r.context} acc={r.acc} />
                        ))}
                    </tbody>
                </table>
                {buttons}
            </div>
        );
    }
}
