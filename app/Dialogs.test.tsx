/*
 * Drives the dialog host through a store: a case dispatches SHOW_DIALOG by name, then reads either
 * the rendered overlays or the `active_dialogs` map. Three dialogs are replaced by stubs that draw
 * nothing and leave their latest props in `seen`, which the props case inspects. Chunks must be
 * loaded before the first case, because the assertions run right after the dispatch without
 * waiting.
 */
import React from 'react';
import { render, screen, fireEvent, act } from '@testing-library/react';
import { Provider } from 'react-redux';
import tt from './locales/tt';
import Dialogs, { preloadDialogs } from './Dialogs';
import { buildStore } from './layout/testStore';
import { globalTypes } from './store/GlobalReducer';

// The dialogs themselves are stubs that record the props the host gives them.
type Seen = Record<string, unknown> & { onClose?: () => void; text?: unknown };
/**
 * Vitest moves `vi.mock` calls above the imports, so the record they write to is hoisted as well.
 * It is not cleared between cases: an entry holds the props of the last render of that stub.
 */
const seen = vi.hoisted(() => ({}) as Record<string, Seen>);
vi.mock('./accounts/keys/SuggestPassword', () => ({ default: (props: Seen) => ((seen.suggest = props), null) }));
vi.mock('./accounts/keys/QrKeyView', () => ({ default: (props: Seen) => ((seen.qr = props), null) }));
vi.mock('./accounts/keys/ChangePassword', () => ({ default: (props: Seen) => ((seen.change = props), null) }));

// Each dialog is a chunk of its own; these tests are about the host, so every chunk is in first.
beforeAll(() => preloadDialogs());

function setup() {
    const store = buildStore();
    render(
        <Provider store={store}>
            <Dialogs />
        </Provider>,
    );
    // `act` flushes the render the dispatch causes, so a case can assert on the next line. `void`
    // makes the callback return nothing, which keeps `act` synchronous.
    const show = (name: string, params?: unknown) => act(() => void store.dispatch({ type: globalTypes.SHOW_DIALOG, payload: { name, params } }));
    return { store, show, active: () => store.getState().global.get('active_dialogs') };
}

describe('Dialogs', () => {
    it('shows only the owner-change warning with nothing open', () => {
        setup();
        expect(document.querySelector('.CheckLoginOwner')).not.toBeNull();
        expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('keeps two dialogs open and closes one on its own', () => {
        const { show, active } = setup();
        show('qr_key', { type: 'Invite', text: 'abc' });
        show('qr_reader', { handleScan: () => {} });
        expect(screen.getAllByRole('dialog')).toHaveLength(2);
        // Both overlays have a close button; the first belongs to `qr_key`, which was opened
        // first.
        fireEvent.click(screen.getAllByRole('button', { name: tt('g.close') })[0]);
        expect(active()?.has('qr_key')).toBe(false);
        expect(screen.getByTestId('qr-reader')).not.toBeNull();
    });

    it('shows nothing for a name it does not know and keeps its entry', () => {
        const { show, active } = setup();
        show('powerDown', { a: 1 });
        // The host skips an unknown name while drawing and deletes entries only on closing, so the
        // entry outlives the render.
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(active()?.has('powerDown')).toBe(true);
    });

    it('closes the dialog on Escape', () => {
        const { show, active } = setup();
        show('changePassword', { username: 'bob' });
        fireEvent.keyDown(document, { key: 'Escape' });
        expect(active()?.has('changePassword')).toBe(false);
    });
});

describe('Dialogs props', () => {
    it('gives suggestPassword only onClose and others their params', () => {
        const { show } = setup();
        show('suggestPassword', { secret: 1 });
        show('qr_key', { type: 'Deposit', text: 'addr' });
        expect(Object.keys(seen.suggest)).toEqual(['onClose']);
        expect(seen.qr).toMatchObject({ type: 'Deposit', text: 'addr' });
        const firstClose = seen.qr.onClose;
        // Opening the same name again replaces its params. The changed text proves that a new
        // render took place, so the equal `onClose` is a kept callback and not just old props.
        show('qr_key', { type: 'Deposit', text: 'addr2' });
        expect(seen.qr.text).toBe('addr2');
        expect(seen.qr.onClose).toBe(firstClose);
    });
});
