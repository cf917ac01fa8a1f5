// Stand-in of the notification counter badge until the counters land: the unread count of the
// named counters, from `app.notificounters`; nothing when zero.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from '../locales/LocaleContext';
import type { RootState } from '../store/RootState';

class NotifiCounterView extends React.Component<{ fields: string; count: number }> {
    static contextType = LocaleContext;
    render() {
        const { count } = this.props;
        return count > 0 ? <span className="NotifiCounter">{count > 99 ? '99+' : count}</span> : null;
    }
}

export default connect((state: RootState, own: { fields: string }) => {
    const counters = state.app?.get?.('notificounters');
    let count = 0;
    for (const f of String(own.fields ?? '').split(',')) {
        const n = Number(counters?.get?.(f.trim()) ?? 0);
        if (Number.isFinite(n)) count += n;
    }
    return { count };
})(NotifiCounterView);
