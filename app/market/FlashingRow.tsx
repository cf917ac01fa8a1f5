// A book or history row that flashes for a second when its record changes; a row that only moved to
// another place on the page (paging) keeps still. The flash is a class put on the row's element and
// taken off a second later: neither costs the row a render.
import React from 'react';
import { LocaleContext } from '../locales/LocaleContext';

const FLASH_MS = 1000;
export const FLASH_CLASS = 'animate';

/** A record that tells whether another record of its kind is the same. */
export type Comparable<R> = { equals(other: R): boolean };
export type FlashingRowProps<R extends Comparable<R>> = { order: R; index: number; animate: boolean };
type FlashState = { rowIndex: number; moved: boolean };

export abstract class FlashingRow<R extends Comparable<R>, P extends FlashingRowProps<R>> extends React.Component<P, FlashState> {
    static contextType = LocaleContext;
    private timer?: ReturnType<typeof setTimeout>;
    private row: HTMLTableRowElement | null = null;
    /** Whether the row flashes now: a render in the middle of a flash keeps its class. */
    protected flashing: boolean;

    constructor(props: P) {
        super(props);
        this.flashing = props.animate && props.index !== 9;
        this.state = { rowIndex: props.index, moved: false };
    }

    // A row that moved takes its new place without flashing, and without a render of its own.
    static getDerivedStateFromProps(props: FlashingRowProps<never>, state: FlashState): FlashState | null {
        const moved = props.index !== state.rowIndex;
        return moved || state.moved ? { rowIndex: props.index, moved } : null;
    }

    protected rowRef = (el: HTMLTableRowElement | null) => {
        this.row = el;
    };

    componentDidMount() {
        if (this.flashing) this.flashOff();
    }

    componentWillUnmount() {
        clearTimeout(this.timer);
    }

    componentDidUpdate(prev: P) {
        if (this.state.moved || this.props.order.equals(prev.order)) return;
        this.flashing = true;
        this.row?.classList.add(FLASH_CLASS);
        this.flashOff();
    }

    shouldComponentUpdate(next: P, _nextState: FlashState) {
        return !next.order.equals(this.props.order);
    }

    private flashOff() {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => {
            this.flashing = false;
            this.row?.classList.remove(FLASH_CLASS);
        }, FLASH_MS);
    }
}
