// Draws its children once the first page's content is on screen: for what the page does not show at
// first (a lazy chunk behind it is fetched after the page's own code and reads).
import React from 'react';
import { whenContentShown } from './contentShown';

export default class AfterContent extends React.Component<{ children: React.ReactNode }, { shown: boolean }> {
    state = { shown: false };
    private unmounted = false;

    componentDidMount() {
        whenContentShown(() => {
            if (!this.unmounted) this.setState({ shown: true });
        });
    }

    componentWillUnmount() {
        this.unmounted = true;
    }

    render() {
        return this.state.shown ? <React.Suspense fallback={null}>{this.props.children}</React.Suspense> : null;
    }
}
