// Where the tooltip manager is mounted: it comes as a chunk of its own at the pointer's first move
// over the page (tooltips follow a resting pointer only), so the first load does not carry it. The
// move that fetched it is handed over, so a pointer already resting on a tooltip's element gets it.
import React from 'react';
import { lazyModule } from '../utils/lazyModule';

const manager = lazyModule(() => import('./TooltipManager'));

type State = { Manager?: typeof import('./TooltipManager').default; firstMove?: EventTarget | null };

export default class TooltipHost extends React.Component<object, State> {
    state: State = {};
    unmounted = false;

    componentDidMount() {
        const loaded = manager.current();
        if (loaded) this.setState({ Manager: loaded.default });
        else document.addEventListener('mousemove', this.onFirstMove, true);
    }

    componentWillUnmount() {
        this.unmounted = true;
        document.removeEventListener('mousemove', this.onFirstMove, true);
    }

    onFirstMove = (e: MouseEvent) => {
        document.removeEventListener('mousemove', this.onFirstMove, true);
        const firstMove = e.target;
        manager.load().then(
            (m) => {
                if (!this.unmounted) this.setState({ Manager: m.default, firstMove });
            },
            (err) => {
                console.warn('tooltips not loaded', err instanceof Error ? err.message : err);
                // The next move tries again.
                if (!this.unmounted) document.addEventListener('mousemove', this.onFirstMove, true);
            },
        );
    };

    render() {
        const { Manager, firstMove } = this.state;
        return Manager ? <Manager firstMove={firstMove} /> : null;
    }
}
