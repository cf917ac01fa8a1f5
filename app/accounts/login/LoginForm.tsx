// The login dialog: account name and password or key, checked in the form and handed to the login
// pipeline; with an operation waiting for a signature, one submit signs it and records the user.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Map as IMap } from 'immutable';
import tt from '../../locales/tt';
import reactForm from '../../ui/reactForm';
import shouldComponentUpdate from '../../ui/shouldComponentUpdate';
import type { PrivateKey } from '../../chain/lib/ecc';
import validate_account_name from '../../chain/format/validate_account_name';
import { translateError } from '../../chain/format/ParsersAndFormatters';
import { APP_DOMAIN } from '../../client_config';
import { openAppSettings } from '../../routes/RoutingUtils';
import { authRegisterUrl, authUrl } from '../session/AuthApi';
import { session } from '../session/SessionStore';
import { LocaleContext } from '../../locales/LocaleContext';
import './LoginForm.css';
import { afterPaint } from '../../utils/afterPaint';
import { lazyModule } from '../../utils/lazyModule';
import { handleChunkRejection } from '../../utils/BrowserUtils';
import { transactionActions, type BroadcastPayload } from '../../store/TransactionReducer';
import { userActions, userTypes, selectCurrentUsername } from '../../store/UserReducer';
import { globalActions } from '../../store/GlobalReducer';
import type { RootState } from '../../store/RootState';
import { selectRouteLocation } from '../../store/routing';
import AccountNameInput from '../../ui/AccountNameInput';
import Icon from '../../ui/Icon';

const NBSP = '\u00a0';
const CHROME_URL = 'https://www.google.com/chrome/';
const FIREFOX_URL = 'https://www.mozilla.org/firefox/new/';

function readSaveLoginDefault(): boolean {
    try {
        return localStorage.getItem('saveLogin') !== 'no';
    } catch {
        return true;
    }
}

// The key code (ecc and its self-test) is a chunk fetched at the form's first change or click, or
// this long after its first paint: a login prompt over another page does not fetch it in front of
// that page's content.
const KEY_CODE_AFTER_MS = 2000;
const keyCodeChunk = lazyModule(() => import('./loginKeys'));
const keyCode = keyCodeChunk.current;

export const loadKeyCode = keyCodeChunk.load;

/** Tests: the form as drawn before the key code has come. */
export const forgetKeyCodeForTests = keyCodeChunk.forget;

// Remembered for the whole run: the choice outlives the dialog.
let saveLoginDefault = readSaveLoginDefault();
let loginErrorStored = false;

/** Undefined when the text is not close to a WIF (or the key code has not come yet), else whether it is a well-formed WIF. */
export function checkPasswordChecksum(password: string): boolean | undefined {
    const rest = password.startsWith('P') ? password.slice(1) : password;
    const code = keyCode();
    if (!/^5[HJK].{45,}/i.test(rest) || !code) return undefined;
    return code.PrivateKey.isWif(rest);
}

export function validateLogin(values: Record<string, any>): Record<string, string | null> {
    const username: string = values.username ?? '';
    const password: string = values.password ?? '';
    return {
        username: !username ? tt('g.required') : validate_account_name(username.split('/')[0]),
        // Before the key code comes a public key passes here; the form checks again when it comes, and a submit waits for it.
        password: !password ? tt('g.required') : keyCode()?.PublicKey.fromString(password) ? tt('loginform_jsx.you_need_a_private_password_or_key') : null,
    };
}

const toPlainJS = (v: unknown): unknown => (v && typeof (v as { toJS?: unknown }).toJS === 'function' ? (v as { toJS: () => unknown }).toJS() : v);
/** The top level of a stored record as a plain object; its callbacks and key objects stay as they are. */
const plain = <T extends object>(v: unknown): Partial<T> | undefined => (IMap.isMap(v) ? (v.toObject() as Partial<T>) : (v as Partial<T> | undefined));

/** The operation the login signs once it is done, as the login request gave it. */
type PendingOperation = {
    type: string;
    operation: unknown;
    trx: unknown;
    title: string;
    id: string;
    successCallback: (...args: unknown[]) => void;
    errorCallback: (message?: string) => void;
};
/** The dialog's presets: the name, the role it asks for, and whether it may be closed. */
type LoginDefaults = { username: string; authType: string; cancelIsRegister: boolean; unclosable: boolean; loginRemind: boolean };
/** What the form submits. */
type LoginData = { username?: string; password: string; saveLogin?: boolean };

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

export class LoginForm extends React.Component<LoginFormProps, any> {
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
        this.state = {};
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
        saveLoginDefault = !saveLoginDefault;
        try {
            localStorage.setItem('saveLogin', saveLoginDefault ? 'yes' : 'no');
        } catch (e) {
            console.error('saveLogin: storage', (e as Error)?.name);
        }
        this.state.saveLogin.props.onChange(saveLoginDefault);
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
        const op = plain<PendingOperation>(this.props.loginBroadcastOperation);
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
        this.state.login.handleSubmit(({ data }: { data: LoginData }) => {
            this.state.password.props.onChange('');
            const authType = plain<LoginDefaults>(this.props.loginDefault)?.authType;
            this.props.dispatchSubmit(data, this.props.loginBroadcastOperation, authType === 'active', !!this.props.afterLoginRedirectToWelcome, this.props.pathname);
        })();
    }

    title(opType: string | undefined, op: Partial<PendingOperation> | undefined, memoLogin: boolean, loginRemind: boolean): string {
        if (opType === 'vote') return tt('loginform_jsx.login_to_vote');
        if (opType === 'custom_json' && op?.id === 'follow') return 'Login to Follow Users';
        // Only a post or a comment is a "comment" operation; any other names what it signs.
        if (opType === 'comment') return op?.title ? tt('loginform_jsx.login_to_post') : tt('loginform_jsx.login_to_comment');
        if (opType === 'transfer') return tt('loginform_jsx.login_to_transfer');
        if (opType === 'limit_order_create' || opType === 'limit_order_cancel') return tt('loginform_jsx.login_to_trade');
        if (opType) return tt('loginform_jsx.login_to_sign_OPERATION', { OPERATION: opType.replace(/_/g, ' ') });
        if (memoLogin) return tt('loginform_jsx.login_to_message');
        return loginRemind ? tt('loginform_jsx.login_remind') : tt('g.login');
    }

    renderError(): React.ReactNode {
        const { username, password } = this.state;
        const ownError = password.touched && password.error;
        const stored = this.props.loginError?.get?.('error');
        const error = ownError || stored;
        if (!error) return null;
        let shown: React.ReactNode;
        if (!ownError && stored === 'account_frozen') {
            shown = (
                <>
                    {tt('loginform_jsx.account_frozen')}
                    {NBSP}
                    <a href={authUrl('/sign/unfreeze/' + encodeURIComponent(username.value))} target="_blank" rel="noopener noreferrer">
                        {tt('g.more_hint')}
                    </a>
                </>
            );
        } else if (!ownError && stored === 'owner_login_blocked') {
            shown = (
                <>
                    {tt('loginform_jsx.this_password_is_bound_to_your_account_owner_key')}
                    {NBSP}
                    {tt('loginform_jsx.however_you_can_use_it_to')}
                    <a href="#" onClick={(e) => (e.preventDefault(), this.props.showChangePassword(username.value, password.value))}>
                        {tt('loginform_jsx.update_your_password')}
                    </a>
                    {NBSP}
                    {tt('loginform_jsx.to_obtain_a_more_secure_set_of_keys')}
                </>
            );
        } else if (!ownError && stored === 'active_login_blocked') {
            shown = (
                <>
                    {tt('loginform_jsx.this_password_is_bound_to_your_account_active_key')}
                    {NBSP}
                    {tt('loginform_jsx.you_may_use_this_active_key_on_other_more')}
                </>
            );
        } else if (!ownError && stored === 'Node failure') {
            shown = (
                <>
                    {tt('app_settings.node_error_new_NODE', { NODE: this.props.loginError?.get('node') as string | undefined })}
                    {NBSP}
                    <a href="#" onClick={(e) => (e.preventDefault(), openAppSettings())}>
                        {tt('app_settings.node_error_new_NODE2')}
                    </a>
                </>
            );
        } else shown = String(translateError(error));
        return (
            <>
                <div className="error" role="alert" data-testid="login-error">
                    {shown}
                    {NBSP}
                </div>
                {checkPasswordChecksum(password.value ?? '') === false ? <div className="warning">{tt('loginform_jsx.password_info')}</div> : null}
            </>
        );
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
        const op = plain<PendingOperation>(this.props.loginBroadcastOperation);
        const opType: string | undefined = op?.type;
        const defaults = plain<LoginDefaults>(this.props.loginDefault) ?? {};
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
                <Title>{this.title(opType, op?.operation ? plain(op.operation) : undefined, memoLogin, !!defaults.loginRemind)}</Title>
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
                    {this.renderError()}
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

/** The name in the page's hash ("#account=NAME"), and the word after "msg=". */
function fromHash(key: 'account' | 'msg'): string {
    const hash = typeof window !== 'undefined' ? window.location.hash : '';
    const m = key === 'account' ? /account=([\w.-]+)/.exec(hash) : /msg=(\w+)/.exec(hash);
    return m ? m[1] : '';
}

export function mapStateToProps(state: RootState) {
    const user = state.user;
    const loginError = user.get('login_error');
    loginErrorStored = !!loginError;
    const loginDefault = user.get('loginDefault');
    const location = selectRouteLocation(state);
    const pathname: string = location?.pathname ?? window.location.pathname;
    const query: Record<string, string> = location?.query ?? {};
    let candidate: string = selectCurrentUsername(state) || fromHash('account');
    const segments = pathname.split('/');
    let externalTransfer = false;
    if (segments[2] === 'transfers') {
        externalTransfer = ['to', 'amount', 'token', 'memo'].every((k) => !!query[k]);
        if (externalTransfer) candidate = segments[1].slice(1);
    }
    let username: string | undefined;
    if (loginDefault) {
        const name = loginDefault.get('username');
        const authType = loginDefault.get('authType');
        username = name && authType ? `${name}/${authType}` : undefined;
    } else username = candidate || undefined;
    return {
        loginError,
        loginBroadcastOperation: user.get('loginBroadcastOperation'),
        loginDefault,
        initialValues: { saveLogin: saveLoginDefault, username },
        externalTransfer,
        msg: fromHash('msg'),
        pathname,
    };
}

/** The market pages may reuse the key for a while: only the derived active key, never the password. */
function activeKeyOf(name: string, secret: string): PrivateKey {
    // A submit runs only once the key code is there.
    const code = keyCode();
    if (!code) throw new Error('no key code');
    const { PrivateKey } = code;
    return PrivateKey.isWif(secret) ? PrivateKey.fromWif(secret) : PrivateKey.fromSeed(name + 'active' + secret);
}

export function mapDispatchToProps(dispatch: Dispatch) {
    return {
        dispatchSubmit(data: LoginData, pending: IMap<string, unknown> | undefined, highSecurityLogin: boolean, afterLoginRedirectToWelcome: boolean, pathname: string) {
            const username = String(data.username ?? '').trim().toLowerCase();
            const password: string = data.password;
            const op = plain<PendingOperation>(pending);
            if (op) {
                const name = username.split('/')[0];
                const successCallback = (...args: unknown[]) => {
                    const path = typeof window !== 'undefined' ? window.location.pathname : pathname;
                    if (path.startsWith('/market')) {
                        try {
                            session.loadTemp().addKey(name, 'active', activeKeyOf(name, password)).save();
                        } catch (e) {
                            console.error('LoginForm: market key not kept', (e as Error)?.name);
                        }
                    }
                    if (typeof op.successCallback === 'function') op.successCallback(...args);
                };
                dispatch(transactionActions.broadcastOperation({ type: op.type ?? '', operation: toPlainJS(op.operation), trx: toPlainJS(op.trx) as BroadcastPayload['trx'], username, password, successCallback, errorCallback: op.errorCallback }));
                dispatch(userActions.usernamePasswordLogin({ username, password, saveLogin: true, highSecurityLogin, afterLoginRedirectToWelcome, operationType: op.type }));
                dispatch({ type: userTypes.CLOSE_LOGIN });
                return;
            }
            dispatch(userActions.usernamePasswordLogin({ username, password, saveLogin: data.saveLogin, highSecurityLogin, afterLoginRedirectToWelcome }));
        },
        clearError() {
            if (loginErrorStored) dispatch(userActions.loginError({ error: null }));
        },
        showQrReader(handleScan: (text: string) => void) {
            dispatch(globalActions.showDialog({ name: 'qr_reader', params: { handleScan } }));
        },
        hideQrReader() {
            dispatch(globalActions.hideDialog({ name: 'qr_reader' }));
        },
        showChangePassword(username: string, defaultPassword: string) {
            dispatch({ type: userTypes.CLOSE_LOGIN });
            dispatch(globalActions.remove({ key: 'changePassword' }));
            dispatch(globalActions.showDialog({ name: 'changePassword', params: { username, defaultPassword } }));
        },
    };
}

export default connect(mapStateToProps, mapDispatchToProps)(LoginForm);
