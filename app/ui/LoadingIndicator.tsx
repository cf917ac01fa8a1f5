// The animated waiting sign: a turning ring or three pulsing dots.
import React from 'react';
import tt from '../locales/tt';

/**
 * The plain `string` makes the type accept any value; whatever is not "circle" is drawn as dots.
 */
export type LoadingIndicatorProps = { type?: 'circle' | 'dots' | string; size?: string; inline?: boolean; className?: string };

export default class LoadingIndicator extends React.Component<LoadingIndicatorProps> {
    render() {
        const { type = 'dots', size, inline, className } = this.props;
        const classes = ['LoadingIndicator', type === 'circle' ? 'circle' : 'dots', inline ? 'inline' : '', className ?? ''].filter(Boolean).join(' ');
        if (type === 'circle') {
            // `size` is a CSS length used for both edges, so the ring stays round; without it the
            // ring measures 25px. The dots ignore `size`.
            const edge = size ?? '25px';
            return <span className={classes} role="status" aria-label={tt('g.loading')} style={{ width: edge, height: edge }} />;
        }
        return (
            <span className={classes} role="status" aria-label={tt('g.loading')}>
                <span />
                <span />
                <span />
            </span>
        );
    }
}
