// A book or history row that flashes for a second when its record changes; a row that only moved to
// another place on the page (paging) keeps still.
import React from 'react';
import { LocaleContext } from '../locales/LocaleContext';

const FLASH_MS = 1000;

/** A record that tells whether another record of its kind is the same. */
export type Comparable<R> = { equals(other: R): boolean };
export type FlashingRowProps<R extends Comparable<R>> = { order: R; index: number; animate: boolean };
type FlashState = { animate: boolean; rowIndex: number };

export abstract class FlashingRow<R extends Comparable<R>, P extends FlashingRowProps<R>> extends React.Component<P, FlashState> {
    static contextType = LocaleContext;
    private timer?: ReturnType<typeof setTimeout>;

    constructor(props: P) {
        super(props);
        this.state = { animate: props.animate && props.index !== 9, rowIndex: props.index };
    }

    componentDidMount() {
        if (this.state.animate) this.flashOff();
    }

    componentWillUnmount() {
        clearTimeout(this.timer);
    }

    componentDidUpdate(prev: P) {
        if (this.props.index !== this.state.rowIndex) {
            this.setState({ rowIndex: this.props.index });
            return;
        }
        if (!this.props.order.equals(prev.order)) {
            this.setState({ animate: true });
            this.flashOff();
        }
    }

    shouldComponentUpdate(next: P, nextState: FlashState) {
        return !next.order.equals(this.props.order) || nextState.animate !== this.state.animate || next.index !== this.state.rowIndex;
    }

    private flashOff() {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.setState({ animate: false }), FLASH_MS);
    }
}
