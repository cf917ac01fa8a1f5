// Dialogs and modals as chunks of their own: the host names each one with `lazyDialog(() => import(...))`,
// the chunk is fetched when the dialog first opens (or on `preload()`), and a busy sign stands in the
// overlay until it arrives. The loaded module is kept for the run.
import React from 'react';
import LoadingIndicator from '../ui/LoadingIndicator';
import tt, { completeTables } from '../locales/tt';
import { handleChunkRejection } from '../utils/BrowserUtils';

type Module<P> = { default: React.ComponentType<P> };

export interface LazyDialog<P> extends React.ComponentClass<P> {
    /** Starts fetching the chunk; resolves with the component (or rejects when the fetch fails). */
    preload(): Promise<React.ComponentType<P>>;
}

/** `texts`: what the dialog's texts wait for, the whole table unless it names a smaller part. */
export function lazyDialog<P extends object = object>(load: () => Promise<Module<P>>, texts: () => Promise<void> = completeTables): LazyDialog<P> {
    let ready: React.ComponentType<P> | null = null;
    let pending: Promise<React.ComponentType<P>> | null = null;

    const preload = (): Promise<React.ComponentType<P>> => {
        if (ready) return Promise.resolve(ready);
        if (!pending) {
            // The dialog's texts may be in a later part of the table: it opens with them.
            const waited = texts().catch(() => undefined);
            pending = Promise.all([load(), waited]).then(
                ([m]) => (ready = m.default),
                (e) => {
                    // A lost connection may be tried again on the next opening.
                    pending = null;
                    throw e;
                },
            );
        }
        return pending;
    };

    class Lazy extends React.Component<P, { failed: boolean; loaded: boolean }> {
        static preload = preload;
        state = { failed: false, loaded: ready !== null };
        alive = false;

        componentDidMount() {
            this.alive = true;
            if (ready) return;
            preload().then(
                () => this.alive && this.setState({ loaded: true }),
                (e) => {
                    // A chunk gone after a deploy reloads the page once; any other failure is shown.
                    if (!handleChunkRejection(e)) console.error('dialog chunk failed to load', e instanceof Error ? e.message : e);
                    if (this.alive) this.setState({ failed: true });
                },
            );
        }
        componentWillUnmount() {
            this.alive = false;
        }

        render() {
            if (ready) {
                const Component = ready;
                return <Component {...this.props} />;
            }
            if (this.state.failed) {
                return (
                    <div className="LazyDialog__failed error" role="alert">
                        {tt('g.chunk_load_failed')}
                    </div>
                );
            }
            return (
                <div className="LazyDialog__busy" aria-busy="true">
                    <LoadingIndicator type="circle" />
                </div>
            );
        }
    }
    return Lazy;
}
