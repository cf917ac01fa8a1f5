// "Time ago" texts off screen: the clock's tick leaves them alone until they come into view.
import React from 'react';
import { act, render } from '@testing-library/react';
import TimeAgoWrapper from './TimeAgoWrapper';
import { CLOCK_TICK_MS } from './clock';

/**
 * Stands in for the browser's observer: it reports nothing by itself, and the test calls the
 * callback by hand. The component's module shares one observer among all texts, so the last
 * instance made serves both elements.
 */
class FakeObserver {
    static last: FakeObserver;
    targets = new Set<Element>();
    constructor(public callback: IntersectionObserverCallback) {
        FakeObserver.last = this;
    }
    observe(el: Element) {
        this.targets.add(el);
    }
    unobserve(el: Element) {
        this.targets.delete(el);
    }
    disconnect() {}
}

beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
});

it('redraws on a tick the texts on screen, the others once they come into view', () => {
    const start = Date.now();
    const view = render(
        <div>
            <TimeAgoWrapper date={new Date(start - 30_000)} />
            <TimeAgoWrapper date={new Date(start - 30_000)} />
        </div>,
    );
    const [onScreen, below] = Array.from(view.container.querySelectorAll('time'));
    // Runs in act, so a redraw that the report sets off is finished before the next expectation.
    const inView = (el: Element, isIntersecting: boolean) =>
        act(() => FakeObserver.last.callback([{ target: el, isIntersecting } as unknown as IntersectionObserverEntry], FakeObserver.last as unknown as IntersectionObserver));
    inView(onScreen, true);
    // A text counts as visible until told otherwise, so this report must come before the tick.
    inView(below, false);
    act(() => void vi.advanceTimersByTime(CLOCK_TICK_MS));
    expect(onScreen).toHaveTextContent('1 minute ago');
    expect(below).toHaveTextContent('30 seconds ago');
    inView(below, true);
    expect(below).toHaveTextContent('1 minute ago');
    // The redraws kept both elements under observation; only the unmount, which calls their refs
    // with null, lets them go.
    expect(FakeObserver.last.targets.size).toBe(2);
    view.unmount();
    expect(FakeObserver.last.targets.size).toBe(0);
});
