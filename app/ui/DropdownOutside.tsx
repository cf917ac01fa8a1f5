// `FoundationDropdown`: a panel its owner shows by a flag, hiding itself on a press outside every such panel.
import React from 'react';
import { findParent } from './DomUtils';

type Props = { show: boolean; className?: string; children?: React.ReactNode; onHide?: () => void };

export default class FoundationDropdown extends React.Component<Props, { show: boolean }> {
    constructor(props: Props) {
        super(props);
        this.state = { show: !!props.show };
    }

    componentDidMount() {
        if (this.state.show) this.watch();
    }

    componentDidUpdate(prev: Props, prevState: { show: boolean }) {
        // A flag still set after the panel hid itself is not taken again: the owner clears it in onHide first.
        if (this.props.show !== prev.show && !!this.props.show !== this.state.show) {
            this.setState({ show: !!this.props.show });
        }
        if (this.state.show && !prevState.show) this.watch();
        else if (!this.state.show && prevState.show) this.unwatch();
    }

    componentWillUnmount() {
        this.unwatch();
    }

    private watch() {
        document.body.addEventListener('mousedown', this.onPress);
    }

    private unwatch() {
        document.body.removeEventListener('mousedown', this.onPress);
    }

    private onPress = (e: MouseEvent) => {
        if (findParent(e.target instanceof Element ? e.target : null, 'FoundationDropdown')) return;
        this.setState({ show: false });
        this.props.onHide?.();
    };

    render() {
        if (!this.state.show) return null;
        return <div className={['FoundationDropdown', 'dropdown-pane', 'is-open', this.props.className ?? ''].filter(Boolean).join(' ')}>{this.props.children}</div>;
    }
}

export { FoundationDropdown };
