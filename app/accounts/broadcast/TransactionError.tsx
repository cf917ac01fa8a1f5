// Shows the refusal of one operation type inside its form; while mounted, that type's errors are not toasted.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from '../../locales/LocaleContext';
import { transactionActions } from '../../store/TransactionReducer';
import type { RootState } from '../../store/RootState';
import { readField } from '../../store/plainData';
import StrangerText from '../../ui/StrangerText';

/**
 * `error` is the form's own text, used only when the store holds nothing for opType; `unhandled`
 * has an effect only when it equals 'detailed'.
 */
type OwnProps = { opType: string; error?: string; unhandled?: string };
type Props = OwnProps & {
    errorKey?: string;
    exception?: string;
    addListener: (opType: string) => void;
    removeListener: (opType: string) => void;
};

/**
 * Subscribing to the locale context makes a language change redraw the view even when its props
 * are equal, which PureComponent alone would skip.
 */
export class TransactionError extends React.PureComponent<Props> {
    static contextType = LocaleContext;
    componentDidMount() {
        // Right after mount, before the user can start a broadcast from the same form; dispatching
        // during the render itself would update other connected views mid-render.
        this.props.addListener(this.props.opType);
    }

    componentWillUnmount() {
        // Uses the current opType, while the flag was set with the one at mount, so opType must
        // stay the same for the life of the view.
        this.props.removeListener(this.props.opType);
    }

    render() {
        const { errorKey, exception, error, unhandled } = this.props;
        // A stored refusal wins over the `error` prop.
        if (!errorKey && !exception) {
            if (!error) return <span />;
            const details: Record<string, string> = { error };
            return (
                <span className="TransactionError">
                    <div className="error callout alert">
                        <StrangerText text={error} />
                        <StrangerText text={JSON.stringify(details)} />
                    </div>
                </span>
            );
        }
        // The key is preferred to the exception as the main text. In detailed mode the exception's
        // first 150 characters follow in a second block, even when the key is already shown.
        return (
            <span className="TransactionError">
                <div className="error callout alert">{errorKey || <StrangerText text={exception} />}</div>
                {unhandled === 'detailed' && exception ? (
                    <div className="error callout alert">
                        <StrangerText text={String(exception).slice(0, 150)} />
                    </div>
                ) : null}
            </span>
        );
    }
}

export default connect(
    (state: RootState, { opType }: OwnProps) => {
        // Absent until an error of this type arrives; both fields then come out undefined and the
        // view falls back to its prop.
        const entry = state.transaction.getIn(['TransactionError', opType]);
        const key = readField(entry, 'key');
        const exception = readField(entry, 'exception');
        // Values that are not strings are dropped, so render never receives an object as a child.
        return { errorKey: typeof key === 'string' ? key : undefined, exception: typeof exception === 'string' ? exception : undefined };
    },
    (dispatch) => ({
        // The flag sits beside the entry under a suffixed name: for convert, the entry is
        // `convert` and the flag `convert_listener`.
        addListener: (opType: string) => dispatch(transactionActions.set({ key: ['TransactionError', `${opType}_listener`], value: true })),
        removeListener: (opType: string) => {
            // Clears the refusal too, or the next form of this type would open with it.
            dispatch(transactionActions.remove({ key: ['TransactionError', opType] }));
            dispatch(transactionActions.remove({ key: ['TransactionError', `${opType}_listener`] }));
        },
    }),
)(TransactionError);
