// The login form's rules, apart from the screen: the key code chunk it waits for, what the fields
// accept, the title of the operation a login signs, the remembered "keep me logged in" choice and the
// active key the market pages may keep.
import tt from '../../locales/tt';
import type { PrivateKey } from '../../chain/lib/ecc';
import validate_account_name from '../../chain/format/validate_account_name';
import { lazyModule } from '../../utils/lazyModule';
import { isObject } from '../../utils/unknowns';

// The key code (ecc and its self-test) is a chunk fetched at the form's first change or click, or
// this long after its first paint: a login prompt over another page does not fetch it in front of
// that page's content.
export const KEY_CODE_AFTER_MS = 2000;
const keyCodeChunk = lazyModule(() => import('./loginKeys'));
export const keyCode = keyCodeChunk.current;

export const loadKeyCode = keyCodeChunk.load;

/** Tests: the form as drawn before the key code has come. */
export const forgetKeyCodeForTests = keyCodeChunk.forget;

/** The operation the login signs once it is done, as the login request gave it. */
export type PendingOperation = {
    type: string;
    operation: unknown;
    trx: unknown;
    title: string;
    id: string;
    successCallback: (...args: unknown[]) => void;
    errorCallback: (message?: string) => void;
};
/** The dialog's presets: the name, the role it asks for, and whether it may be closed. */
export type LoginDefaults = { username: string; authType: string; cancelIsRegister: boolean; unclosable: boolean; loginRemind: boolean };
/** What the form submits. */
export type LoginData = { username?: string; password: string; saveLogin?: boolean };

function readSaveLoginDefault(): boolean {
    try {
        return localStorage.getItem('saveLogin') !== 'no';
    } catch {
        return true;
    }
}

// Remembered for the whole run: the choice outlives the dialog.
let saveLoginDefault = readSaveLoginDefault();

export const savedLoginChoice = () => saveLoginDefault;

/** Flips the "keep me logged in" choice, kept on this device; gives the new one. */
export function toggleSaveLogin(): boolean {
    saveLoginDefault = !saveLoginDefault;
    try {
        localStorage.setItem('saveLogin', saveLoginDefault ? 'yes' : 'no');
    } catch (e) {
        console.error('saveLogin: storage', isObject(e) ? e.name : undefined);
    }
    return saveLoginDefault;
}

/** Undefined when the text is not close to a WIF (or the key code has not come yet), else whether it is a well-formed WIF. */
export function checkPasswordChecksum(password: string): boolean | undefined {
    const rest = password.startsWith('P') ? password.slice(1) : password;
    const code = keyCode();
    if (!/^5[HJK].{45,}/i.test(rest) || !code) return undefined;
    return code.PrivateKey.isWif(rest);
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function validateLogin(values: Record<string, unknown>): Record<string, string | null> {
    const username = text(values.username);
    const password = text(values.password);
    return {
        username: !username ? tt('g.required') : validate_account_name(username.split('/')[0]),
        // Before the key code comes a public key passes here; the form checks again when it comes, and a submit waits for it.
        password: !password ? tt('g.required') : keyCode()?.PublicKey.fromString(password) ? tt('loginform_jsx.you_need_a_private_password_or_key') : null,
    };
}

/** The dialog's title: what the pending operation is, or a memo login, or a plain one. */
export function loginTitle(opType: string | undefined, op: Partial<PendingOperation> | undefined, memoLogin: boolean, loginRemind: boolean): string {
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

/** The market pages may reuse the key for a while: only the derived active key, never the password. */
export function activeKeyOf(name: string, secret: string): PrivateKey {
    // A submit runs only once the key code is there.
    const code = keyCode();
    if (!code) throw new Error('no key code');
    const { PrivateKey } = code;
    return PrivateKey.isWif(secret) ? PrivateKey.fromWif(secret) : PrivateKey.fromSeed(name + 'active' + secret);
}

/** The name in the page's hash ("#account=NAME"), and the word after "msg=". */
export function fromHash(key: 'account' | 'msg'): string {
    const hash = typeof window !== 'undefined' ? window.location.hash : '';
    const m = key === 'account' ? /account=([\w.-]+)/.exec(hash) : /msg=(\w+)/.exec(hash);
    return m ? m[1] : '';
}
