// The login dialog: account name and password or key, checked in the form and handed to the login
// pipeline; with an operation waiting for a signature, one submit signs it and records the user.
import React from 'react';
import { connect } from 'react-redux';
import { Map as IMap } from 'immutable';
import tt from '../../locales/tt';
import reactForm, { type CheckFieldRecord, type FieldRecord, type FormRecord } from '../../ui/reactForm';
import shouldComponentUpdate from '../../ui/shouldComponentUpdate';
import { translateError } from '../../chain/format/ParsersAndFormatters';
import { APP_DOMAIN } from '../../client_config';
import { authRegisterUrl } from '../session/AuthApi';
import { LocaleContext } from '../../locales/LocaleContext';
import './LoginForm.css';
import { afterPaint } from '../../utils/afterPaint';
import { handleChunkRejection } from '../../utils/BrowserUtils';
import AccountNameInput from '../../ui/AccountNameInput';
import Icon from '../../ui/Icon';
import { plainData } from '../../store/plainData';
import LoginError from './LoginError';
import { mapDispatchToProps, mapStateToProps } from './loginFormProps';
import { checkPasswordChecksum, forgetKeyCodeForTests, KEY_CODE_AFTER_MS, keyCode, loadKeyCode, loginTitle, toggleSaveLogin, validateLogin, type LoginData, type LoginDefaults, type PendingOperation } from './loginFormRules';

const CHROME_URL = 'https://www.google.com/chrome/';
const FIREFOX_URL = 'https://www.mozilla.org/firefox/new/';

export { checkPasswordChecksum, forgetKeyCodeForTests, loadKeyCode };

export type LoginFormProps = {
    onCancel?: () => void;
    afterLoginRedirectToWelcome?: boolean;
    /** On the login page the form's title is the page's h1; in a dialog a lesser heading. */
    asPage?: boolean;
    loginError?: IMap<string, unknown>;
    loginBroadcastOperation?: IMap<string, unknown>;
    loginDefault?: IMap<string, unknown>;
    initialValues: { saveLogin: boolean; username?: string };
    externalTransfer: boolean;
    msg: string;
    pathname: string;
    dispatchSubmit: (data: LoginData, op: IMap<string, unknown> | undefined, highSecurityLogin: boolean, afterLoginRedirectToWelcome: boolean, pathname: string) => void;
    clearError: () => void;
    showChangePassword: (username: string, defaultPassword: string) => void;
    showQrReader: (handleScan: (text: string) => void) => void;
    hideQrReader: () => void;
};

// The form helper keeps its records in the state, beside the key code's flags.
type State = {
    /** The form helper's record, over the values `validateLogin` reads. */
    login: FormRecord<LoginData>;
    username: FieldRecord;
    password: FieldRecord;
    saveLogin: CheckFieldRecord;
    /** A submit waits for the key code or the self-test. */
    awaitingKeyCode?: boolean;
    keyCodeFailed?: boolean;
};

export class LoginForm extends React.Component<LoginFormProps, State> {
    static contextType = LocaleContext;
    static defaultProps = { afterLoginRedirectToWelcome: false };
    cryptographyFailure = false;
    /** The one self-test run of this dialog, and whether it passed once it has. */
    selfTestRun?: Promise<boolean>;
    selfTestPassed = false;
    cancelSelfTest?: () => void;
    keyCodeAsked = false;
    keyCodeTimer?: ReturnType<typeof setTimeout>;
    unmounted = false;
    scannerOpened = false;
    usernameRef = React.createRef<HTMLInputElement>();
    passwordRef = React.createRef<HTMLInputElement>();
    shouldComponentUpdate = shouldComponentUpdate(this, 'LoginForm');

    constructor(props: LoginFormProps) {
        super(props);
        this.state = {} as State; // the form helper adds its records right below
        reactForm({
            name: 'login',
            instance: this,
            fields: ['username', 'password', 'saveLogin:checked'],
            initialValues: { ...props.initialValues, username: props.initialValues.username ?? '' },
            validation: validateLogin,
        });
    }

    componentDidMount() {
        const field = this.state.username?.value ? this.passwordRef : this.usernameRef;
        // Focused after the first paint: a focus in the commit forces a layout of the whole page before
        // it is drawn. The self-test takes a few key derivations: the form is drawn and focused first.
        this.cancelSelfTest = afterPaint(() => {
            const active = document.activeElement;
            if (active !== this.usernameRef.current && active !== this.passwordRef.current) field.current?.focus();
            if (keyCode()) this.fetchKeyCode();
            else this.keyCodeTimer = setTimeout(this.fetchKeyCode, KEY_CODE_AFTER_MS);
        });
    }
    componentWillUnmount() {
        this.unmounted = true;
        clearTimeout(this.keyCodeTimer);
        this.cancelSelfTest?.();
        if (this.scannerOpened) this.props.hideQrReader();
    }

    /** Fetches the key code once (at the form's first change or a moment after it shows) and runs the self-test with it. */
    fetchKeyCode = () => {
        if (this.keyCodeAsked || this.unmounted) return;
        this.keyCodeAsked = true;
        clearTimeout(this.keyCodeTimer);
        this.withKeyCode(() => {
            this.selfTest();
            // What was typed before the key code came is checked again with it.
            const { password } = this.state;
            if (password?.value) password.props.onChange(password.value);
        });
    };

    /** A change or click before the key code came asks for it (with the code there, the self-test runs after the first paint). */
    askKeyCode = () => {
        if (!keyCode()) this.fetchKeyCode();
    };

    onFormChange = () => {
        this.props.clearError();
        this.askKeyCode();
    };

    /** Runs `then` with the key code, at once when it is there; a failed fetch is shown in the form. */
    withKeyCode(then: () => void, failed?: () => void): void {
        if (keyCode()) {
            then();
            return;
        }
        loadKeyCode().then(
            () => {
                if (!this.unmounted) then();
            },
            (e) => {
                // A chunk gone after a deploy reloads the page once; any other failure is shown in the form.
                if (!handleChunkRejection(e)) console.error('LoginForm: key code failed to load', e instanceof Error ? e.message : e);
                if (this.unmounted) return;
                this.setState({ keyCodeFailed: true });
                failed?.();
            },
        );
    }

    /** Runs the crypto self-test once per dialog (needs the key code), off the main thread; a failure puts the notice in place of the form. */
    selfTest = (): Promise<boolean> | undefined => {
        const code = keyCode();
        if (!code) return undefined;
        if (this.selfTestRun) return this.selfTestRun;
        const done = (report: string | undefined) => {
            this.selfTestPassed = !report;
            if (!report) return true;
            console.error('LoginForm - cryptoTestResult: ', report);
            this.cryptographyFailure = true;
            if (!this.unmounted) this.forceUpdate();
            return false;
        };
        // Where no worker runs, the test runs here and now.
        this.selfTestRun = typeof Worker === 'undefined' ? Promise.resolve(done(code.runTests())) : code.runTestsOffThread().then(done);
        return this.selfTestRun;
    };

    componentDidUpdate(prev: LoginFormProps) {
        const before = prev.initialValues.username;
        const now = this.props.initialValues.username;
        if (!before && now && !this.state.username.value) this.state.username.props.onChange(now);
    }

    onUsernameChange = (e: React.ChangeEvent<HTMLInputElement>) => {
        this.state.username.props.onChange(e.target.value.toLowerCase());
    };

    onSaveLoginChange = () => {
        this.state.saveLogin.props.onChange(toggleSaveLogin());
    };

    /** The scanner puts what it read into the password field, as if typed; it closes with this form. */
    onScanClick = () => {
        this.scannerOpened = true;
        this.props.showQrReader(this.onScan);
    };
    onScan = (text: string) => {
        if (this.unmounted) return;
        this.state.password.props.onChange(text);
        this.props.clearError();
        this.passwordRef.current?.focus();
    };

    onCancel = (e?: React.MouseEvent) => {
        e?.preventDefault();
        const op = plainData<Partial<PendingOperation> | undefined>(this.props.loginBroadcastOperation);
        if (typeof op?.errorCallback === 'function') op.errorCallback('Canceled');
        this.props.onCancel?.();
    };

    onSubmit = (e: React.FormEvent) => {
        e.preventDefault();
        // A submit that beats the key code or the first paint still waits for the self-test: no password reaches broken crypto.
        if (keyCode()) {
            this.submitChecked();
            return;
        }
        if (this.state.awaitingKeyCode) return;
        this.setState({ keyCodeFailed: false, awaitingKeyCode: true });
        this.withKeyCode(
            () => this.setState({ awaitingKeyCode: false }, () => this.submitChecked()),
            () => this.setState({ awaitingKeyCode: false }),
        );
    };

    submitChecked(): void {
        const run = this.selfTest();
        if (this.cryptographyFailure) return;
        if (this.selfTestPassed) {
            this.send();
            return;
        }
        // The self-test is still running: the form stays busy until it passes, and sends nothing if it fails.
        if (!run || this.state.awaitingKeyCode) return;
        this.setState({ awaitingKeyCode: true });
        void run.then((passed) => {
            if (this.unmounted) return;
            this.setState({ awaitingKeyCode: false }, () => {
                if (passed) this.send();
            });
        });
    }

    send(): void {
        this.state.login.handleSubmit(({ data }) => {
            this.state.password.props.onChange('');
            const authType = plainData<Partial<LoginDefaults> | undefined>(this.props.loginDefault)?.authType;
            this.props.dispatchSubmit(data, this.props.loginBroadcastOperation, authType === 'active', !!this.props.afterLoginRedirectToWelcome, this.props.pathname);
        })();
    }

    render() {
        if (this.cryptographyFailure) {
            return (
                <div className="callout alert" data-testid="crypto-failure">
                    <h4>{tt('loginform_jsx.cryptography_test_failed')}</h4>
                    <p>{tt('loginform_jsx.unable_to_log_you_in')}</p>
                    <p>
                        {tt('loginform_jsx.the_latest_versions_of')}{' '}
                        <a href={CHROME_URL} target="_blank" rel="noopener noreferrer">
                            Chrome
                        </a>{' '}
                        {tt('g.and')}{' '}
                        <a href={FIREFOX_URL} target="_blank" rel="noopener noreferrer">
                            Firefox
                        </a>{' '}
                        {tt('loginform_jsx.are_well_tested_and_known_to_work_with', { APP_DOMAIN })}
                    </p>
                </div>
            );
        }
        const { login, username, password, saveLogin } = this.state;
        const op = plainData<Partial<PendingOperation> | undefined>(this.props.loginBroadcastOperation);
        const opType: string | undefined = op?.type;
        const defaults = plainData<Partial<LoginDefaults> | undefined>(this.props.loginDefault) ?? {};
        const authType: string = defaults.authType || '';
        const memoLogin = !opType && authType === 'memo';
        const submitting = !!login.submitting || !!this.state.awaitingKeyCode;
        const usernameError = username.touched && username.blur && username.error ? String(translateError(username.error)) : null;
        const showCancel = !defaults.cancelIsRegister && !!this.props.onCancel && !(memoLogin && defaults.unclosable);
        const showSignUp = !!defaults.cancelIsRegister && !memoLogin;
        const msg = this.props.msg;
        const Title = this.props.asPage ? 'h1' : 'h3';
        return (
            <div className="LoginForm" data-testid="login-form">
                {msg === 'accountcreated' ? <div className="success">{tt('loginform_jsx.you_account_has_been_successfully_created')}</div> : null}
                {msg === 'passwordupdated' ? <div className="success">{tt('loginform_jsx.password_update_succes', { accountName: username.value })}</div> : null}
                <Title className={this.props.asPage ? 'page-title' : undefined}>{loginTitle(opType, op?.operation ? plainData<Partial<PendingOperation>>(op.operation) : undefined, memoLogin, !!defaults.loginRemind)}</Title>
                <form onSubmit={this.onSubmit} onChange={this.onFormChange} onPointerDown={this.askKeyCode} noValidate method="post" aria-busy={submitting || undefined}>
                    <AccountNameInput
                        inputRef={this.usernameRef}
                        name="username"
                        aria-label={tt('loginform_jsx.enter_your_username')}
                        placeholder={tt('loginform_jsx.enter_your_username')}
                        autoComplete="username"
                        readOnly={this.props.externalTransfer}
                        value={username.value}
                        onChange={this.onUsernameChange}
                        onBlur={username.props.onBlur}
                        disabled={submitting}
                    />
                    {usernameError ? <div className="error">{usernameError}</div> : null}
                    <div className="input-group">
                        <input
                            ref={this.passwordRef}
                            type="password"
                            name="password"
                            className="input-group-field"
                            aria-label={tt('loginform_jsx.password_or_KEY_TYPE', { KEY_TYPE: authType || 'posting' })}
                            placeholder={tt('loginform_jsx.password_or_KEY_TYPE', { KEY_TYPE: authType || 'posting' })}
                            autoComplete="current-password"
                            value={password.value}
                            onChange={password.props.onChange}
                            onBlur={password.props.onBlur}
                            disabled={submitting}
                        />
                        <button type="button" className="LoginForm__scan" aria-label={tt('loginform_jsx.scan_qr_code')} title={tt('loginform_jsx.scan_qr_code')} onClick={this.onScanClick} disabled={submitting}>
                            <Icon name="qrcode" />
                        </button>
                    </div>
                    <LoginError username={username} password={password} loginError={this.props.loginError} onChangePassword={this.props.showChangePassword} />
                    {this.state.keyCodeFailed ? (
                        <div className="error" role="alert">
                            {tt('g.chunk_load_failed')}
                        </div>
                    ) : null}
                    {opType ? (
                        <div className="info">{tt('loginform_jsx.this_operation_requires_your_key_or_master_password', { authType })}</div>
                    ) : (
                        <label>
                            <input type="checkbox" name="saveLogin" checked={!!saveLogin.props.checked} onChange={this.onSaveLoginChange} disabled={submitting} />
                            {tt(memoLogin ? 'loginform_jsx.remember' : 'loginform_jsx.keep_me_logged_in')}
                        </label>
                    )}
                    <div className="buttons">
                        <button type="submit" className="button" disabled={submitting || !login.valid}>
                            {opType ? tt('g.sign_in') : tt('g.login')}
                        </button>
                        {showCancel ? (
                            <button type="button" className="button hollow" onClick={this.onCancel} disabled={submitting}>
                                {tt('g.cancel')}
                            </button>
                        ) : null}
                        {showSignUp ? (
                            <a
                                className={'button hollow' + (submitting ? ' disabled' : '')}
                                aria-disabled={submitting}
                                href={authRegisterUrl() || undefined}
                                target="_blank"
                                rel="noopener noreferrer"
                                onClick={(e) => submitting && e.preventDefault()}
                            >
                                {tt('g.sign_up')}
                            </a>
                        ) : null}
                    </div>
                </form>
            </div>
        );
    }
}

export { mapDispatchToProps, mapStateToProps };

export default connect(mapStateToProps, mapDispatchToProps)(LoginForm);
