// Keeps the unread counters current for the logged-in user: one fetch after each login, then the
// service's counter events over the WebSocket. Renders nothing.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from '../locales/LocaleContext';
import { updateNotificounters } from '../store/AppReducer';
import type { RootState } from '../store/RootState';
import { selectCurrentUsername } from '../store/UserReducer';
import type { Counters } from './NotifyApi';
import { counterSubscribeWs, getNotificationsWs, loadNotifyApi } from './notifyApiLazy';
import { countersOf } from './notifyAnswers';
import { thrownMessage } from '../utils/unknowns';

type Props = { username: string; update: (counters: Counters) => void };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class NotifyPollingView extends React.Component<Props> {
    // Draws nothing; the context only keeps the rule that bound components follow the locale.
    static contextType = LocaleContext;
    private unmounted = false;

    componentDidMount() {
        if (this.props.username) void this.poll(this.props.username);
    }

    componentDidUpdate(prev: Props) {
        const name = this.props.username;
        if (name && name !== prev.username) void this.poll(name);
    }

    componentWillUnmount() {
        this.unmounted = true;
    }

    /** Polls stop once the logged-in name is no longer theirs. */
    private current(name: string): boolean {
        return !this.unmounted && this.props.username === name;
    }

    async poll(name: string): Promise<void> {
        let filled = false;
        // The client's chunk comes during the first wait; a failed fetch counts as a failed subscribe.
        loadNotifyApi().catch(() => undefined);
        await wait(500);
        for (;;) {
            if (!this.current(name)) return;
            try {
                await counterSubscribeWs(name, (err, data) => {
                    if (err) console.warn('counter event', err.message);
                    else {
                        const counters = countersOf(data);
                        if (filled && this.current(name) && counters) this.props.update(counters);
                    }
                });
                break;
            } catch (e) {
                console.warn('counterSubscribeWs:', thrownMessage(e) ?? e, name, ', retry...');
                await wait(500);
            }
        }
        while (this.current(name)) {
            let counters: Counters | null = null;
            try {
                counters = await getNotificationsWs(name);
            } catch (e) {
                console.warn('getNotificationsWs', thrownMessage(e) ?? e);
            }
            if (counters && this.current(name)) {
                filled = true;
                this.props.update(counters);
                return;
            }
            await wait(2000);
        }
    }

    render() {
        return null;
    }
}

export default connect(
    (state: RootState) => ({ username: selectCurrentUsername(state) || '' }),
    (dispatch) => ({ update: (counters: Counters) => dispatch(updateNotificounters(counters)) }),
)(NotifyPollingView);
