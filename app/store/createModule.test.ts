/*
 * Checks the slice builder from three sides: how action names become creator names, what a creator
 * puts into its action, and how the reducer treats actions it cannot apply. The cases call the
 * built reducer directly with a state of their own, so no store is involved. Unchanged state is
 * compared with toBe, by identity, since an equal copy would still count as a change.
 */
import { createModule, creatorName, payload, RuleError, type Action } from './createModule';

describe('createModule', () => {
    it.each([
        ['SHOW_LEAVE_ZELTO', 'showLeaveZelto'],
        ['SET_USER', 'setUser'],
        ['LOGOUT', 'logout'],
        ['lookupPreviousOwnerAuthority', 'lookupPreviousOwnerAuthority'],
    ])('%s has the creator %s', (name, creator) => {
        // An all-capitals name is lowercased, split at underscores and joined with later words
        // capitalised; the last row contains lowercase letters, so it comes back untouched.
        expect(creatorName(name)).toBe(creator);
    });

    const build = () =>
        createModule({
            name: 'demo',
            initialState: { n: 0 },
            transformations: [
                { action: 'ADD', reducer: (s: { n: number }, a: Action<{ by: number }>) => ({ n: s.n + a.payload!.by }) },
                {
                    action: 'REFUSE',
                    reducer: () => {
                        throw new RuleError('no amount');
                    },
                },
                {
                    action: 'CRASH',
                    reducer: (_s: { n: number }, a: Action<{ secret: string }>) => {
                        // The message carries the payload's value on purpose: if the reducer
                        // logged it, the check of the console calls would fail.
                        throw new TypeError(`bad value ${a.payload?.secret}`);
                    },
                },
            ],
        });

    it('names types by the slice and reads a missing payload as absent fields', () => {
        const { actions } = build();
        expect(actions.add({ by: 2 })).toEqual({ type: 'demo/ADD', payload: { by: 2 } });
        // Called as an untyped sender calls it, with no payload at all.
        const add = actions.add as (payload?: { by: number }) => Action<{ by: number }>;
        expect(add().payload?.by).toBeUndefined();
    });

    it('leaves the very same state for other actions and refused payloads, logging no payload data', () => {
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { reducer, actions } = build();
        const s = { n: 1 };
        // Rules are looked up by the full type, so "other/ADD" misses "demo/ADD" and nothing is
        // logged.
        expect(reducer(s, { type: 'other/ADD', payload: { by: 1 } })).toBe(s);
        expect(reducer(s, actions.refuse())).toBe(s);
        expect(reducer(s, actions.crash({ secret: '5Kwif' }))).toBe(s);
        // A RuleError is logged with its message, any other error only by its name.
        expect(err.mock.calls).toEqual([
            ['demo/REFUSE: payload ignored', 'no amount'],
            ['demo/CRASH: payload ignored', 'TypeError'],
        ]);
        err.mockRestore();
    });

    it('hands out the type constants, and creators of effect-only actions that leave the state as it is', () => {
        const slice = createModule({
            name: 'demo',
            initialState: { n: 0 },
            transformations: [{ action: 'ADD', reducer: (s, a: Action<{ by: number }>) => ({ n: s.n + (a.payload?.by ?? 0) }) }],
            effects: { LOAD_MORE: payload<{ page: number }>() },
        });
        expect(slice.types).toEqual({ ADD: 'demo/ADD', LOAD_MORE: 'demo/LOAD_MORE' });
        expect(Object.isFrozen(slice.types)).toBe(true);
        expect(slice.actions.loadMore({ page: 2 })).toEqual({ type: 'demo/LOAD_MORE', payload: { page: 2 } });
        const s = { n: 1 };
        // LOAD_MORE has a creator and a type but no rule, so the reducer returns the state it was
        // given.
        expect(slice.reducer(s, slice.actions.loadMore({ page: 2 }))).toBe(s);
        expect(slice.reducer(s, slice.actions.add({ by: 2 }))).toEqual({ n: 3 });
    });
});
