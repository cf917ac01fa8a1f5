// Shows its children; while the pointer rests on them (or they hold the focus) `t` shows beside them.
import React from 'react';

export type TooltipProps = { t?: React.ReactNode; className?: string; children?: React.ReactNode };

let nextId = 0;

export default class Tooltip extends React.Component<TooltipProps, { shown: boolean }> {
    state = { shown: false };
    /**
     * Numbered per instance, so that `aria-describedby` points at this tooltip's own text when
     * several are on the page.
     */
    id = `tooltip-${++nextId}`;

    show = () => this.setState({ shown: true });
    hide = () => this.setState({ shown: false });

    render() {
        const { t, className, children } = this.props;
        // The number 0 counts as text here, which a plain truthiness test would drop. Without text
        // the pointer and focus handlers still switch `shown`, but neither the tooltip nor the
        // `aria-describedby` that refers to it is drawn.
        const has = t !== undefined && t !== null && t !== '';
        return (
            <span
                className={['Tooltip', className ?? ''].filter(Boolean).join(' ')}
                onMouseEnter={this.show}
                onMouseLeave={this.hide}
                onFocus={this.show}
                onBlur={this.hide}
                aria-describedby={has && this.state.shown ? this.id : undefined}
            >
                {children}
                {has && this.state.shown ? (
                    <span className="Tooltip__text" role="tooltip" id={this.id}>
                        {t}
                    </span>
                ) : null}
            </span>
        );
    }
}
