// Shows the text of any element carrying `data-tooltip` once the pointer has rested on it; mounted once.
import React from 'react';
import { createPortal } from 'react-dom';
import '../styles/header.css';

/**
 * Counted from the moment a move has settled, so a tooltip appears 50 + 350 = 400 ms after the
 * last move.
 */
export const RAISE_TIME = 350;
const MOVE_DEBOUNCE_MS = 50;
const CHECK_MS = 500;
const EDGE_MARGIN = 100;

type Box = { left: number; top: number; right: number; width: number };
type Shown = { id: number; text: string; side: string; top: number; left: number };

// One counter for the whole run, so every showing is a new element.
let showings = 0;

/**
 * Climbs from the node to the nearest element with the attribute; a text node starts at its
 * parent. A blank attribute ends the climb too, with an empty text, so the tooltip of an outer
 * element does not show through it.
 */
function tooltipTarget(node: EventTarget | null): { el: Element; text: string } | null {
    let el = node instanceof Element ? node : node instanceof Node ? node.parentElement : null;
    while (el) {
        const attr = el.getAttribute('data-tooltip');
        if (attr !== null) return { el, text: attr.trim() };
        el = el.parentElement;
    }
    return null;
}

/**
 * The limits themselves are outside the zones: in a window of 1000, a left edge at 100 and a right
 * edge at 900 give no class. A box that touches both zones counts as left.
 */
export function sideClass(box: Box, windowWidth: number): string {
    if (box.left < EDGE_MARGIN) return 'Tooltip_left';
    if (box.right > windowWidth - EDGE_MARGIN) return 'Tooltip_right';
    return '';
}

type Props = {
    /** The pointer move that came before this manager: handled as if it came now. */
    firstMove?: EventTarget | null;
};

export default class TooltipManager extends React.Component<Props, { shown: Shown | null }> {
    state: { shown: Shown | null } = { shown: null };
    /**
     * The hover pair is set as soon as a move settles on a text, while `box` is filled when the
     * tooltip is drawn. `reset` empties all three together.
     */
    private hoverEl: Element | null = null;
    private hoverText: string | null = null;
    private box: Box | null = null;
    private raiseTimer: ReturnType<typeof setTimeout> | null = null;
    private checkTimer: ReturnType<typeof setInterval> | null = null;
    private moveTimer: ReturnType<typeof setTimeout> | null = null;
    private lastMove: EventTarget | null = null;

    componentDidMount() {
        // The capture phase lets these run even when a handler further down stops the event from
        // bubbling.
        document.addEventListener('mousemove', this.onMove, true);
        document.addEventListener('mousedown', this.reset, true);
        document.addEventListener('keydown', this.reset, true);
        // An element's own scroll event does not bubble to the window. A tooltip whose element
        // moves inside a scrolling box is therefore caught by the periodic `check` instead.
        window.addEventListener('scroll', this.reset);
        window.addEventListener('resize', this.reset);
        // The handed-over move takes the usual path, so its tooltip still waits the full 400 ms
        // from mounting.
        if (this.props.firstMove) this.onMove({ target: this.props.firstMove });
    }

    componentWillUnmount() {
        document.removeEventListener('mousemove', this.onMove, true);
        document.removeEventListener('mousedown', this.reset, true);
        document.removeEventListener('keydown', this.reset, true);
        window.removeEventListener('scroll', this.reset);
        window.removeEventListener('resize', this.reset);
        this.reset();
    }

    private onMove = (e: Pick<MouseEvent, 'target'>) => {
        // Nothing is measured while the pointer keeps moving: one run per 50 ms pause, with the last move.
        this.lastMove = e.target;
        // Restarting the timer on each move is what makes `settle` wait for a pause.
        if (this.moveTimer !== null) clearTimeout(this.moveTimer);
        this.moveTimer = setTimeout(this.settle, MOVE_DEBOUNCE_MS);
    };

    private settle = () => {
        this.moveTimer = null;
        const found = tooltipTarget(this.lastMove);
        // Moving between elements with the same text leaves a running raise timer or a shown
        // tooltip alone. Just the element is swapped, so a pending showing is placed at the new
        // element, and a shown one is hidden at the next check if the new element lies elsewhere.
        if (found && found.text === this.hoverText) {
            this.hoverEl = found.el;
            return;
        }
        // This has to come before the fields are filled, since `reset` empties them and cancels
        // the timers. It also hides the old tooltip when the pointer has moved to a different text
        // or to none.
        this.reset();
        if (found && found.text) {
            this.hoverEl = found.el;
            this.hoverText = found.text;
            this.raiseTimer = setTimeout(this.show, RAISE_TIME);
        }
    };

    private show = () => {
        this.raiseTimer = null;
        if (!this.hoverEl || this.hoverText === null) return;
        const r = this.hoverEl.getBoundingClientRect();
        this.box = { left: r.left, top: r.top, right: r.right, width: r.width };
        // `top` adds the scroll offset to turn a window coordinate into a page one: an element 40
        // px below the window's top on a page scrolled by 200 gives 240. `left` is the middle of
        // the element: 300 + 100 / 2 = 350.
        const shown: Shown = {
            id: ++showings,
            text: this.hoverText,
            side: sideClass(this.box, window.innerWidth),
            top: Math.round(r.top + window.scrollY),
            left: Math.round(r.left + r.width / 2),
        };
        this.setState({ shown });
        if (this.checkTimer === null) this.checkTimer = setInterval(this.check, CHECK_MS);
    };

    /**
     * Hides the tooltip once its element has left the page or moved. Both positions are window
     * coordinates, as measured, and not the page coordinates used for drawing.
     */
    private check = () => {
        const el = this.hoverEl;
        if (!el || !el.isConnected || !this.box) return this.reset();
        const r = el.getBoundingClientRect();
        if (r.top !== this.box.top || r.left !== this.box.left) this.reset();
    };

    /**
     * An arrow field, so the same function can be added as a listener and removed again, and keeps
     * its `this`.
     */
    reset = () => {
        this.hoverEl = null;
        this.hoverText = null;
        this.box = null;
        if (this.moveTimer !== null) clearTimeout(this.moveTimer);
        if (this.raiseTimer !== null) clearTimeout(this.raiseTimer);
        if (this.checkTimer !== null) clearInterval(this.checkTimer);
        this.moveTimer = this.raiseTimer = this.checkTimer = null;
        // This runs on each key and mouse press, so state is set just when there is a tooltip to
        // take away.
        if (this.state.shown) this.setState({ shown: null });
    };

    render() {
        const s = this.state.shown;
        if (!s) return null;
        // Page coordinates: drawn at the body, outside any positioned box of the layout.
        return createPortal(
            <div key={s.id} className={['Tooltip', 'TooltipManager__tip', s.side].filter(Boolean).join(' ')} style={{ top: s.top, left: s.left }} role="tooltip">
                {s.text}
            </div>,
            document.body,
        );
    }
}
