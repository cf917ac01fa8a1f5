/*
 * Drives the manager with fake timers and hand-made element boxes, so both the moment a tooltip
 * appears and its position can be checked exactly. `setup` mounts the manager beside three
 * elements: two whose texts are equal once trimmed and one with a blank text. The tests send
 * pointer moves, let time pass with `wait` and look at the single tooltip through `tip`. The last
 * table checks the choice of side on its own.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import TooltipManager, { sideClass } from './TooltipManager';

/**
 * Replaces the element's measurement with a fixed one. The right edge follows from the rest: left
 * 300 and width 100 give 400.
 */
function boxOf(el: Element, box: { left: number; top: number; width: number }) {
    (el as HTMLElement).getBoundingClientRect = () =>
        ({ ...box, right: box.left + box.width, bottom: box.top + 10, height: 10, x: box.left, y: box.top, toJSON() {} }) as DOMRect;
}

function setup() {
    const utils = render(
        <div>
            <TooltipManager />
            <span data-tooltip="  Fee of the order  " data-testid="a">
                <b data-testid="a-inner">a</b>
            </span>
            <span data-tooltip="Fee of the order" data-testid="b">b</span>
            <span data-tooltip="   " data-testid="blank">blank</span>
        </div>,
    );
    // Setting the boxes after the render is early enough, because the manager measures an element
    // when its tooltip is raised, not when it mounts.
    boxOf(screen.getByTestId('a'), { left: 300, top: 40, width: 100 });
    boxOf(screen.getByTestId('b'), { left: 500, top: 80, width: 100 });
    return utils;
}

const tip = () => screen.queryByRole('tooltip');
/**
 * The timers set component state, so they run inside `act` to have the redraw finished before the
 * next expectation.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('TooltipManager', () => {
    beforeEach(() => {
        vi.useFakeTimers();
        // With this width the right edge zone begins beyond 900, so neither element (right edges
        // 400 and 600) gets a side class.
        Object.defineProperty(window, 'innerWidth', { value: 1000, configurable: true });
    });
    afterEach(() => vi.useRealTimers());

    it('shows the trimmed text 400 ms after the last move, at the middle of the top edge', () => {
        setup();
        fireEvent.mouseMove(screen.getByTestId('a-inner'));
        // The wait is 50 ms of debounce plus 350 ms of raise time, so at 399 ms nothing may show
        // yet.
        wait(399);
        expect(tip()).toBeNull();
        wait(1);
        expect(tip()).toHaveTextContent('Fee of the order');
        expect(tip()!.style.top).toBe('40px');
        expect(tip()!.style.left).toBe('350px');
    });

    it('shows nothing for a blank text', () => {
        setup();
        fireEvent.mouseMove(screen.getByTestId('blank'));
        wait(1000);
        expect(tip()).toBeNull();
    });

    it('keeps the tooltip when moving to another element with the same text, until the next check', () => {
        setup();
        fireEvent.mouseMove(screen.getByTestId('a'));
        wait(400);
        const first = tip();
        fireEvent.mouseMove(screen.getByTestId('b'));
        // After 60 ms the 50 ms debounce has run and found the same text on `b`, so the tooltip
        // stays while `b` becomes the watched element. The check 500 ms after the showing compares
        // the box of `b` (500, 80) with the stored one of `a` (300, 40) and hides it. No new move
        // follows, so nothing is raised again.
        wait(60);
        expect(tip()).toBe(first);
        wait(500);
        expect(tip()).toBeNull();
    });

    it.each([
        ['a scroll', () => fireEvent.scroll(window)],
        ['a key press', () => fireEvent.keyDown(document.body, { key: 'a' })],
        ['a mouse press', () => fireEvent.mouseDown(document.body)],
        ['a resize', () => fireEvent(window, new Event('resize'))],
    ])('hides a shown tooltip and cancels a pending one on %s', (_n, act2) => {
        setup();
        fireEvent.mouseMove(screen.getByTestId('a'));
        wait(400);
        expect(tip()).not.toBeNull();
        act(act2);
        expect(tip()).toBeNull();
        fireEvent.mouseMove(screen.getByTestId('b'));
        // At 100 ms the move has settled and the raise timer is running, so the event has to
        // cancel that timer; the long wait would reveal one left over.
        wait(100);
        act(act2);
        wait(1000);
        expect(tip()).toBeNull();
    });

    it('drops the tooltip of an element removed from the page within 500 ms', () => {
        setup();
        fireEvent.mouseMove(screen.getByTestId('a'));
        wait(400);
        screen.getByTestId('a').remove();
        wait(500);
        expect(tip()).toBeNull();
    });

    it('gives every showing a new element', () => {
        setup();
        fireEvent.mouseMove(screen.getByTestId('a'));
        wait(400);
        const first = tip();
        // The press hides the first tooltip. Without it, the second move would find the same text
        // and keep the old element.
        fireEvent.mouseDown(document.body);
        fireEvent.mouseMove(screen.getByTestId('a'));
        wait(400);
        expect(tip()).not.toBe(first);
    });
});

describe('sideClass', () => {
    // The third box reaches into both edge zones, and the left one wins because it is tested
    // first.
    it.each([
        [{ left: 60, top: 0, right: 160, width: 100 }, 'Tooltip_left'],
        [{ left: 800, top: 0, right: 950, width: 150 }, 'Tooltip_right'],
        [{ left: 60, top: 0, right: 1500, width: 1440 }, 'Tooltip_left'],
        [{ left: 400, top: 0, right: 500, width: 100 }, ''],
    ])('%j → %j', (box, side) => {
        expect(sideClass(box, 1000)).toBe(side);
    });
});
