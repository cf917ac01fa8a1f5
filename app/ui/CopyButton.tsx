// A button that copies a text and says so: its icon turns to a tick and "Copied!" is announced, for a
// few seconds; a refused copy changes nothing.
import React from 'react';
import tt from '../locales/tt';
import Icon from './Icon';
import { thrownMessage } from '../utils/unknowns';

// Long enough to be seen, short enough that a second copy shows a fresh tick.
const SHOWN_MS = 2000;

type Props = { text: string; className?: string; label?: string; iconSize?: string; tag?: string };

export default class CopyButton extends React.Component<Props, { copied: boolean }> {
    state = { copied: false };
    private timer: ReturnType<typeof setTimeout> | undefined;
    private mounted = false;

    componentDidMount() {
        this.mounted = true;
    }
    componentWillUnmount() {
        this.mounted = false;
        clearTimeout(this.timer);
    }

    copy = async () => {
        try {
            await navigator.clipboard.writeText(this.props.text);
        } catch (e) {
            console.warn(`${this.props.tag ?? 'CopyButton'}: copy failed`, thrownMessage(e));
            return;
        }
        if (!this.mounted) return;
        this.setState({ copied: true });
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.mounted && this.setState({ copied: false }), SHOWN_MS);
    };

    render() {
        const { className, label, iconSize } = this.props;
        const { copied } = this.state;
        const copy = tt('explorepost_jsx.copy');
        return (
            <button type="button" className={['CopyButton', className ?? '', copied ? 'copied' : ''].filter(Boolean).join(' ')} title={copied ? tt('explorepost_jsx.copied') : copy} aria-label={label ? `${copy} ${label}` : copy} onClick={() => void this.copy()}>
                <Icon name={copied ? 'copy_ok' : 'copy'} size={iconSize} />
                <span className="sr-only" role="status">
                    {copied ? tt('explorepost_jsx.copied') : ''}
                </span>
            </button>
        );
    }
}
