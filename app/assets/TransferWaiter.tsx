// Waits for a deposit of one asset: a 30-minute countdown while the balance is read every 20 s; the
// rise above the starting balance goes to `onTransfer`, once.
import React from 'react';
import { connect } from 'react-redux';
import LoadingIndicator from '../ui/LoadingIndicator';
import type { _Asset } from '../chain/lib/asset';
import type { RootState } from '../store/RootState';
import { actingUsername } from '../accounts/session/actingUser';
import { countdownText, startWaiter } from './depositWaiter';
import { LocaleContext } from '../locales/LocaleContext';

type Props = { sym: string; title?: React.ReactNode; onTransfer?: (delta: _Asset) => void; username: string | null };
/**
 * Null until the waiter first reports its seconds; nothing is rendered before that.
 */
type State = { seconds: number | null };

export class TransferWaiter extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { seconds: null };
    /**
     * The handle of the wait in progress, or null when none runs. `start` overwrites it without
     * stopping the old one, so `stop` has to come first.
     */
    run: { stop(): void } | null = null;

    componentDidMount() {
        this.start();
    }

    /**
     * Each reported second sets the state and so lands here too. Without the comparison every tick
     * would restart the wait from a new starting balance. Only another asset or another user calls
     * for that.
     */
    componentDidUpdate(prev: Props) {
        if (prev.sym !== this.props.sym || prev.username !== this.props.username) {
            this.stop();
            this.start();
        }
    }

    componentWillUnmount() {
        this.stop();
    }

    start() {
        const { sym, username } = this.props;
        if (!username || !sym) return;
        // `onTransfer` is looked up when the deposit arrives, so a parent that passes a new
        // callback on each render needs no restart of the wait.
        this.run = startWaiter(username, sym, {
            onSeconds: (seconds) => this.setState({ seconds }),
            onArrived: (delta) => this.props.onTransfer?.(delta),
        });
    }

    /**
     * May be called with nothing running, for instance on unmount without a username.
     */
    stop() {
        this.run?.stop();
        this.run = null;
    }

    render() {
        const { seconds } = this.state;
        // Zero counts as nothing to show, just like null, so the view disappears when the
        // countdown reaches its end.
        if (!seconds) return null;
        return (
            <div className="TransferWaiter text-center" data-testid="transfer-waiter">
                {this.props.title ? <div className="TransferWaiter__title">{this.props.title}</div> : null}
                <LoadingIndicator type="dots" /> <span className="TransferWaiter__time">{countdownText(seconds)}</span>
            </div>
        );
    }
}

export default connect((state: RootState) => ({ username: actingUsername(state) }))(TransferWaiter);
