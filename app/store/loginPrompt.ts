// The daily login prompt: no saved account, not on the login page, and the dialog not dismissed
// within the last 24 hours ("login_closed", ms since 1970).

export const LOGIN_PROMPT_PAUSE_MS = 86400000;

/** An absent value counts as 0; a value that is not a whole number means "do not prompt". */
export function shouldPromptLogin(opts: { currentName?: string | null; isLoginPage: boolean; loginClosed: string | null; now: number }): boolean {
    if (opts.currentName || opts.isLoginPage) return false;
    let closed = 0;
    if (opts.loginClosed !== null && opts.loginClosed !== undefined) {
        if (!/^\d+$/.test(opts.loginClosed.trim())) return false;
        closed = Number(opts.loginClosed.trim());
    }
    return opts.now - closed > LOGIN_PROMPT_PAUSE_MS;
}

export function readLoginClosed(): string | null {
    try {
        return localStorage.getItem('login_closed');
    } catch {
        return null;
    }
}
