// What a form says about its own send while the broadcast pipeline learns the outcome of an answer
// lost with the connection, and how it tells that outcome from a refusal afterwards. Every form that
// broadcasts shows this one notice; the form keeps its Submit disabled for as long as its send is out.
import React from 'react';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import tt from '../../locales/tt';
import { LocaleContext } from '../../locales/LocaleContext';
import { isCheckingOutcome, isCheckingOutcomeOf } from '../../store/TransactionReducer';
import type { RootState } from '../../store/RootState';

type OwnProps = {
    /** The form's send is out (submitted, not yet answered through its callbacks), or the form stops for any check of its types. */
    sending: boolean;
    /** The operation types the form sends; without them, any send being checked counts. */
    types?: readonly string[];
    className?: string;
};

class SendCheckNotice extends React.Component<OwnProps & { checking?: boolean }> {
    static contextType = LocaleContext;
    render() {
        const { sending, checking, className } = this.props;
        if (!sending || !checking) return null;
        return (
            <div className={['SendCheck warning', className ?? ''].filter(Boolean).join(' ')} role="status" data-testid="send-check">
                {tt('chain_errors.outcome_checking')}
            </div>
        );
    }
}

const Bound = connect((state: RootState, own: OwnProps) => ({ checking: own.types ? isCheckingOutcomeOf(state, own.types) : isCheckingOutcome(state) }))(SendCheckNotice);

/** Reads the store only while the form's send is out; a form drawn without a store (its own tests) shows nothing. */
export default class SendCheck extends React.Component<OwnProps> {
    static contextType = ReactReduxContext;
    declare context: ReactReduxContextValue | null;
    render() {
        if (!this.props.sending || !this.context?.store) return null;
        return <Bound {...this.props} />;
    }
}

/** The error callback's text of a send whose answer was lost for longer than the transaction may live: no refusal. */
export function isOutcomeUnknown(message: unknown): message is string {
    return typeof message === 'string' && message !== '' && message === tt('chain_errors.outcome_unknown');
}
