// The app's own range slider: a track, a progress bar and a round handle that report whole values.
import React from 'react';
import { checkMobileDevice } from '../utils/BrowserUtils';
import './Slider.css';

/**
 * The slider keeps no copy of the value: a report moves the handle only once the parent passes the
 * new number back. A text value is read with Number.
 */
export type SliderProps = {
    value: number | string;
    min?: number;
    max?: number;
    red?: boolean;
    showCaptions?: boolean;
    hideHandleValue?: boolean;
    /**
     * Asked only while the number is hidden from the handle; returning undefined leaves the handle
     * without a tooltip.
     */
    handleTip?: (value: number) => string | undefined;
    disabled?: boolean;
    onChange: (value: number) => void;
    // Kept on the root as given, like the root's own attributes.
    name?: string;
} & Omit<React.HTMLAttributes<HTMLDivElement>, 'onChange'>;

// The handle is 22 px round; its centre travels over the root less 11 px at each end.
const HANDLE_HALF = 11;
/**
 * Steps are in units of the value, not percent, and are clamped afterwards: PageUp from 3 in 1..8
 * reports 8.
 */
const STEP_KEYS: Record<string, number> = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1, PageDown: -10, PageUp: 10 };

/**
 * The part that mouse and touch events share for valueAt. A touchend lists the lifted finger in
 * changedTouches only.
 */
type PointerLike = { clientX?: number; changedTouches?: ArrayLike<{ clientX: number }> };

/**
 * Position of the value within the range, used for both the bar's width and the handle's left: '6'
 * in 2..10 gives 100 * 4 / 8 = 50.
 */
export function sliderPercent(value: unknown, min: number, max: number): number {
    const p = (100 * (Number(value) - min)) / (max - min);
    return Number.isNaN(p) ? 0 : p;
}

export default class Slider extends React.Component<SliderProps> {
    static defaultProps = { min: 0, max: 100, showCaptions: false, hideHandleValue: false };
    private root = React.createRef<HTMLDivElement>();
    /**
     * The kind of drag in progress, null between drags. It is set exactly while the window
     * listeners are in place.
     */
    private watching: 'mouse' | 'touch' | null = null;

    componentWillUnmount() {
        this.stopWatching();
    }

    /**
     * defaultProps fills in for undefined only, so the fallbacks here also cover null.
     */
    private bounds() {
        return { min: Number(this.props.min ?? 0), max: Number(this.props.max ?? 100) };
    }

    /**
     * Maps a pointer position to a whole value. With a root 222 px wide at x=0 and the range
     * 0..100, the slot starts at 11 and is 200 px wide, so x=61 gives 100 * 50 / 200 = 25.
     */
    valueAt(e: PointerLike): number {
        const { min, max } = this.bounds();
        const x = typeof e.clientX === 'number' ? e.clientX : (e.changedTouches?.[0]?.clientX ?? 0);
        const box = this.root.current!.getBoundingClientRect();
        const left = box.left + HANDLE_HALF;
        const width = box.width - 2 * HANDLE_HALF;
        // A slot of zero width divides by zero; the non-finite result then falls back to min.
        const raw = min + ((max - min) * (x - left)) / width;
        // Math.round rounds halves up, as the value rule asks.
        const v = Number.isFinite(raw) ? Math.round(raw) : min;
        // During a drag the pointer may be anywhere in the window, so positions beyond the slot
        // are held to the range.
        return Math.min(max, Math.max(min, v));
    }

    /**
     * Starts a drag. Moves and the release are heard on the window, so the drag goes on when the
     * pointer leaves the root.
     */
    private onPress = (e: React.MouseEvent | React.TouchEvent) => {
        if (this.props.disabled) return;
        // Cancelling a mousedown also cancels the browser's own focusing, which is why focus is
        // set by hand below.
        if (e.cancelable) e.preventDefault();
        // Keyboard users reach the handle through focus; a press focuses it too.
        this.root.current?.focus();
        // A further press during a drag, such as a second finger, must not change the kind of the
        // running one.
        if (this.watching) return;
        this.watching = e.type === 'touchstart' ? 'touch' : 'mouse';
        if (this.watching === 'mouse') {
            window.addEventListener('mousemove', this.onMove);
            window.addEventListener('mouseup', this.onRelease);
        } else {
            // Browsers may treat touchmove on the window as passive by default, and then
            // preventDefault in onMove could not hold back scrolling.
            window.addEventListener('touchmove', this.onMove, { passive: false });
            window.addEventListener('touchend', this.onRelease);
        }
        document.addEventListener('visibilitychange', this.onVisibility);
    };

    /**
     * Shared end of a drag for release, hidden page and unmount; a repeated call does nothing. It
     * removes both sets of listeners, as removing one that was never added is harmless, and the
     * passive option plays no part in matching.
     */
    private stopWatching() {
        if (!this.watching) return;
        window.removeEventListener('mousemove', this.onMove);
        window.removeEventListener('mouseup', this.onRelease);
        window.removeEventListener('touchmove', this.onMove);
        window.removeEventListener('touchend', this.onRelease);
        document.removeEventListener('visibilitychange', this.onVisibility);
        this.watching = null;
    }

    private onMove = (e: MouseEvent | TouchEvent) => {
        if (e.cancelable) e.preventDefault();
        this.props.onChange(this.valueAt(e));
    };

    private onRelease = (e: MouseEvent | TouchEvent) => {
        // The listeners go first, so the drag is over even if onChange throws or unmounts the
        // slider.
        this.stopWatching();
        if (e.cancelable) e.preventDefault();
        this.props.onChange(this.valueAt(e));
    };

    /**
     * The release may never reach a hidden page, so the drag ends here, keeping the last reported
     * value.
     */
    private onVisibility = () => {
        if (document.hidden) this.stopWatching();
    };

    private onClick = (e: React.MouseEvent) => {
        // The release before the click has reported its value already.
        e.preventDefault();
    };

    /**
     * Steps from the value property, so repeated keys add up only if the parent passes each report
     * back.
     */
    private onKeyDown = (e: React.KeyboardEvent) => {
        if (this.props.disabled) return;
        const { min, max } = this.bounds();
        const current = Math.round(Number(this.props.value)) || min;
        let next: number | null = null;
        if (e.key in STEP_KEYS) next = current + STEP_KEYS[e.key];
        else if (e.key === 'Home') next = min;
        else if (e.key === 'End') next = max;
        // Other keys, Tab among them, leave before preventDefault and keep their browser action.
        if (next === null) return;
        e.preventDefault();
        this.props.onChange(Math.min(max, Math.max(min, next)));
    };

    render() {
        // Names taken out here stay off the div. The rest is spread before the slider's own
        // attributes, so a caller cannot replace its role or tabIndex.
        const { value, min: _min, max: _max, red, showCaptions, hideHandleValue, handleTip, disabled, onChange: _onChange, className, ...rest } = this.props;
        const { min, max } = this.bounds();
        const percent = sliderPercent(value, min, max);
        const number = Number(value);
        // On a mobile device the number stays in the handle and no tip is made.
        const tipOnly = hideHandleValue && !checkMobileDevice();
        const tip = tipOnly && handleTip ? handleTip(number) : undefined;
        const classes = ['Slider', red ? 'Slider_red' : '', disabled ? 'Slider_disabled' : '', showCaptions ? 'Slider_captions' : '', className ?? ''].filter(Boolean).join(' ');
        const handlers = disabled ? {} : { onMouseDown: this.onPress, onTouchStart: this.onPress, onClick: this.onClick, onKeyDown: this.onKeyDown };
        return (
            <div
                {...rest}
                ref={this.root}
                className={classes}
                role="slider"
                tabIndex={disabled ? -1 : 0}
                aria-valuemin={min}
                aria-valuemax={max}
                aria-valuenow={Number.isFinite(number) ? number : undefined}
                aria-disabled={disabled || undefined}
                {...handlers}
            >
                <div className="Slider__track" />
                <div className="Slider__progress" style={{ width: `${percent}%` }} />
                <div className="Slider__slot">
                    <div className="Slider__handle" style={{ left: `${percent}%` }} data-tooltip={tip}>
                        {tipOnly ? null : Number.isFinite(number) ? number : null}
                    </div>
                </div>
                {showCaptions ? (
                    <div className="Slider__captions">
                        <span className="Slider__caption_left">{min}%</span>
                        <span className="Slider__caption_center">{Math.round(min + (max - min) / 2)}%</span>
                        <span className="Slider__caption_right">{max}%</span>
                    </div>
                ) : null}
            </div>
        );
    }
}
