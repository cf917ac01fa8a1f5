// The add-account dialog: checks another account's name and posting key or password against the
// chain, then switches to it (the switch saves it beside the accounts already saved).
import React from 'react';
import { connect } from 'react-redux';
import { Formik, Form, Field, type FormikHelpers } from 'formik';
import tt from '../../locales/tt';
import validate_account_name from '../../chain/format/validate_account_name';
import { auth } from '../../chain/lib';
import { LocaleContext } from '../../locales/LocaleContext';
import { transportErrorText } from '../../chain/format/errorTexts';
import { userActions, userTypes } from '../../store/UserReducer';
import AccountNameInput from '../../ui/AccountNameInput';
import type { Dispatcher } from '../../store/createModule';
import { thrownMessage } from '../../utils/unknowns';

/**
 * The same shape serves the form's values and, made partial, its error texts by field.
 */
type Values = { username: string; password: string };
type Props = { login: (username: string, password: string) => void; cancel: () => void };

/**
 * Checks that need no network: both fields must be filled and the name must be well formed.
 * Whether the account exists and the password fits is found out in onSubmit. Two empty fields give
 * two "required" errors; a filled name with a bad format gets the format error instead.
 */
export function validateAddAccount(values: Values): Partial<Values> {
    const errors: Partial<Values> = {};
    if (!values.username) errors.username = tt('g.required');
    else {
        // The validator returns the text of the fault, or something falsy for an acceptable name,
        // so its result can be used as the error itself.
        const bad = validate_account_name(values.username);
        if (bad) errors.username = bad;
    }
    if (!values.password) errors.password = tt('g.required');
    return errors;
}

export class AddAccount extends React.Component<Props> {
    static contextType = LocaleContext;
    /**
     * Passed to the name field as inputRef, so that the dialog can focus it once it is mounted.
     */
    nameRef = React.createRef<HTMLInputElement>();

    componentDidMount() {
        this.nameRef.current?.focus();
    }

    /**
     * An arrow property keeps this bound when the method is handed to Formik. It returns a
     * promise, so Formik holds isSubmitting true until the check ends, and the fields and both
     * buttons stay disabled meanwhile.
     */
    onSubmit = async (values: Values, helpers: FormikHelpers<Values>) => {
        try {
            const result = await auth.login(values.username, values.password);
            // The account is added for posting, so a password or key that does not give the
            // posting role is refused even if the login call itself succeeded.
            if (!result?.posting) {
                helpers.setFieldError('password', tt('g.incorrect_password'));
                return;
            }
            // Reached only after the posting check has passed. It stands inside the try, so an
            // error thrown by the callback is shown in the form as well.
            this.props.login(values.username, values.password);
        } catch (e: unknown) {
            let text: string;
            // These two refusals arrive as bare strings, not as Error objects, hence the strict
            // comparison. Anything else is tried as a transport error, then as an error with a
            // message, and at last turned into text.
            if (e === 'No such account') text = tt('g.account_not_found');
            else if (e === 'Account is frozen') text = tt('loginform_jsx.account_frozen');
            else text = transportErrorText(e) ?? thrownMessage(e) ?? String(e);
            // Failures of the lookup are shown under the name, whereas a wrong password is shown
            // under the password field.
            helpers.setFieldError('username', text);
        }
    };

    /**
     * Validation runs on mount and on blur but not while typing. The mount pass makes the empty
     * form invalid, so Add starts disabled, while the touched and submitCount conditions keep its
     * errors hidden until the user has left a field or submitted.
     */
    render() {
        return (
            <div className="AddAccount" data-testid="add-account">
                <h3>{tt('change_account_jsx.add_account')}</h3>
                <Formik<Values>
                    initialValues={{ username: '', password: '' }}
                    validate={validateAddAccount}
                    validateOnMount
                    validateOnChange={false}
                    validateOnBlur
                    onSubmit={this.onSubmit}
                >
                    {({ errors, touched, isSubmitting, isValid, submitCount }) => (
                        <Form noValidate>
                            <Field
                                as={AccountNameInput}
                                inputRef={this.nameRef}
                                name="username"
                                required
                                autoComplete="on"
                                aria-label={tt('loginform_jsx.enter_your_username')}
                                placeholder={tt('loginform_jsx.enter_your_username')}
                                disabled={isSubmitting}
                            />
                            {(touched.username || submitCount > 0) && errors.username ? <div className="error">{errors.username}</div> : null}
                            <Field
                                name="password"
                                type="password"
                                required
                                autoComplete="off"
                                aria-label={tt('loginform_jsx.password_or_KEY_TYPE', { KEY_TYPE: 'posting' })}
                                placeholder={tt('loginform_jsx.password_or_KEY_TYPE', { KEY_TYPE: 'posting' })}
                                disabled={isSubmitting}
                            />
                            {(touched.password || submitCount > 0) && errors.password ? <div className="error">{errors.password}</div> : null}
                            <div className="buttons">
                                <button type="submit" className="button" disabled={isSubmitting || !isValid}>
                                    {tt('g.add')}
                                </button>
                                <button type="button" className="button hollow" disabled={isSubmitting} onClick={this.props.cancel}>
                                    {tt('g.cancel')}
                                </button>
                            </div>
                        </Form>
                    )}
                </Formik>
            </div>
        );
    }
}

export default connect(
    (_state: unknown, own: Record<string, unknown>) => ({ ...own }),
    (dispatch: Dispatcher) => ({
        // Receives the values that onSubmit has just checked. The switch is requested first and
        // the dialog is closed after it.
        login: (username: string, password: string) => {
            dispatch(userActions.changeAccount({ username, password }));
            dispatch({ type: userTypes.HIDE_ADD_ACCOUNT });
        },
        // Closing alone would leave the user with no dialog, so the account switcher is opened
        // again after this one is hidden.
        cancel: () => {
            dispatch({ type: userTypes.HIDE_ADD_ACCOUNT });
            dispatch({ type: userTypes.SHOW_CHANGE_ACCOUNT });
        },
    }),
)(AddAccount);
