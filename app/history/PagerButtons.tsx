// The "Newer" and "Older" buttons of the ten-row history pager.
import React from 'react';
import tt from '../locales/tt';

type Props = { newerDisabled: boolean; olderDisabled: boolean; onNewer: () => void; onOlder: () => void };

export default class PagerButtons extends React.Component<Props> {
    render() {
        const { newerDisabled, olderDisabled, onNewer, onOlder } = this.props;
        return (
            <div className="HistoryPager">
                <button type="button" className="button tiny hollow HistoryPager__newer" disabled={newerDisabled} onClick={onNewer}>
                    {'← ' + tt('g.newer')}
                </button>
                <button type="button" className="button tiny hollow HistoryPager__older" disabled={olderDisabled} onClick={onOlder}>
                    {tt('g.older') + ' →'}
                </button>
            </div>
        );
    }
}
