// The waiting sign of a page's own data: it gives way to the page's error once the load failed, so a
// node that never answers (or answers what cannot be read) ends in a message, never a spinner for ever.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator, { type LoadingIndicatorProps } from './LoadingIndicator';
import type { RootState } from '../store/RootState';
import { pageErrorKind, type PageErrorKind } from '../store/AppReducer';
import { isObject, pageGlobal } from '../utils/unknowns';

/** The node in use, as the start-up configuration names it. */
export function currentNodeName(): string {
    const cfg = pageGlobal('$NRV_Config');
    return String((isObject(cfg) ? cfg.ws_connection_client : undefined) ?? '');
}

/** The page's error, naming the node (an isolate: the address is a stranger's text). */
export function pageErrorText(kind: PageErrorKind): string {
    const NODE = `\u2068${currentNodeName()}\u2069`;
    return kind === 'timeout' ? tt('chain_errors.page_no_answer', { NODE }) : tt('chain_errors.page_failed', { NODE });
}

type Props = LoadingIndicatorProps & {
    /** A failure of the screen's own read (not kept in the store): shown in the spinner's place. */
    error?: unknown;
    /** A load of the page failed, or its answer could not be read: the notice at the top says so, so nothing spins here. */
    pageFailed?: boolean;
};

class PageSpinnerView extends React.Component<Props> {
    static contextType = LocaleContext;
    render() {
        const { error, pageFailed, ...spinner } = this.props;
        // Said once: when the page's load failed too, the notice at the top says it for both.
        if (pageFailed) return null;
        if (error !== undefined && error !== null)
            return (
                <p className="PageSpinner__error callout alert" role="alert">
                    {pageErrorText(pageErrorKind(error))}
                </p>
            );
        return <LoadingIndicator type="circle" {...spinner} />;
    }
}

// The account page draws its own word on an account it could not read; every other failure is the notice's.
const pageFailed = (state: RootState): boolean => Object.keys(state.app?.get?.('pageErrors') ?? {}).length > 0 || Object.keys(state.app?.get?.('badAnswers') ?? {}).some((kind) => kind !== 'account');

const PageSpinner = connect((state: RootState) => ({ pageFailed: pageFailed(state) }), () => ({}))(PageSpinnerView);
export default PageSpinner;
