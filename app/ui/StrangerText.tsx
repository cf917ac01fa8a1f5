// A text that a stranger wrote (names, titles, descriptions, memos, node errors), shown in its own bidi
// island with its direction marks paired, so it cannot turn the text around it; it wraps inside its box.
import React from 'react';
import { balanceBidi } from '../utils/bidi';

type Props = { text: unknown; className?: string; title?: string };

export default class StrangerText extends React.Component<Props> {
    render() {
        const { text, className, title } = this.props;
        const s = text == null ? '' : String(text);
        return (
            <bdi className={className ? `stranger ${className}` : 'stranger'} title={title}>
                {balanceBidi(s)}
            </bdi>
        );
    }
}
