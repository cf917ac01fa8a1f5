// A section whose title is always shown; activating the title opens or closes the children.
import React from 'react';
import Icon from './Icon';

export type ExpandableProps = { title: React.ReactNode; opened?: boolean; className?: string; children?: React.ReactNode };

export default class Expandable extends React.Component<ExpandableProps, { opened: boolean }> {
    /**
     * `opened` sets the starting state alone: a later change of the prop does not open or close a
     * mounted section.
     */
    state = { opened: !!this.props.opened };

    /**
     * Works from the previous state, so two toggles batched into one update cancel out instead of
     * both writing the same value.
     */
    toggle = () => this.setState((s) => ({ opened: !s.opened }));

    render() {
        const { title, className, children } = this.props;
        // Closing unmounts the children, so state held inside them is lost and they start afresh
        // on reopening.
        const { opened } = this.state;
        return (
            <div className={['Expandable', opened ? 'opened' : '', className ?? ''].filter(Boolean).join(' ')}>
                <button type="button" className="Expandable__title" aria-expanded={opened} onClick={this.toggle}>
                    <Icon name="dropdown-arrow" className={opened ? 'rotate180' : undefined} /> {title}
                </button>
                {opened ? <div className="Expandable__content">{children}</div> : null}
            </div>
        );
    }
}
