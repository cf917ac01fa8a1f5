// Whom the deposit screens act for: the logged-in user, else only a valid "@<name>" of the path.
import { fromJS } from 'immutable';
import { actingUsername, pathAccount } from './actingUser';

// A name is accepted only when the first path segment starts with "@" and the rest passes
// `validateAccountName`: "Bob", ".." and "a" each come back with an error, so the result is null.
describe('pathAccount', () => {
    it.each([
        ['/@bob/assets', 'bob'],
        ['/@bob', 'bob'],
        ['/@Bob/assets', null],
        ['/@../assets', null],
        ['/@a/assets', null],
        ['/market/GOLD/ZELTO', null],
        [undefined, null],
    ])('%j gives %j', (path, name) => expect(pathAccount(path)).toBe(name));
});

describe('actingUsername', () => {
    it('prefers the logged-in user over the path', () => {
        // The path names bob in both checks, so only `current` decides: with alice the route is
        // not read, and with `current` null the lookup falls through to it.
        const state = { user: fromJS({ current: { username: 'alice' } }), routing: { locationBeforeTransitions: { pathname: '/@bob/assets', search: '', hash: '', query: {}, action: 'PUSH' } } };
        expect(actingUsername(state)).toBe('alice');
        expect(actingUsername({ ...state, user: fromJS({ current: null }) })).toBe('bob');
    });

    it('acts for a saved login still coming back, over the path', () => {
        // `restoring_login` is read before the route, so carol wins although `current` is still
        // null.
        const state = { user: fromJS({ current: null, restoring_login: 'carol' }), routing: { locationBeforeTransitions: { pathname: '/@bob/assets', search: '', hash: '', query: {}, action: 'PUSH' } } };
        expect(actingUsername(state)).toBe('carol');
    });
});
