// An account's notification presets as the push loop and the settings tab read them.
import { getScopePresets } from './notifyPresets';
import { keepTask } from '../../notify/pushLoop';

/**
 * A string is stored as it stands, so that a row can hold text that is not JSON. The key is
 * spelled out here instead of built with `presetsKey`, so a changed prefix, which would lose the
 * presets users have stored, fails these tests.
 */
const store = (value: unknown) => localStorage.setItem('notify.presets-alice', typeof value === 'string' ? value : JSON.stringify(value));
beforeEach(() => localStorage.clear());

describe('getScopePresets', () => {
    // The order matters to `toEqual`: `presets` follows the record's insertion order, and
    // `donate_msgs` is added last, after the six defaults. `bgPresets` follows the order of
    // `BACKGROUND_SCOPES` instead.
    const ALL = ['receive', 'donate', 'comment_reply', 'mention', 'message', 'fill_order', 'donate_msgs'];
    // Defaults fill a whole missing record, but in a stored one only `fill_order`: `{ receive:
    // true, donate: false }` gains `fill_order` and no `mention`. `donate` on switches
    // `donate_msgs` on, while `donate` off leaves a stored `donate_msgs` alone. An unknown true
    // key such as `referral` reaches `presets` but not the background list.
    it.each([
        ['nothing stored', null, ALL, ['receive', 'donate', 'donate_msgs', 'fill_order'], true],
        ['text that does not parse', '{oops', ALL, ['receive', 'donate', 'donate_msgs', 'fill_order'], true],
        ['JSON that is not a record', '[1,2]', ALL, ['receive', 'donate', 'donate_msgs', 'fill_order'], true],
        ['all six off', { receive: false, donate: false, comment_reply: false, mention: false, message: false, fill_order: false }, [], [], true],
        ['no fill_order', { receive: true, donate: false }, ['receive', 'fill_order'], ['receive', 'fill_order'], true],
        ['donate off but donate_msgs stored on', { donate: false, donate_msgs: true, fill_order: false }, ['donate_msgs'], ['donate_msgs'], true],
        ['in_background off', { receive: true, in_background: false, fill_order: true }, ['receive', 'fill_order'], ['receive', 'fill_order'], false],
        ['a further true key', { mention: true, fill_order: false, referral: true }, ['mention', 'referral'], [], true],
    ])('%s', (_what, stored, presets, bgPresets, inBackground) => {
        if (stored !== null) store(stored);
        expect(getScopePresets('alice')).toEqual({ presets, bgPresets, inBackground });
    });
});

describe('the task filter', () => {
    // Nothing is stored for these rows, so the default scopes are on. "send" is not among them,
    // which is why its task is dropped.
    it.each([
        ['a receive task', 'transfer', { to: 'alice' }, 'receive', true],
        ['an offchain operation', 'transfer', { to: 'alice', _offchain: true }, 'receive', false],
        ['a scope not subscribed', 'transfer', {}, 'send', false],
        ['a message to the user', 'private_message', { to: 'alice' }, 'message', true],
        ['a message to another account', 'private_message', { to: 'bob' }, 'message', false],
        ['an edited message', 'private_message', { to: 'alice', update: true }, 'message', false],
        ['another type under message', 'transfer', { to: 'alice' }, 'message', false],
    ])('%s', (_what, type, op, scope, kept) => {
        expect(keepTask('alice', type, op, scope)).toEqual(kept ? { scope, type, op } : null);
    });

    it('reads the presets afresh for every task', () => {
        expect(keepTask('alice', 'transfer', {}, 'receive')).not.toBeNull();
        // The record changes between two calls with no reload or reset, so presets cached by the
        // filter would fail the next line.
        store({ receive: false, donate: true });
        expect(keepTask('alice', 'transfer', {}, 'receive')).toBeNull();
        expect(keepTask('alice', 'donate', {}, 'donate')).not.toBeNull();
    });
});
