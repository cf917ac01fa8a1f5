// The app's one pager of a list shown a page at a time: a back and a forward button ("Newer" and "Older"
// in a history, newest first), the arrows only drawn. A forward step that waits for its page is busy.
import React from 'react';
import tt from '../locales/tt';
import './historyTabs.css';

type Props = {
    newerDisabled: boolean;
    olderDisabled: boolean;
    onNewer: () => void;
    onOlder: () => void;
    /** The buttons' words where the list is not a history (e.g. "Previous" and "Next"). */
    labels?: { newer: string; older: string };
    /** The next page is being read. */
    busy?: boolean;
};

export default class PagerButtons extends React.Component<Props> {
    render() {
        const { newerDisabled, olderDisabled, onNewer, onOlder, labels, busy } = this.props;
        return (
            <div className="HistoryPager">
                <button type="button" className="button tiny hollow HistoryPager__newer" disabled={newerDisabled} onClick={onNewer}>
                    <span aria-hidden="true">{'← '}</span>
                    {labels?.newer ?? tt('g.newer')}
                </button>
                <button type="button" className="button tiny hollow HistoryPager__older" disabled={olderDisabled || busy} aria-busy={busy || undefined} onClick={onOlder}>
                    {labels?.older ?? tt('g.older')}
                    <span aria-hidden="true">{' →'}</span>
                </button>
            </div>
        );
    }
}
