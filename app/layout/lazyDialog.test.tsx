/*
 * Checks a dialog whose code is fetched on demand, through what the user sees: a busy sign, then
 * the dialog, or an alert when the fetch fails. Each test holds the fetch open and settles it by
 * hand, so the states before and after can be looked at apart. A fetched chunk is shared by later
 * openings, while a failed one is asked for again.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import tt from '../locales/tt';
import { lazyDialog } from './lazyDialog';

type Props = { name: string };
const Hello = (props: Props) => <p>hello {props.name}</p>;

/** A chunk whose arrival the test decides. */
function deferredChunk() {
    // One entry for each call of `load`, in order: `calls[0]` settles the first fetch, `calls[1]`
    // the retry. The promise's executor runs at once, so the entry exists as soon as `load` has
    // been called.
    const calls: { resolve: (m: { default: React.ComponentType<Props> }) => void; reject: (e: unknown) => void }[] = [];
    const load = vi.fn(() => new Promise<{ default: React.ComponentType<Props> }>((resolve, reject) => calls.push({ resolve, reject })));
    return { load, calls };
}

describe('lazyDialog', () => {
    it('shows a busy sign until the chunk arrives, then the dialog with its props', async () => {
        const { load, calls } = deferredChunk();
        const Lazy = lazyDialog(load);
        render(<Lazy name="bob" />);
        expect(screen.getByRole('status', { name: tt('g.loading') })).toBeInTheDocument();
        expect(screen.queryByText('hello bob')).toBeNull();
        // The awaited `act` lets the promise's followers run and the redraw finish before the next
        // check.
        await act(async () => calls[0].resolve({ default: Hello }));
        expect(screen.getByText('hello bob')).toBeInTheDocument();
        expect(screen.queryByRole('status')).toBeNull();
    });

    it('fetches the chunk once for every opening and for preload', async () => {
        const { load, calls } = deferredChunk();
        const Lazy = lazyDialog(load);
        const first = render(<Lazy name="a" />);
        const preloaded = Lazy.preload();
        await act(async () => calls[0].resolve({ default: Hello }));
        await expect(preloaded).resolves.toBe(Hello);
        first.unmount();
        // Nothing is awaited between this render and the check below, so a dialog that needed even
        // one more turn to appear would fail.
        render(<Lazy name="b" />);
        // A later opening draws at once, without a busy frame.
        expect(screen.getByText('hello b')).toBeInTheDocument();
        expect(load).toHaveBeenCalledTimes(1);
    });

    it('says so when the chunk cannot be fetched and tries again at the next opening', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { load, calls } = deferredChunk();
        const Lazy = lazyDialog(load);
        const first = render(<Lazy name="c" />);
        await act(async () => calls[0].reject(new TypeError('network down')));
        expect(screen.getByRole('alert')).toHaveTextContent(tt('g.chunk_load_failed'));
        expect(error).toHaveBeenCalledWith('dialog chunk failed to load', 'network down');
        first.unmount();
        render(<Lazy name="c" />);
        // The second opening must call `load` again; a kept rejection would leave the count at 1
        // and `calls[1]` undefined.
        expect(load).toHaveBeenCalledTimes(2);
        await act(async () => calls[1].resolve({ default: Hello }));
        expect(screen.getByText('hello c')).toBeInTheDocument();
        error.mockRestore();
    });

    it('ignores a chunk that arrives after the dialog was closed', async () => {
        const error = vi.spyOn(console, 'error');
        const { load, calls } = deferredChunk();
        const Lazy = lazyDialog(load);
        const view = render(<Lazy name="d" />);
        view.unmount();
        await act(async () => calls[0].resolve({ default: Hello }));
        expect(error).not.toHaveBeenCalled();
        error.mockRestore();
    });
});
