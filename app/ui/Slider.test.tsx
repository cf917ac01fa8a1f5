/*
 * Renders the slider with a stubbed box and checks which whole values reach onChange and what gets
 * drawn. The helper hands out the root and a mock callback; tests fire the press on the root but
 * the moves and the release on the window, because that is where the slider listens during a drag.
 * The mock feeds nothing back, so the value property stays as rendered until a test renders again.
 * The drawing tests read styles, captions and the tooltip from the container instead.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import Slider, { sliderPercent } from './Slider';

// Root from x=100 to x=422: the slot is x=111..411, 300 px wide.
function renderSlider(props: Partial<React.ComponentProps<typeof Slider>> = {}) {
    const onChange = vi.fn();
    // The given props come last, so a case can replace the 1..8 range, the value or the callback.
    const utils = render(<Slider value={1} min={1} max={8} onChange={onChange} {...props} />);
    const root = screen.getByRole('slider');
    // The slider reads its box anew for every pointer event, so replacing the method after the
    // render is early enough.
    root.getBoundingClientRect = () => ({ left: 100, width: 322, top: 0, height: 22, right: 422, bottom: 22, x: 100, y: 0, toJSON() {} }) as DOMRect;
    return { ...utils, root, onChange };
}

describe('Slider with the mouse', () => {
    // One step of 1..8 takes 300 / 7, about 42.9 px. At x=261 the raw value is 1 + 7 * 150 / 300 =
    // 4.5; x=50 and x=900 lie outside the slot and are clamped to 1 and 8.
    it.each([
        ['left of the slot', 50, 1],
        ['right of the slot', 900, 8],
        ['the middle of the slot (4.5 rounds up)', 261, 5],
        ['the slot start', 111, 1],
    ])('a release %s reports %i', (_where, x, value) => {
        const { root, onChange } = renderSlider();
        fireEvent.mouseDown(root, { clientX: 120 });
        // A press only starts the drag; the first report comes with a move or the release.
        expect(onChange).not.toHaveBeenCalled();
        fireEvent.mouseUp(window, { clientX: x });
        expect(onChange).toHaveBeenLastCalledWith(value);
    });

    it('reports every move of a drag and stops watching at the release', () => {
        const { root, onChange } = renderSlider();
        fireEvent.mouseDown(root, { clientX: 111 });
        fireEvent.mouseMove(window, { clientX: 154 });
        fireEvent.mouseMove(window, { clientX: 197 });
        fireEvent.mouseUp(window, { clientX: 197 });
        fireEvent.mouseMove(window, { clientX: 400 });
        // x=154 gives 1 + 7 * 43 / 300, about 2.003, and x=197 about 3.007. The second 3 is the
        // release, which reports even an unchanged value; the move to 400 no longer finds a
        // listener.
        expect(onChange.mock.calls).toEqual([[2], [3], [3]]);
    });

    it('ends a drag without a report when the page is hidden', () => {
        const { root, onChange } = renderSlider();
        fireEvent.mouseDown(root, { clientX: 111 });
        // An own property shadows the document's inherited getter; it must be configurable so that
        // it can be defined again below.
        Object.defineProperty(document, 'hidden', { value: true, configurable: true });
        fireEvent(document, new Event('visibilitychange'));
        Object.defineProperty(document, 'hidden', { value: false, configurable: true });
        fireEvent.mouseMove(window, { clientX: 300 });
        fireEvent.mouseUp(window, { clientX: 300 });
        expect(onChange).not.toHaveBeenCalled();
    });

    it('takes touches by their first changed touch', () => {
        const { root, onChange } = renderSlider();
        // Touch events carry no clientX of their own, so the position has to come from the
        // changedTouches list.
        fireEvent.touchStart(root, { changedTouches: [{ clientX: 111 }] });
        fireEvent.touchEnd(window, { changedTouches: [{ clientX: 411 }] });
        expect(onChange).toHaveBeenLastCalledWith(8);
    });

    it('removes its window watchers when unmounted mid-drag', () => {
        const { root, onChange, unmount } = renderSlider();
        fireEvent.mouseDown(root, { clientX: 111 });
        // Listeners on the window outlive the element: left in place, the next move would still
        // call the slider, whose root ref is null by then.
        unmount();
        fireEvent.mouseMove(window, { clientX: 300 });
        expect(onChange).not.toHaveBeenCalled();
    });

    it('reports nothing when disabled, whatever the user does', () => {
        // A disabled slider gets no handlers, so the press never adds window listeners and the
        // later move and release go unheard.
        const { root, onChange } = renderSlider({ disabled: true });
        fireEvent.mouseDown(root, { clientX: 111 });
        fireEvent.mouseMove(window, { clientX: 300 });
        fireEvent.mouseUp(window, { clientX: 300 });
        fireEvent.click(root);
        fireEvent.keyDown(root, { key: 'ArrowRight' });
        expect(onChange).not.toHaveBeenCalled();
    });
});

describe('Slider with the keyboard', () => {
    // The last two rows sit at the ends of the range: the step is clamped, and the unchanged value
    // is still reported.
    it.each([
        ['ArrowRight', 3, 4],
        ['ArrowUp', 3, 4],
        ['ArrowLeft', 3, 2],
        ['Home', 3, 1],
        ['End', 3, 8],
        ['ArrowRight', 8, 8],
        ['ArrowLeft', 1, 1],
    ])('%s from %i reports %i', (key, value, next) => {
        const { root, onChange } = renderSlider({ value });
        fireEvent.keyDown(root, { key });
        expect(onChange).toHaveBeenCalledWith(next);
    });

    it('is reachable by Tab', () => {
        const { root } = renderSlider();
        expect(root.tabIndex).toBe(0);
    });
});

describe('Slider drawing', () => {
    it('places a text value 3 of 1..8 at 2/7 of the slot', () => {
        expect(sliderPercent('3', 1, 8)).toBeCloseTo(28.571, 2);
        const { container } = renderSlider({ value: '3' });
        expect((container.querySelector('.Slider__handle') as HTMLElement).style.left).toMatch(/^28\.57/);
    });

    // Both rows end in NaN: 'abc' is no number, and 5 in the range 5..5 is 0 / 0.
    it.each([
        ['abc', 0, 100],
        [5, 5, 5],
    ])('counts an unreadable percent (%j with %i..%i) as 0', (value, min, max) => {
        expect(sliderPercent(value, min, max)).toBe(0);
    });

    // The middle caption is rounded to a whole number: 1 + 7 / 2 = 4.5 shows as 5%.
    it.each([
        [0, 100, ['0%', '50%', '100%']],
        [1, 8, ['1%', '5%', '8%']],
    ])('captions for %i..%i', (min, max, texts) => {
        const { container } = renderSlider({ min, max, showCaptions: true });
        expect([...container.querySelectorAll('.Slider__captions span')].map((s) => s.textContent)).toEqual(texts);
    });

    it('moves the number into a tooltip with hideHandleValue, except on a mobile device', () => {
        const { container, rerender, onChange } = renderSlider({ value: 4, hideHandleValue: true, handleTip: (v) => `${v} digits` });
        const handle = container.querySelector('.Slider__handle') as HTMLElement;
        expect(handle.textContent).toBe('');
        expect(handle.dataset.tooltip).toBe('4 digits');
        const ua = navigator.userAgent;
        // The device is checked in each render, so rendering again under a phone's user agent
        // brings the number back into the same handle element.
        Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (Linux; Android 14)', configurable: true });
        rerender(<Slider value={4} min={1} max={8} hideHandleValue handleTip={(v) => `${v} digits`} onChange={onChange} />);
        expect(handle.textContent).toBe('4');
        Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
    });

    it('passes other properties to the root', () => {
        const { root } = renderSlider({ name: 'precision', 'aria-label': 'Precision' });
        expect(root.getAttribute('name')).toBe('precision');
        expect(root).toHaveAccessibleName('Precision');
    });
});
