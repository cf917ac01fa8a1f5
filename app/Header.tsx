// Placeholder; replaced by the real component.
import React from 'react';

export default class Header extends React.Component<{ children?: React.ReactNode; [prop: string]: any }> {
    render() {
        return <>{this.props.children ?? null}</>;
    }
}
