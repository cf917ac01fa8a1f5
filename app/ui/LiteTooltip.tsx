// A light tooltip around any content: the bubble with an arrow opens while the pointer rests on it or it holds focus.
import React from 'react';
import '../styles/header.css';

type Props = { t?: React.ReactNode; className?: string; children?: React.ReactNode };

/**
 * Shared by all instances in the module, so two tooltips on a page get different ids,
 * `lite-tooltip-1` and `lite-tooltip-2`.
 */
let nextId = 0;

export default class LiteTooltip extends React.Component<Props, { open: boolean }> {
    state = { open: false };
    private id = `lite-tooltip-${++nextId}`;

    private open = () => this.setState({ open: true });
    private close = () => this.setState({ open: false });
    /**
     * Hears keys pressed in the content as they bubble up. After Escape, the bubble needs a new
     * enter or focus event to come back.
     */
    private onKeyDown = (e: React.KeyboardEvent) => {
        if (e.key === 'Escape') this.close();
    };

    render() {
        const { t, className, children } = this.props;
        // A plain truthiness test would also drop the number 0, which is valid content; here just
        // undefined, null, an empty string and an empty array count as nothing.
        const has = t !== undefined && t !== null && t !== '' && !(Array.isArray(t) && t.length === 0);
        // Derived on each render, so a text that arrives while the pointer is already resting here
        // shows without a new hover.
        const open = has && this.state.open;
        return (
            <span
                className={['LiteTooltip', className ?? ''].filter(Boolean).join(' ')}
                onMouseEnter={this.open}
                onMouseLeave={this.close}
                onFocus={this.open}
                onBlur={this.close}
                onKeyDown={this.onKeyDown}
                aria-describedby={open ? this.id : undefined}
            >
                {children}
                {open ? (
                    <span className="LiteTooltip__bubble" role="tooltip" id={this.id}>
                        <span className="LiteTooltip__arrow" />
                        {Array.isArray(t) ? t.map((part, i) => <React.Fragment key={i}>{part}</React.Fragment>) : t}
                    </span>
                ) : null}
            </span>
        );
    }
}

export { LiteTooltip };
