// One line of a stranger's text (a bidi island) fitted into `maxWidth` pixels: a text longer than `shrink` characters gets a smaller type, the rest is cut with an ellipsis.
import React from 'react';
import { balanceBidi } from '../utils/bidi';

export type FitTextProps = { text?: string | null; maxWidth: number; shrink?: number; className?: string };

export default class FitText extends React.Component<FitTextProps> {
    render() {
        const { text, maxWidth, shrink, className } = this.props;
        const value = text ?? '';
        const small = shrink !== undefined && value.length > shrink;
        return (
            <span
                className={['FitText stranger', className ?? ''].filter(Boolean).join(' ')}
                title={value}
                style={{
                    display: 'inline-block',
                    maxWidth: `${maxWidth}px`,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    verticalAlign: 'bottom',
                    fontSize: small ? '85%' : undefined,
                }}
            >
                {balanceBidi(value)}
            </span>
        );
    }
}
