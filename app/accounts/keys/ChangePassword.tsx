// The password change dialog: replaces all four keys of an account by keys of a new generated
// master password and, once the chain has accepted it, saves the key file with them.
import React from 'react';
import { connect } from 'react-redux';
import { Formik, type FormikHelpers, type FormikProps } from 'formik';
import { APP_NAME } from '../../client_config';
import tt from '../../locales/tt';
import LoadingIndicator from '../../ui/LoadingIndicator';
import { readField } from '../../store/plainData';
import type { KeyFile, KeyFileKeys } from './KeyFile';
import {
    SERVER_FAILURE,
    chainLookup,
    errorLineText,
    generatePassword,
    passwordChangeOf,
    recoveryUrl,
    sharedRoles,
    validateChangePassword,
    type ChangePasswordErrors,
    type ChangePasswordValues,
} from './changePasswordRules';
import { LocaleContext } from '../../locales/LocaleContext';
import { transactionActions } from '../../store/TransactionReducer';
import { addNotification } from '../../store/AppReducer';
import type { Dispatcher } from '../../store/createModule';
import type { RootState } from '../../store/RootState';
import { thrownMessage } from '../../utils/unknowns';

/**
 * Passes the rules on, so that users of the dialog can take them from this module together with
 * the component.
 */
export { SERVER_FAILURE, errorLineText, generatePassword, passwordChangeOf, sharedRoles, validateChangePassword, type ChangePasswordErrors, type ChangePasswordValues };

/** The second rule carries one emphasised word, written as <strong> in the table; it is drawn, not parsed as HTML. */
function withStrong(text: string): React.ReactNode {
    // Splitting on a pattern with a group keeps the captured text, so emphasised parts fall on odd
    // positions: 'a <strong>b</strong> c' gives 'a ', 'b', ' c'. Text without the tag gives one
    // part at position 0 and is drawn plain.
    const parts = text.split(/<strong>(.*?)<\/strong>/);
    return parts.map((part, i) => (i % 2 ? <strong key={i}>{part}</strong> : part));
}

/** Where the page goes after a change; a page that only changes its hash is loaded again, so old keys leave memory. */
/** A form row's label, with the recovery service's link at the end of its row when one is set. */
function rowHead(id: string, label: string, link: string | null | undefined, linkText: string): React.ReactNode {
    // Without a link, null, undefined or empty, the row has just its label. The id must equal the
    // id of the row's input, or the label no longer belongs to it.
    return (
        <div className="form-row__head">
            <label htmlFor={id}>{label}</label>
            {link ? (
                <a href={link} target="_blank" rel="noopener noreferrer">
                    {linkText}
                </a>
            ) : null}
        </div>
    );
}

/**
 * Kept as a method on an exported object, so that a test can replace go; callers must therefore
 * call it through the object.
 */
export const pageLocation = {
    go(target: string) {
        // Read before the assign, which may already change the location. The query counts too:
        // from '/?a=1' the target '/#account=carol' is a different address and loads by itself,
        // while from '/' only the hash changes.
        const before = window.location.pathname + window.location.search;
        window.location.assign(target);
        // A change of hash alone keeps the running page with all its memory, so here the reload
        // has to be forced.
        if (before === '/') window.location.reload();
    },
};

/**
 * What the dialog hands to changePassword. password is the current password or key, generated the
 * new master password all four keys come from. One of the two callbacks must follow, as the form
 * stays busy until then; onError may come before anything is sent, when the key file cannot be
 * built.
 */
export type ChangePasswordRequest = {
    accountName: string;
    password: string;
    twofa: boolean;
    generated: string;
    /** Builds the key file before anything is sent, so an unusable file stops the change. */
    makeKeyFile: (accountName: string, keys: KeyFileKeys) => KeyFile;
    /**
     * Called after the chain has accepted, with the file makeKeyFile built. From then on the new
     * password is the valid one, so the file must be saved.
     */
    onSuccess: (file: KeyFile) => void;
    /**
     * Takes the raw text; it becomes a readable line only when the form is drawn.
     */
    onError: (text: string) => void;
};

/**
 * A non-empty username fixes the account field; without one the user types the name. Without
 * onClose there is no Cancel button.
 */
type OwnProps = { username?: string; defaultPassword?: string; onClose?: () => void };
type Props = OwnProps & {
    initialValues: ChangePasswordValues;
    changePassword: (request: ChangePasswordRequest) => void;
    notify: (message: string) => void;
};
/**
 * generated is null until the user asks for a password and then never changes. keyFile is set on
 * acceptance and kept for a repeated save. shared lists the roles that will lose further keys or
 * accounts, as found by the last lookup.
 */
type State = { generated: string | null; error: string; keyFile: KeyFile | null; saveFailed: boolean; shared: string[] };

/**
 * A dynamic import keeps the writer out of the main bundle; once loaded, a further call resolves
 * to the same module.
 */
const loadKeyFile = () => import('./KeyFile');

/**
 * Collects and checks the form, then hands one request to changePassword and waits for its
 * callback. The path is generate, onSubmit, then failed or accepted, and from accepted to
 * saveAndFinish. Before acceptance an error leaves everything as typed and the user can submit
 * again; after it, the task is to keep the new password from being lost, whatever happens to the
 * file or the dialog.
 */
export class ChangePassword extends React.Component<Props, State> {
    /**
     * The context value is not read here; subscribing to it makes the dialog draw again when the
     * locale changes, since tt is called while drawing.
     */
    static contextType = LocaleContext;
    state: State = { generated: null, error: '', keyFile: null, saveFailed: false, shared: [] };
    /**
     * Formik's current form object, renewed on each draw by renderForm, so that generate and
     * saveAndFinish can reach the values from outside the drawing code.
     */
    private form: FormikProps<ChangePasswordValues> | null = null;
    private keyFileModule: Promise<typeof import('./KeyFile')> | null = null;
    /**
     * Ends the pending submit. Formik's helpers are known only inside onSubmit, while the outcome
     * arrives later in failed or saveAndFinish.
     */
    private endSubmit: (() => void) | null = null;
    /**
     * Lets late answers, from the lookup, the module or the chain, find out whether the dialog
     * still exists before they touch its state.
     */
    private mounted = false;

    componentDidMount() {
        this.mounted = true;
        // The PDF writer is large: fetched while the user reads the rules.
        this.keyFileModule = loadKeyFile();
        // Marks a failed load as handled, so it raises no unhandled rejection while the user is
        // still reading. The failure is not lost: onSubmit attaches its own handler to the same
        // promise and shows it.
        this.keyFileModule.catch(() => {});
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * The generated password lives in state and not among the form's values, so it is read afresh
     * on every run. The last argument receives the account record from the lookup, which serves
     * the shared-roles warning without a second request.
     */
    validate = (values: ChangePasswordValues) =>
        validateChangePassword(values, this.state.generated, chainLookup, (account) => {
            const shared = sharedRoles(account);
            // Validation runs on every change of a field; comparing the joined names, such as
            // 'active,posting', avoids a state update and a redraw when the roles are the same.
            if (this.mounted && shared.join() !== this.state.shared.join()) this.setState({ shared });
        });

    generate = () => {
        // A second call leaves the first password in place, since the user may already have stored
        // it.
        if (this.state.generated) return;
        // The validation has to wait for the state callback; run directly after setState it could
        // still compare with null and report a mismatch.
        this.setState({ generated: generatePassword() }, () => {
            // Needed when the confirmation was filled in first: its mismatch was judged without a
            // password. An empty confirmation is left alone until the user gets to it.
            if (this.form?.values.confirmPassword) void this.form.validateForm();
        });
    };

    // Not async: Formik ends the submit when a returned promise settles, and this one lasts until a callback.
    onSubmit = (values: ChangePasswordValues, helpers: FormikHelpers<ChangePasswordValues>): void => {
        const { generated } = this.state;
        // Validation already refuses a form without a generated password; should a submit get here
        // all the same, it is ended so the form does not stay busy.
        if (!generated) return helpers.setSubmitting(false);
        this.setState({ error: '' });
        // Stored before the first asynchronous step, because a failed module load already needs
        // it.
        this.endSubmit = () => helpers.setSubmitting(false);
        // The two handlers are passed to one then, so the second deals with a failed load only and
        // not with an error thrown while the request is made.
        (this.keyFileModule ?? loadKeyFile()).then(
            (mod) => {
                // Closed before the module arrived: nothing has been sent yet, so the change is
                // simply dropped. Once the request is out, closing no longer stops it, and
                // accepted handles that case.
                if (!this.mounted) return;
                this.props.changePassword({
                    accountName: values.accountName,
                    password: values.password,
                    twofa: false,
                    generated,
                    // The class comes from the loaded module, so changePassword can build the file
                    // at once, without waiting, before it dispatches.
                    makeKeyFile: (name, keys) => new mod.KeyFile(name, keys),
                    onSuccess: this.accepted,
                    onError: this.failed,
                });
            },
            (e) => {
                console.error('ChangePassword', 'key file writer', thrownMessage(e));
                // Shown on the same line as a refusal by the chain; nothing was sent, and the form
                // is free again.
                this.failed(thrownMessage(e) ?? String(e));
            },
        );
    };

    /**
     * Ends a submit that changed nothing on the chain. The generated password and the typed values
     * stay, so the user can correct the current password and send again. A closed dialog has
     * nothing left to show.
     */
    failed = (text: string) => {
        if (!this.mounted) return;
        // A missing text becomes an empty string, which draws no error line; the form is released
        // in either case.
        this.setState({ error: String(text ?? '') });
        this.endSubmit?.();
    };

    /**
     * The chain has replaced the keys by now, so no branch here may drop the file without trying
     * to save it.
     */
    accepted = (file: KeyFile) => {
        if (!this.mounted) {
            // Closed while the chain was deciding: the file is the only copy of the new password, so it is still saved.
            try {
                file.save();
            } catch (e) {
                console.error('ChangePassword', 'key file not saved', thrownMessage(e));
            }
            // No notice and no page load after the dialog was closed; the user may have moved on
            // to something else.
            return;
        }
        // Put into state before the save is tried, since the button for saving again takes the
        // file from there.
        this.setState({ keyFile: file });
        this.saveAndFinish(file);
    };

    /** The new password stays on screen until its file is saved: a failed save keeps it and offers the save again. */
    saveAndFinish = (file: KeyFile) => {
        try {
            // Returns with the download begun, so the page load below cannot overtake it.
            file.save();
        } catch (e) {
            console.error('ChangePassword', 'key file not saved', thrownMessage(e));
            // This state takes precedence over the busy indicator and the normal buttons when the
            // form is drawn, and so also takes away Cancel.
            this.setState({ saveFailed: true, error: '' });
            // The change itself is over even though the file is missing, so the form must not stay
            // in its submitting state.
            this.endSubmit?.();
            return;
        }
        // State and form are settled before onClose, which may unmount the dialog.
        this.setState({ error: '', saveFailed: false });
        this.endSubmit?.();
        // Read before onClose as well, while the form is certain to be there.
        const accountName = this.form?.values.accountName ?? '';
        this.props.onClose?.();
        this.props.notify('Password Updated');
        // Comes last because it leaves the page. For carol the target is
        // '/#account=carol&msg=passwordupdated'; the encoding keeps a typed '&' or '#' from
        // breaking up the hash.
        pageLocation.go('/#account=' + encodeURIComponent(accountName) + '&msg=passwordupdated');
    };

    renderField(form: FormikProps<ChangePasswordValues>, field: keyof ChangePasswordValues) {
        // An error shows once its field has been left or a submit was tried, so a freshly opened
        // form is not full of 'Required'. After a submit attempt it shows for untouched fields
        // too.
        const error = form.touched[field] || form.submitCount > 0 ? form.errors[field] : undefined;
        return error ? <div className="error">{error}</div> : null;
    }

    /**
     * Shown after the chain accepted and the save failed. The password is repeated beside the
     * button so it can be copied by hand if saving keeps failing.
     */
    renderSaveFailed() {
        const { generated, keyFile } = this.state;
        return (
            <div className="ChangePassword__save-failed" role="alert">
                <p className="error">{tt('g.key_file_not_saved')}</p>
                <div className="ChangePassword__generated">
                    <code>{generated}</code>
                </div>
                <button type="button" className="button" onClick={() => keyFile && this.saveAndFinish(keyFile)}>
                    {tt('g.save_key_file')}
                </button>
            </div>
        );
    }

    /**
     * Draws the form for Formik. The foot has three states, tested in this order: a failed save, a
     * pending submit, then the error line, the warning and the buttons. The order matters, as a
     * failed save must stay visible whatever the submitting flag says.
     */
    renderForm = (form: FormikProps<ChangePasswordValues>) => {
        this.form = form;
        const { username, onClose } = this.props;
        const { generated, error, saveFailed } = this.state;
        const submitting = form.isSubmitting;
        // An empty username counts as none, so the field stays editable and the heading is left
        // out.
        const readOnlyName = typeof username === 'string' && username !== '';
        // Endings of the keys in the text table, in the order drawn; each must exist there under
        // the_rules_of_APP_NAME.
        const rules = ['one', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh'];
        // Without an address from recoveryUrl, rowHead leaves the link out and the row keeps its
        // label.
        const change = recoveryUrl('/recover/change');
        const restore = recoveryUrl('/recover/request');
        return (
            <form className="ChangePassword form-page" onSubmit={form.handleSubmit} autoComplete="off" noValidate>
                {readOnlyName ? <h3>{tt('g.reset_usernames_password', { username })}</h3> : null}
                <hr />
                {rules.map((r) => (
                    <p key={r}>{withStrong(tt(`g.the_rules_of_APP_NAME.${r}`, { APP_NAME }))}</p>
                ))}
                <hr />
                <div className="form-row ChangePassword__field">
                    {rowHead('cp-accountName', tt('g.account_name'), change, tt('g.recover_change'))}
                    <input
                        id="cp-accountName"
                        className="field-short"
                        type="text"
                        name="accountName"
                        autoComplete="off"
                        readOnly={readOnlyName}
                        value={form.values.accountName}
                        onChange={(e) => form.setFieldValue('accountName', e.target.value.trim().toLowerCase())}
                        onBlur={form.handleBlur}
                    />
                    {this.renderField(form, 'accountName')}
                </div>
                <div className="form-row ChangePassword__field">
                    {rowHead('cp-password', tt('g.current_password'), restore, tt('g.recover_password'))}
                    <input id="cp-password" type="password" name="password" autoComplete="off" disabled={submitting} value={form.values.password} onChange={form.handleChange} onBlur={form.handleBlur} />
                    {this.renderField(form, 'password')}
                </div>
                <div className="form-row ChangePassword__field">
                    <label>
                        {tt('g.generated_password')} <span className="secondary">{tt('g.new')}</span>
                    </label>
                    {generated ? (
                        <div>
                            <div className="ChangePassword__generated" data-testid="generated-password" style={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
                                <code>{generated}</code>
                            </div>
                            <p>{tt('g.backup_password_by_storing_it')}</p>
                        </div>
                    ) : (
                        <button type="button" className="button hollow" onClick={this.generate}>
                            {tt('g.click_to_generate_password')}
                        </button>
                    )}
                </div>
                <div className="form-row ChangePassword__field">
                    <label htmlFor="cp-confirmPassword">{tt('g.re_enter_generate_password')}</label>
                    <input id="cp-confirmPassword" type="password" name="confirmPassword" autoComplete="off" disabled={submitting} value={form.values.confirmPassword} onChange={form.handleChange} onBlur={form.handleBlur} />
                    {this.renderField(form, 'confirmPassword')}
                </div>
                <div className="form-row ChangePassword__field">
                    <label>
                        <input type="checkbox" name="confirmCheck" checked={form.values.confirmCheck} onChange={form.handleChange} onBlur={form.handleBlur} />
                        {tt('g.understand_that_APP_NAME_cannot_recover_password', { APP_NAME: 'ZELTO' })}.
                    </label>
                    {this.renderField(form, 'confirmCheck')}
                </div>
                <div className="form-row ChangePassword__field">
                    <label>
                        <input type="checkbox" name="confirmSaved" checked={form.values.confirmSaved} onChange={form.handleChange} onBlur={form.handleBlur} />
                        {tt('g.i_saved_password')}.
                    </label>
                    {this.renderField(form, 'confirmSaved')}
                </div>
                {saveFailed ? (
                    this.renderSaveFailed()
                ) : submitting ? (
                    <LoadingIndicator type="circle" />
                ) : (
                    <div>
                        {error ? <div className="error">{errorLineText(error)}</div> : null}
                        {this.state.shared.length ? (
                            <p className="callout warning" data-testid="shared-roles">
                                {tt('g.password_change_leaves_one_key_ROLES', { ROLES: this.state.shared.join(', ') })}
                            </p>
                        ) : null}
                        <button type="submit" className="button" disabled={submitting || !form.isValid || !form.dirty}>
                            {tt('g.update_password')}
                        </button>
                        {onClose ? (
                            <button type="button" className="button hollow" onClick={onClose}>
                                {tt('g.cancel')}
                            </button>
                        ) : null}
                    </div>
                )}
            </form>
        );
    };

    /**
     * mapStateToProps builds a new initialValues object on each run, but Formik is not told to
     * reinitialise, so what the user has typed is kept.
     */
    render() {
        return (
            <Formik initialValues={this.props.initialValues} validate={this.validate} onSubmit={this.onSubmit}>
                {this.renderForm}
            </Formik>
        );
    }
}

/**
 * Anything but a string becomes an empty string, which keeps the inputs controlled from the first
 * draw. The store's state is not used; everything comes from the component's own props.
 */
function mapStateToProps(_state: RootState, own: OwnProps) {
    return {
        initialValues: {
            accountName: typeof own.username === 'string' ? own.username : '',
            password: typeof own.defaultPassword === 'string' ? own.defaultPassword : '',
            confirmPassword: '',
            confirmCheck: false,
            confirmSaved: false,
            twofa: false,
        },
    };
}

/**
 * Turns the dialog's request into a store action: derive the keys, build the file, and only then
 * dispatch.
 */
export function mapDispatchToProps(dispatch: Dispatcher) {
    return {
        changePassword({ accountName, password, twofa, generated, makeKeyFile, onSuccess, onError }: ChangePasswordRequest) {
            // auths go to the chain and keys into the file; both come from a single derivation, so
            // they cannot differ.
            const { auths, keys } = passwordChangeOf(accountName, password, generated);
            let file: KeyFile;
            try {
                file = makeKeyFile(accountName, keys);
            } catch (e) {
                // A thrown value without a message is shown as text. Returning here leaves the
                // account as it was, with the old password still valid.
                onError(thrownMessage(e) ?? String(e));
                return;
            }
            // The file is bound to the success callback and leaves this function no other way, so
            // a refused change never gives the user a file with keys that do not work.
            dispatch(transactionActions.updateAuthorities({ twofa, signingKey: null, accountName, auths, onSuccess: () => onSuccess(file), onError }));
        },
        notify(message: string) {
            // The time in the key keeps notices of successive changes apart.
            dispatch(addNotification({ key: 'chpwd_' + Date.now(), message, dismissAfter: 5000 }));
        },
    };
}

/**
 * The connected form is for use with the store; the bare class stays exported for callers that
 * pass the props themselves, as the tests do.
 */
const ConnectedChangePasswordForm = connect(mapStateToProps, mapDispatchToProps)(ChangePassword);
export default ConnectedChangePasswordForm;

/** The account page's "password" section: the same form for the shown account. */
export class PasswordReset extends React.Component<{ account: unknown }> {
    render() {
        // The account arrives untyped. If its name is not a string the form opens with an empty,
        // editable account field. No onClose is passed, so this section has no Cancel button.
        const name = readField(this.props.account, 'name');
        return (
            <div className="PasswordReset" data-testid="tab-PasswordReset">
                <ConnectedChangePasswordForm username={typeof name === 'string' ? name : undefined} />
            </div>
        );
    }
}
