// A framed notice box around its children.
import React from 'react';

export default class Callout extends React.Component<{ className?: string; children?: React.ReactNode }> {
    render() {
        return <div className={['callout', this.props.className ?? ''].filter(Boolean).join(' ')}>{this.props.children}</div>;
    }
}
