// The unread badge: the sum of the named counters of `notificounters` in the `app` slice, a missing
// one counting 0; nothing when the sum is 0.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from '../locales/LocaleContext';
import type { RootState } from '../store/RootState';
import { readField } from '../store/plainData';

export function counterSum(counters: unknown, fields: string): number {
    let count = 0;
    for (const f of String(fields ?? '').split(',')) {
        const name = f.trim();
        if (!name) continue;
        const n = Number(readField(counters, name));
        if (Number.isFinite(n) && n > 0) count += n;
    }
    return count;
}

class NotifiCounterView extends React.Component<{ count: number }> {
    static contextType = LocaleContext;
    render() {
        const { count } = this.props;
        return count > 0 ? <span className="NotifiCounter">{count > 99 ? '99+' : count}</span> : null;
    }
}

export default connect((state: RootState, own: { fields: string }) => ({ count: counterSum(state.app?.get?.('notificounters'), own.fields) }))(NotifiCounterView);
