// The suggested password: its alphabet and length, one per run, and the printable sheet.
import { afterEach, describe, expect, it, vi } from 'vitest';
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import Global from '../../store/GlobalReducer';
import ConnectedSuggestPassword, { makeSuggestedPassword, narvoitCannotRecoverPasswords } from './SuggestPassword';

describe('makeSuggestedPassword', () => {
    it('gives 32 base58 characters, never 0, O, I or l', () => {
        // The class leaves out 0, I, O and l. The password is random, so a single draw could miss
        // a bad character by luck; fifty make that less likely.
        for (let i = 0; i < 50; i++) expect(makeSuggestedPassword()).toMatch(/^[1-9A-HJ-NP-Za-km-z]{32}$/);
    });
});

/**
 * Each call makes a new store, so no password carries over from another test. Rendering is left to
 * view(), which lets a test mount the dialog twice on the same store.
 */
function setup() {
    const store = createStore(combineReducers({ global: Global.reducer }));
    const view = () =>
        render(
            <Provider store={store}>
                <ConnectedSuggestPassword />
            </Provider>,
        );
    return { store, view };
}

describe('SuggestPassword', () => {
    afterEach(() => vi.restoreAllMocks());

    it('shows the same password each time it opens in a run', () => {
        const { store, view } = setup();
        const first = view();
        const password = screen.getByTestId('suggested-password').textContent;
        expect(password).toHaveLength(32);
        expect(store.getState().global.get('suggestedPassword')).toBe(password);
        // The first dialog must go, or getByTestId would find two passwords and throw. The second
        // mount finds the stored password and so creates none.
        first.unmount();
        view();
        expect(screen.getByTestId('suggested-password')).toHaveTextContent(password!);
    });

    it('prints a sheet without "(required)" or the print link, with a blank name line, and starts printing', async () => {
        const { view } = setup();
        view();
        const written: string[] = [];
        // A print window with only what the sheet uses of one.
        const fakeWindow = { document: { open: vi.fn(), write: (t: string) => written.push(t), close: vi.fn() }, focus: vi.fn(), print: vi.fn(), close: vi.fn() };
        const open = vi.spyOn(window, 'open').mockReturnValue(fakeWindow as unknown as Window);
        expect(screen.getByRole('heading')).toHaveTextContent('Zelto Password Backup (required)');
        fireEvent.click(screen.getByRole('button', { name: /Print/ }));
        expect(open).toHaveBeenCalledWith('about:blank', 'print_preview', 'resizable=yes,scrollbars=yes,status=yes');
        // The window opens within the click, but the markup renderer is imported asynchronously.
        // print() is the last step of openPP, so once it has been called the whole sheet has been
        // written.
        await waitFor(() => expect(fakeWindow.print).toHaveBeenCalledOnce());
        const html = written.join('');
        expect(html.startsWith('<!DOCTYPE html><html>')).toBe(true);
        expect(html).toContain('Zelto Password Backup</h3>');
        expect(html).not.toContain('(required)');
        // Case matters here: this catches the link's label, which the print variant leaves out.
        expect(html).not.toContain('Print');
        expect(html).toContain('Username');
        expect(html).toContain('\u00a0'.repeat(20));
        // The markup is HTML-escaped, so this matches only while the sentence holds no ampersand,
        // quote or angle bracket.
        expect(html).toContain(narvoitCannotRecoverPasswords);
        expect(html).toContain(screen.getByTestId('suggested-password').textContent!);
        expect(fakeWindow.print).toHaveBeenCalledOnce();
    });

    it('stays put when the preview window is blocked', () => {
        const { view } = setup();
        view();
        // A null window is how window.open reports a blocked popup. openPP then warns and returns
        // before importing anything, so the check below needs no waiting.
        vi.spyOn(window, 'open').mockReturnValue(null);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        fireEvent.click(screen.getByRole('button', { name: /Print/ }));
        expect(warn).toHaveBeenCalled();
        expect(screen.getByTestId('suggested-password')).toBeInTheDocument();
    });
});
