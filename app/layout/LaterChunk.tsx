// Draws a piece of the root layout that a first page does not show at first (the dialog and modal
// hosts, the footer below the fold) once the first page's content shows, or at the first press or key
// before that (a page whose data never comes still opens its dialogs). What asks for a dialog meanwhile
// is kept (the store's flags, the dialog manager's queue) and shows when the hosts come.
import React from 'react';
import { whenContentShown } from './contentShown';
import { handleChunkRejection } from '../utils/BrowserUtils';

type Props = {
    /** What the console names when its chunk fails. */
    name: string;
    load: () => Promise<{ default: React.ComponentType }>;
};

const INPUTS = ['pointerdown', 'keydown'] as const;

export default class LaterChunk extends React.Component<Props, { Piece: React.ComponentType | null }> {
    state: { Piece: React.ComponentType | null } = { Piece: null };
    private loading = false;
    private unmounted = false;

    componentDidMount() {
        this.listen(true);
        whenContentShown(this.fetch);
    }

    componentWillUnmount() {
        this.unmounted = true;
        this.listen(false);
    }

    private listen(on: boolean) {
        for (const type of INPUTS) {
            if (on) window.addEventListener(type, this.fetch, true);
            else window.removeEventListener(type, this.fetch, true);
        }
    }

    private fetch = () => {
        if (this.loading || this.unmounted) return;
        this.loading = true;
        this.listen(false);
        this.props.load().then(
            (m) => {
                if (!this.unmounted) this.setState({ Piece: m.default });
            },
            (e: unknown) => {
                // A chunk gone after a deploy reloads the page once; otherwise the next press tries again.
                if (!handleChunkRejection(e)) console.error(`${this.props.name} failed to load`, e instanceof Error ? e.message : e);
                this.loading = false;
                if (!this.unmounted) this.listen(true);
            },
        );
    };

    render() {
        const { Piece } = this.state;
        return Piece ? <Piece /> : null;
    }
}
