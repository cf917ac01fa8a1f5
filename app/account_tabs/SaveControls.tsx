// The save button of the witness forms, busy while the operation is on its way (saying so while a lost answer
// is checked), and the line of its outcome.
import React from 'react';
import LoadingIndicator from '../ui/LoadingIndicator';
import SendCheck from '../accounts/broadcast/SendCheck';
import tt from '../locales/tt';

type Props = { loading: boolean; disabled: boolean; errorMessage: string; successMessage: string };

export default function SaveControls({ loading, disabled, errorMessage, successMessage }: Props) {
    return (
        <>
            {loading ? (
                <>
                    <LoadingIndicator type="circle" />
                    <SendCheck sending />
                </>
            ) : (
                <button type="submit" className="button" disabled={disabled}>
                    {tt('witnesses_jsx.save')}
                </button>
            )}{' '}
            {errorMessage ? <span className="error">{errorMessage}</span> : successMessage ? <span className="success" role="status">{successMessage}</span> : null}
        </>
    );
}
