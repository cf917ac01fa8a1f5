/*
 * Runs the two blocking lookups on a scripted chain api and checks the entry they would leave in
 * the store. No reducer takes part: the puts are recorded, and their updater functions are applied
 * in turn to a starting entry. So the tests cover both the order of the puts, loading first and
 * names last, and the final value.
 */
import { Map as IMap, Set as ISet } from 'immutable';
import { payloadOf, runRecorded, scriptApi, type Put } from './testKit';
import { getBlockings, listBlockings } from './BlockingsSaga';
import { globalTypes } from '../store/GlobalReducer';

/**
 * Module mocks are lifted above the imports, so the object their factory reads has to be created
 * there too. Tests script this same object in place, which is how the saga's `api` changes between
 * them.
 */
const deps = vi.hoisted(() => ({ api: {} as Record<string, unknown> }));
vi.mock('./chainDeps', () => ({ api: deps.api }));

type Entry = IMap<string, unknown>;
// What the loader puts: an update of the account's entry under its key.
type Update = { key: string[]; notSet: Entry; updater: (entry: Entry) => Entry };
const updateOf = (a: Put | undefined) => payloadOf<Update>(a);

/** Applies the recorded "global/UPDATE" actions to a starting entry, as the slice would. */
function entryAfter(actions: Put[], start: Entry | undefined = undefined): Entry {
    // `notSet` counts only for the first update of a run without a starting entry; later updaters
    // get what the one before returned.
    const last = actions.reduce<Entry | undefined>((entry, a) => {
        expect(a.type).toBe(globalTypes.UPDATE);
        expect(updateOf(a).key).toEqual(['block', 'blocking', 'alice']);
        return updateOf(a).updater(entry ?? updateOf(a).notSet);
    }, start);
    return last ?? IMap();
}

/**
 * names(0, 3) gives u0000, u0001, u0002. The padding keeps alphabetical and numeric order the
 * same.
 */
const names = (from: number, n: number) => Array.from({ length: n }, (_, i) => `u${String(from + i).padStart(4, '0')}`);

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('getBlockings', () => {
    it('adds the blocked names and clears loading', async () => {
        scriptApi(deps.api, { getAccountRelationsAsync: () => ({ bob: { blocking: true }, carol: { blocking: false } }) });
        const { actions } = await runRecorded(getBlockings, ['alice', ['bob', 'carol']]);
        expect(actions.length).toBe(2);
        expect(updateOf(actions[0]).updater(IMap()).get('loading')).toBe(true);
        // Carol is in the answer, but with blocking false, so only bob joins the name already
        // stored.
        const entry = entryAfter(actions, IMap({ result: ISet(['old']) }));
        expect(entry.toJS()).toEqual({ loading: false, result: ['old', 'bob'] });
    });

    it('leaves the result as it was for a name not blocked', async () => {
        scriptApi(deps.api, { getAccountRelationsAsync: () => ({}) });
        const { actions } = await runRecorded(getBlockings, ['alice', ['dan']]);
        expect(entryAfter(actions).toJS()).toEqual({ loading: false, result: [] });
    });

    it('clears loading and keeps the earlier result when the read fails', async () => {
        scriptApi(deps.api, { getAccountRelationsAsync: () => Promise.reject(new Error('down')) });
        const { actions } = await runRecorded(getBlockings, ['alice', ['bob']]);
        expect(entryAfter(actions, IMap({ result: ISet(['old']) })).toJS()).toEqual({ loading: false, result: ['old'] });
        expect(console.error).toHaveBeenCalledWith('getBlockings', expect.any(Error));
    });
});

describe('listBlockings', () => {
    // Pages start at `from` inclusive, as the node lists relations.
    const relations = (all: string[]) => (q: { from: string; limit: number }) => {
        const start = q.from ? all.indexOf(q.from) : 0;
        return { alice: all.slice(start, start + q.limit).map((whom) => ({ whom, blocking: true })) };
    };

    // A page shorter than 100 ends the loop, and a page begins with the last name of the one
    // before. With 100 names the first page is full, so a second read returns just u0099 and
    // stops. With 250 the pages hold 100, 100 and 52 names.
    it.each([
        [0, 1],
        [100, 2],
        [250, 3],
    ])('%i blocked accounts take %i reads and are all stored', async (n, readsCount) => {
        const all = names(0, n);
        const reads = scriptApi(deps.api, { listAccountRelationsAsync: relations(all) });
        const { actions } = await runRecorded(listBlockings, ['alice']);
        expect(reads.length).toBe(readsCount);
        if (readsCount > 1) expect(reads[1][1][0]).toEqual({ my_accounts: ['alice'], from: all[99], limit: 100 });
        // For 250 names 252 were gathered, the two page-boundary names twice; the set brings them
        // back to 250.
        const entry = entryAfter(actions);
        expect(entry.get('loading')).toBe(false);
        // The entry keeps the names as a set.
        expect((entry.get('result') as ISet<string>).size).toBe(n);
    });

    it('hands a failed page read to the caller, storing none of the names, loading cleared', async () => {
        const all = names(0, 150);
        let calls = 0;
        // The first page succeeds with 100 names and the second rejects. Names are put only after
        // the last page, so those 100 are dropped.
        scriptApi(deps.api, { listAccountRelationsAsync: (q: { from: string; limit: number }) => (++calls === 2 ? Promise.reject(new Error('down')) : relations(all)(q)) });
        const actions: Put[] = [];
        const { runSaga } = await import('redux-saga');
        const task = runSaga({ dispatch: (a: Put) => actions.push(a), getState: () => ({}) }, listBlockings, 'alice');
        await expect(task.toPromise()).rejects.toThrow('down');
        expect(entryAfter(actions).toJS()).toEqual({ loading: false, result: [] });
    });
});
