// Resets a group of the account's unread counters when the page that shows them opens (once, or
// every `interval` ms), and stores the counters the service gives back.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from '../locales/LocaleContext';
import { updateNotificounters } from '../store/AppReducer';
import type { Counters } from './NotifyApi';
import { markNotificationReadWs } from './notifyApiLazy';
import { thrownMessage } from '../utils/unknowns';

export { markNotificationReadWs };

type Props = { account: string; fields: string; interval?: number; update: (counters: Counters | null) => void };

export const splitFields = (fields: string) => String(fields ?? '').replace(/\s+/g, '').split(',').filter(Boolean);

export class MarkNotificationReadView extends React.Component<Props> {
    // Draws nothing; the context only keeps the rule that bound components follow the locale.
    static contextType = LocaleContext;
    private timer: ReturnType<typeof setInterval> | undefined;

    componentDidMount() {
        if (this.props.interval) this.start();
        else this.mark();
    }

    shouldComponentUpdate(next: Props) {
        if (next.interval) this.start(next.interval);
        else this.stop();
        return false;
    }

    componentWillUnmount() {
        this.stop();
    }

    private start(interval = this.props.interval) {
        if (this.timer === undefined && interval) this.timer = setInterval(() => this.mark(), interval);
    }

    private stop() {
        if (this.timer !== undefined) clearInterval(this.timer);
        this.timer = undefined;
    }

    private mark() {
        const { account, fields, update } = this.props;
        markNotificationReadWs(account, splitFields(fields)).then(
            (counters) => update(counters),
            (e) => console.warn('markNotificationReadWs', thrownMessage(e) ?? e),
        );
    }

    render() {
        return null;
    }
}

export default connect(null, (dispatch) => ({ update: (counters: Counters | null) => dispatch(updateNotificounters(counters)) }))(MarkNotificationReadView);
