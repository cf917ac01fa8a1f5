/*
 * Checks the split between the user slice, which switches the night theme, and the watcher, which
 * writes it to local storage. The first group runs a store with the watcher and follows each
 * dispatch into storage, also when the write throws. The second calls the reducer alone and
 * expects no write.
 */
import { configureStore } from './configureStore';
import { themeWatches } from './themeWatch';
import UserReducer, { selectNightmode, userActions } from './store/UserReducer';
import type { RootState } from './store/RootState';

const start = () => configureStore({ offchain: { config: {}, flash: {} } }, { saga: themeWatches });
const nightmode = (store: ReturnType<typeof start>) => selectNightmode(store.getState() as RootState);

describe('theme watcher', () => {
    // The slice takes its start value from storage, so a value left by an earlier test could break
    // the `false` expected first.
    beforeEach(() => localStorage.clear());

    it('keeps each switch of the night theme in local storage, as the theme shows it', () => {
        const store = start();
        expect(nightmode(store)).toBe(false);
        store.dispatch(userActions.toggleNightmode());
        expect(nightmode(store)).toBe(true);
        // No wait is needed: the reducer runs before the watcher within the same dispatch, so the
        // saga selects the new value.
        expect(localStorage.getItem('nightmodeEnabled')).toBe('true');
        store.dispatch(userActions.toggleNightmode());
        expect(nightmode(store)).toBe(false);
        expect(localStorage.getItem('nightmodeEnabled')).toBe('false');
    });

    it('switches the theme when the storage refuses the write, and says so in the console', () => {
        const store = start();
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
            throw new Error('QuotaExceededError');
        });
        store.dispatch(userActions.toggleNightmode());
        expect(nightmode(store)).toBe(true);
        expect(err).toHaveBeenCalledWith('user/TOGGLE_NIGHTMODE: storage', 'QuotaExceededError');
        write.mockRestore();
        err.mockRestore();
    });
});

describe('TOGGLE_NIGHTMODE rule', () => {
    it('only switches the recorded choice: storage is the watcher’s', () => {
        localStorage.setItem('nightmodeEnabled', 'true');
        // Set up after the seeding write above, which would otherwise count as a call.
        const write = vi.spyOn(Storage.prototype, 'setItem');
        const before = UserReducer.reducer(undefined, { type: '@@INIT' });
        const after = UserReducer.reducer(before, userActions.toggleNightmode());
        // Compared with the value before, so the check holds whichever theme the slice started in.
        expect(after.get('nightmodeEnabled')).toBe(!before.get('nightmodeEnabled'));
        expect(write).not.toHaveBeenCalled();
        write.mockRestore();
    });
});
