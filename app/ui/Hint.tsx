// `Hint`: a bubble above its parent that picks its alignment near the window edges; `HintIcon`: an info icon opening one.
import React from 'react';
import Icon from './Icon';
import tt from '../locales/tt';
import './Hint.css';

export type HintAlign = 'left' | 'center' | 'right';

type HintProps = {
    className?: string;
    info?: boolean;
    error?: boolean;
    warning?: boolean;
    width?: number;
    align?: HintAlign;
    innerRef?: (el: HTMLElement | null) => void;
    children?: React.ReactNode;
};

// Half of the widest bubble (300 px) on either side.
const EDGE_MARGIN = 150;

/** Alignment for a placeholder box in window coordinates: "right" or "left" where a centred bubble would run off. */
export function measureAlign(box: { left: number; width: number }, scrollX: number, windowWidth: number): HintAlign {
    // In an unscrolled 1000 px window, a box at 900 with width 20 has its centre at 910. That is
    // above 850, so the result is right. A centre of exactly 850 or 150 still counts as centred,
    // as both comparisons are strict.
    const centre = box.left + box.width / 2 - scrollX;
    if (centre > windowWidth - EDGE_MARGIN) return 'right';
    if (centre < EDGE_MARGIN) return 'left';
    return 'center';
}

export default class Hint extends React.Component<HintProps, { align: HintAlign; needsMeasure: boolean }> {
    private placeholder: HTMLElement | null = null;

    constructor(props: HintProps) {
        super(props);
        // A given `align` is final and skips measuring. It is read here alone, so changing the
        // prop on a mounted bubble does not move it.
        this.state = { align: props.align ?? 'center', needsMeasure: !props.align };
    }

    componentDidMount() {
        // The bubble's place in the page is unknown until it is mounted, so the first render puts
        // out an empty placeholder, and this step measures that.
        if (!this.state.needsMeasure || !this.placeholder) return;
        const r = this.placeholder.getBoundingClientRect();
        // React handles a state change made in this hook before the browser paints, so the swap
        // from placeholder to bubble does not flicker.
        this.setState({ align: measureAlign(r, window.scrollX, window.innerWidth), needsMeasure: false });
    }

    private variant(): string | null {
        const { warning, error, info } = this.props;
        // When several flags are set, the most severe one picks the icon: warning, then error,
        // then info.
        return warning ? 'warning' : error ? 'error' : info ? 'info' : null;
    }

    render() {
        // `innerRef` is not called in this phase; the owner gets an element once the real bubble
        // has replaced the placeholder.
        if (this.state.needsMeasure) return <span className="Hint__placeholder" ref={(el) => void (this.placeholder = el)} />;
        const { className, width, innerRef, children } = this.props;
        const variant = this.variant();
        // An explicit width also lifts `max-width`, so a stylesheet limit cannot narrow it. A
        // width of 0 counts as none given.
        const style = width ? { width, maxWidth: 'none' } : undefined;
        return (
            <div className={['Hint', `Hint_${this.state.align}`, className ?? ''].filter(Boolean).join(' ')} ref={innerRef}>
                <div className="Hint__content" style={style}>
                    {variant ? <Icon name="editor/info" size="1_5x" className={`Hint__icon Hint__icon_${variant}`} /> : null}
                    {children}
                </div>
            </div>
        );
    }
}

type HintIconProps = { hint?: React.ReactNode };

export class HintIcon extends React.Component<HintIconProps, { isShow: boolean }> {
    state = { isShow: false };
    private unmounted = false;
    /**
     * Set while the bubble is rendered and null otherwise, because React clears the ref on
     * removal.
     */
    private bubble: HTMLElement | null = null;
    private closeTimer: ReturnType<typeof setTimeout> | null = null;

    componentWillUnmount() {
        this.unmounted = true;
        window.removeEventListener('mousedown', this.onPress);
        // Without this, a close scheduled by the last press would still fire after the component
        // has gone.
        if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    }

    private open = (e: React.SyntheticEvent) => {
        e.preventDefault();
        this.setState({ isShow: true });
        // Opening again while open adds no second listener: `onPress` is one fixed function per
        // instance, and the browser ignores a repeated registration.
        window.addEventListener('mousedown', this.onPress);
    };

    private close = () => {
        window.removeEventListener('mousedown', this.onPress);
        // Shared by the close icon, which calls it directly, and by the timeout started in
        // `onPress`.
        if (!this.unmounted) this.setState({ isShow: false });
    };

    // Acts 50 ms late, so the click that follows the press is handled first.
    private onPress = (e: MouseEvent) => {
        // Presses inside the bubble, its close icon included, are left alone, so its text can be
        // selected and its links used.
        if (this.bubble && e.target instanceof Node && this.bubble.contains(e.target)) return;
        // A press on the info icon shows why the wait matters: closing at once would let the
        // following click open the bubble again. Instead the click finds it open, changes nothing,
        // and the timeout closes it.
        this.closeTimer = setTimeout(() => {
            this.closeTimer = null;
            if (!this.unmounted) this.close();
        }, 50);
    };

    render() {
        return (
            <span className="HintIcon">
                <Icon name="editor/info" onClick={this.open} className="HintIcon__icon" title={tt('dialog.info')} />
                {this.state.isShow ? (
                    <Hint align="center">
                        <span className="HintIcon__bubble" ref={(el) => void (this.bubble = el)}>
                            <Icon name="cross" className="HintIcon__close" onClick={this.close} title={tt('g.close')} />
                            {this.props.hint}
                        </span>
                    </Hint>
                ) : null}
            </span>
        );
    }
}
