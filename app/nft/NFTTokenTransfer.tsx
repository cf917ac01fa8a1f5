// The gift of one token to another account; the name is checked as an account name, its existence
// is left to the chain.
import React from 'react';
import { connect } from 'react-redux';
import { Formik, Form, Field, type FormikErrors } from 'formik';
import { validateAccountName } from '../chain/lib/utils';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import { CancelArm, DialogButtons, TokenHeading, dialogToken, mapListedToken, sendFromDialog, tokenIdOf, type DialogBaseProps } from './dialogShared';
import { mapBroadcast, type Broadcast } from './nftActions';
import { transferOp } from './nftOps';

type Props = DialogBaseProps & { broadcast: Broadcast; };
/**
 * `submitting` covers the time a broadcast is under way; `done` is set after it succeeds and is
 * not reset in this class.
 */
type State = { submitting: boolean; errorMessage: string; done: boolean };
type Values = { to: string };

/**
 * Nothing has to be loaded first, so the form shows at once. Formik runs `validate` on the name
 * and calls `submit` only when that returns no errors; the transfer operation then goes out
 * through `sendFromDialog`.
 */
export class NFTTokenTransfer extends React.Component<Props, State> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    state: State = { submitting: false, errorMessage: '', done: false };
    /**
     * Read by the success callback, which can run after `onClose` has already removed the dialog.
     */
    mounted = false;
    cancel = new CancelArm(() => this.props.onClose());

    componentDidMount() {
        this.mounted = true;
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * The error code from the name check becomes the last part of a locale key, so each code the
     * check can return needs an entry under `account_name`. An empty object tells Formik the form
     * is valid.
     */
    validate = (values: Values): FormikErrors<Values> => {
        const { error } = validateAccountName(values.to);
        return error ? { to: tt(`account_name.${error}`) } : {};
    };

    submit = (values: Values) => {
        const token = dialogToken(this.props);
        const username = this.props.currentUser?.username;
        // Submitting again during a broadcast is ignored, as is a submit without a token or a
        // sender; state stays as it was.
        if (!token || !username || this.state.submitting) return;
        this.setState({ submitting: true, errorMessage: '' });
        // `values.to` goes into the operation exactly as typed, with no trimming or change of
        // case, so `validate` is the only step here that stops a malformed name.
        sendFromDialog(this, 'NFTTokenTransfer', this.props.broadcast, username, transferOp(username, values.to, tokenIdOf(token)), () => {
            // The parent closes the dialog before the state update, which is why the next step
            // tests `mounted`. The reload comes last and does not depend on the dialog still being
            // there.
            this.props.onClose();
            if (this.mounted) this.setState({ submitting: false, done: true });
            this.props.refetch?.();
        });
    };

    render() {
        const { submitting, errorMessage, done } = this.state;
        // Reached only if the parent leaves the dialog mounted after success; the spinner then
        // replaces the form, so the gift cannot be sent twice.
        if (done) return <LoadingIndicator type="circle" />;
        // The empty name is validated up front, which keeps the transfer button disabled before
        // anything is typed, while the error text waits for the field to be touched.
        return (
            <Formik initialValues={{ to: '' }} validate={this.validate} initialErrors={this.validate({ to: '' })} onSubmit={this.submit}>
                {({ errors, touched, isValid }) => (
                    <Form className="NFTDialog NFTTokenTransfer" onMouseUp={this.cancel.onFormUp}>
                        <h4>{tt('g.transfer')}</h4>
                        <TokenHeading token={dialogToken(this.props)} />
                        <label htmlFor="nft-transfer-to">{tt('assets_jsx.transfer_new_owner')}</label>
                        <Field id="nft-transfer-to" name="to" type="text" autoComplete="off" autoCapitalize="none" spellCheck={false} autoFocus aria-invalid={touched.to && errors.to ? 'true' : undefined} />
                        {touched.to && errors.to ? <div className="error">{errors.to}</div> : null}
                        <DialogButtons label={tt('g.transfer')} disabled={!isValid} submitting={submitting} cancel={this.cancel} error={errorMessage} />
                    </Form>
                )}
            </Formik>
        );
    }
}

/**
 * The mappers supply the store-derived props here; the named class needs them passed in by hand.
 */
export default connect(mapListedToken, mapBroadcast)(NFTTokenTransfer);
