// Small pieces of the root layout: the node-failure notice, the back-to-top button, the address
// loader and the back-button controller.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import { onShellEvent } from '../shell/events';
import { browserHistory } from '../routes/history';
import { LocaleContext } from '../locales/LocaleContext';
import { isCheckingOutcome } from '../store/TransactionReducer';
import type { RootState } from '../store/RootState';
import { isObject, pageGlobal } from '../utils/unknowns';
import { pageErrorText } from '../ui/PageSpinner';
import type { PageErrorKind } from '../store/AppReducer';

class ChainFailureView extends React.Component<{ failed: boolean }> {
    static contextType = LocaleContext;
    render() {
        if (!this.props.failed) return null;
        return (
            <div className="ChainFailure callout alert" role="alert">
                {tt('chain_failure_jsx.title')}
            </div>
        );
    }
}

export const ChainFailure = connect((state: RootState) => ({ failed: !!state.global?.get('chain_failure') }))(ChainFailureView);

type NodeNoticeProps = { lost: boolean; otherChain: { node: string; nodeChainId: string | null } | null; badAnswers?: Record<string, string>; pageErrors?: Record<string, PageErrorKind> };

const configField = (key: string): unknown => {
    const cfg = pageGlobal('$NRV_Config');
    return isObject(cfg) ? cfg[key] : undefined;
};
const currentNode = (): string => String(configField('ws_connection_client') ?? '');
const settingsUnreadable = (): boolean => !!configField('unreadable_settings');

// Every page says when its node is gone, when it serves another chain, and when the saved node
// settings could not be read; each text names the node in use. The node's address is a stranger's text.
class NodeNoticeView extends React.Component<NodeNoticeProps> {
    static contextType = LocaleContext;
    render() {
        const { lost, otherChain } = this.props;
        // The account page says itself that its account could not be read, where it would draw it.
        const bad = Object.entries(this.props.badAnswers ?? {}).filter(([kind]) => kind !== 'account');
        // First-strong isolates keep the address's own direction out of the sentence around it.
        const isolate = (text: string) => `\u2068${text}\u2069`;
        const node = isolate(otherChain?.node ?? currentNode());
        const unreadable = settingsUnreadable();
        // While the node is gone that notice says it all; the page loads again once it is back.
        const kinds = Object.values(this.props.pageErrors ?? {});
        const failed: PageErrorKind | undefined = lost || !kinds.length ? undefined : kinds.includes('timeout') ? 'timeout' : 'failed';
        if (!lost && !otherChain && !unreadable && !bad.length && !failed) return null;
        return (
            <div className="NodeNotice">
                {otherChain ? (
                    <div className="callout alert" role="alert" data-testid="node-other-chain">
                        {tt(otherChain.nodeChainId ? 'chain_errors.other_chain' : 'chain_errors.chain_unknown', { NODE: node })}
                    </div>
                ) : null}
                {lost ? (
                    <div className="callout warning" role="status" data-testid="node-gone">
                        {tt('chain_errors.node_gone', { NODE: node })}
                    </div>
                ) : null}
                {failed ? (
                    <div className="callout alert" role="alert" data-testid="page-load-failed">
                        {pageErrorText(failed)}
                    </div>
                ) : null}
                {bad.map(([kind]) => (
                    // Worded at each draw, so a switch of language rewords it.
                    <div key={kind} className="callout alert" role="alert" data-testid={`bad-answer-${kind}`}>
                        {tt(`chain_errors.bad_answer_${kind}`)}
                    </div>
                ))}
                {unreadable ? (
                    <div className="callout warning" role="status" data-testid="settings-unreadable">
                        {tt('chain_errors.settings_unreadable', { NODE: isolate(currentNode()) })}
                    </div>
                ) : null}
            </div>
        );
    }
}

export const NodeNotice = connect((state: RootState) => ({ lost: state.app?.get?.('connection') === 'lost', otherChain: state.app?.get?.('otherChain') ?? null, badAnswers: state.app?.get?.('badAnswers'), pageErrors: state.app?.get?.('pageErrors') }))(NodeNoticeView);

// Every screen learns that a send waits for its lost answer to be checked, whichever form sent it.
class OutcomeCheckView extends React.Component<{ checking: boolean }> {
    static contextType = LocaleContext;
    render() {
        if (!this.props.checking) return null;
        return (
            <div className="OutcomeCheck callout warning" role="status">
                {tt('chain_errors.outcome_checking')}
            </div>
        );
    }
}

export const OutcomeCheck = connect((state: RootState) => ({ checking: isCheckingOutcome(state) }))(OutcomeCheckView);

// The button shows once the page is scrolled this far down.
const SCROLL_SHOW_PX = 300;

export class ScrollButton extends React.Component<object, { shown: boolean }> {
    state = { shown: false };

    componentDidMount() {
        window.addEventListener('scroll', this.onScroll, { passive: true });
    }
    componentWillUnmount() {
        window.removeEventListener('scroll', this.onScroll);
    }

    onScroll = () => {
        const shown = (window.scrollY || 0) > SCROLL_SHOW_PX;
        if (shown !== this.state.shown) this.setState({ shown });
    };

    toTop = () => {
        try {
            window.scrollTo({ top: 0, behavior: 'smooth' });
        } catch {
            window.scrollTo(0, 0);
        }
    };

    render() {
        if (!this.state.shown) return null;
        return (
            <button type="button" className="ScrollButton" title={tt('g.back_to_top')} aria-label={tt('g.back_to_top')} onClick={this.toTop}>
                <Icon name="dropdown-arrow" className="rotate180" />
            </button>
        );
    }
}

/** Nothing in the layout depends on it; it draws nothing. */
export class URLLoader extends React.Component {
    render() {
        return null;
    }
}

export type BackHandle = (controls: { goBack: () => void; goHome: () => void }) => void;

/** Hands every press of the shell's back button to `handle`. */
export class BackButtonController extends React.Component<{ handle: BackHandle }> {
    off?: () => void;

    componentDidMount() {
        this.off = onShellEvent('backbutton', this.onBack);
    }
    componentWillUnmount() {
        this.off?.();
    }

    onBack = () => {
        this.props.handle({ goBack: () => browserHistory.back(), goHome: () => browserHistory.push('/') });
    };

    render() {
        return null;
    }
}
