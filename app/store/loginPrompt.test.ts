/*
 * Table test of the login prompt rule at a fixed `now`; each row overrides a default of no account
 * and no dismissal.
 */
import { shouldPromptLogin } from './loginPrompt';

const now = 1_700_000_000_000;
const HOUR = 3600_000;

describe('shouldPromptLogin', () => {
    // The limit is strict: closed exactly 24 hours ago gives 86400000 > 86400000, which is false,
    // so there is no prompt yet.
    it.each([
        ['no account, closed never', {}, true],
        ['closed one hour ago', { loginClosed: String(now - HOUR) }, false],
        ['closed 25 hours ago', { loginClosed: String(now - 25 * HOUR) }, true],
        ['closed exactly 24 hours ago', { loginClosed: String(now - 24 * HOUR) }, false],
        ['a saved current account', { currentName: 'alice' }, false],
        ['on the login page', { isLoginPage: true }, false],
        ['login_closed not a whole number', { loginClosed: 'soon' }, false],
        ['login_closed a fraction', { loginClosed: '12.5' }, false],
    ])('%s → %s', (_name, over, expected) => {
        expect(shouldPromptLogin({ currentName: '', isLoginPage: false, loginClosed: null, now, ...over })).toBe(expected);
    });
});
