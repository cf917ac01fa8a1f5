/*
 * Plays a lazily loaded layout piece through waiting, fetching, failing and drawing, with a
 * promise that the test settles by hand. setup renders the component and returns the load spy with
 * a handle to the latest promise, so each step can be checked before the next begins. The content
 * mark lives outside the component and outlasts a test, so it is reset after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import LaterChunk from './LaterChunk';
import { markContentShown, resetContentShown } from './contentShown';

const Hosts = () => <div data-testid="hosts" />;

function setup() {
    // Null until load is first called, and replaced at each call, so after a retry settle()
    // reaches the second promise.
    let settle: { resolve: (m: { default: React.ComponentType }) => void; reject: (e: unknown) => void } | null = null;
    const load = vi.fn(() => new Promise<{ default: React.ComponentType }>((resolve, reject) => (settle = { resolve, reject })));
    render(<LaterChunk name="dialog hosts" load={load} />);
    return { load, settle: () => settle! };
}

afterEach(() => {
    resetContentShown();
    vi.useRealTimers();
});

describe('a piece of the layout after the content', () => {
    it('fetches the piece once the first content is painted, not before, and draws them when they come', async () => {
        vi.useFakeTimers();
        const { load, settle } = setup();
        // Running out all timers before the mark shows that no timeout starts the fetch.
        act(() => void vi.runAllTimers());
        expect(load).not.toHaveBeenCalled();
        markContentShown();
        act(() => void vi.runAllTimers());
        expect(load).toHaveBeenCalledTimes(1);
        // The first load is still pending here, so a second input must not start another.
        fireEvent.keyDown(window, { key: 'a' });
        expect(load).toHaveBeenCalledTimes(1);
        await act(async () => settle().resolve({ default: Hosts }));
        expect(screen.getByTestId('hosts')).toBeInTheDocument();
    });

    it.each([['a press', () => fireEvent.pointerDown(document.body)], ['a key', () => fireEvent.keyDown(document.body, { key: 'Enter' })]])(
        'fetches it at %s on a page whose content never shows, and tries again at the next one after a failure',
        async (_label, input) => {
            const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
            const { load, settle } = setup();
            input();
            expect(load).toHaveBeenCalledTimes(1);
            // The async act lets the rejection handler finish, which listens for input again; the
            // next input depends on that.
            await act(async () => settle().reject(new Error('offline')));
            expect(error).toHaveBeenCalledWith('dialog hosts failed to load', 'offline');
            expect(screen.queryByTestId('hosts')).toBeNull();
            input();
            expect(load).toHaveBeenCalledTimes(2);
            await act(async () => settle().resolve({ default: Hosts }));
            expect(screen.getByTestId('hosts')).toBeInTheDocument();
        },
    );
});
