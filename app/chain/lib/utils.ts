// Utilities of the chain library: the value types, an HTTP fetch with a time-out and
// the account-name check.
export * from './asset';

export interface FetchExOptions extends RequestInit {
    /** ms before the request is aborted; absent or 0: COMMON_TIMEOUT; null: no limit. */
    timeout?: number | null;
}

const COMMON_TIMEOUT = 10000;

/**
 * `fetch` that aborts after `timeout` ms. The timer stays armed after the answer, so reading the
 * body is covered too. A caller's own abort signal replaces the time-out.
 */
export function fetchEx(url: string | URL, options: FetchExOptions = {}): Promise<Response> {
    const { timeout, ...init } = options;
    if (!init.signal && timeout !== null) {
        const controller = new AbortController();
        const ms = timeout || COMMON_TIMEOUT;
        setTimeout(() => controller.abort(new DOMException(`The request timed out after ${ms} ms`, 'TimeoutError')), ms);
        init.signal = controller.signal;
    }
    return fetch(url, init);
}
fetchEx.COMMON_TIMEOUT = COMMON_TIMEOUT;
fetchEx.AbortController = globalThis.AbortController;

export type AccountNameError =
    | 'account_name_should_not_be_empty'
    | 'account_name_should_be_longer'
    | 'account_name_should_be_shorter'
    | 'each_account_segment_should_start_with_a_letter'
    | 'each_account_segment_should_have_only_letters_digits_or_dashes'
    | 'each_account_segment_should_have_only_one_dash_in_a_row'
    | 'each_account_segment_should_end_with_a_letter_or_digit'
    | 'each_account_segment_should_be_longer';

const SEGMENT_CHECKS: [AccountNameError, (s: string) => boolean][] = [
    ['each_account_segment_should_start_with_a_letter', (s) => /^[a-z]/.test(s)],
    ['each_account_segment_should_have_only_letters_digits_or_dashes', (s) => /^[a-z0-9-]*$/.test(s)],
    ['each_account_segment_should_have_only_one_dash_in_a_row', (s) => !s.includes('--')],
    ['each_account_segment_should_end_with_a_letter_or_digit', (s) => /[a-z0-9]$/.test(s)],
    ['each_account_segment_should_be_longer', (s) => s.length >= 3],
];

/** Checks an account name; `error` is the key (group "account_name") of the first failing rule. */
export function validateAccountName(name: string | null | undefined): { error?: AccountNameError } {
    const value = typeof name === 'string' ? name : '';
    if (!value) return { error: 'account_name_should_not_be_empty' };
    if (value.length < 3) return { error: 'account_name_should_be_longer' };
    if (value.length > 16) return { error: 'account_name_should_be_shorter' };
    const segments = value.split('.');
    for (const [error, ok] of SEGMENT_CHECKS) if (!segments.every(ok)) return { error };
    return {};
}
