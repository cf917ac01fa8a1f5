/*
 * Tests the web view helpers and the `Children` prop check against a simulated page. The reload
 * tests share one stored timestamp in session storage, so storage is emptied and the clock fixed
 * before each of them. Browser features such as the user agent and the editing commands are
 * replaced on the real `navigator` and `document` objects, and the reload itself is a mock, so no
 * page is reloaded.
 */
import React from 'react';
import { addChunkLoadingErrorHandler, checkMobileDevice, handleChunkRejection, LAST_ERROR_RELOAD_KEY, safePaste } from './BrowserUtils';
import { Children } from './AppPropTypes';

describe('handleChunkRejection', () => {
    beforeEach(() => {
        sessionStorage.clear();
        // The fake clock also drives `Date`, so advancing the timers moves the time that the
        // reload pause is measured against.
        vi.useFakeTimers();
        vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    // The pause is 10000 ms: after 3000 ms the second failure is swallowed, after 11000 ms it
    // reloads again. The two messages differ on purpose, since the pause covers all chunks
    // together.
    it.each([
        [3000, 1],
        [11000, 2],
    ])('reloads once for two chunk failures %i ms apart, or twice when they are further apart', (gap, reloads) => {
        const reload = vi.fn();
        handleChunkRejection(new Error('Loading chunk 0 failed'), reload);
        vi.advanceTimersByTime(gap);
        handleChunkRejection(new Error('Loading CSS chunk 3 failed'), reload);
        expect(reload).toHaveBeenCalledTimes(reloads);
    });

    // The empty reasons stop at the first check. 'chunk failed' gets as far as the pattern but
    // lacks the word "Loading" before it.
    it.each([undefined, null, new Error('Network down'), 'chunk failed'])('ignores %j', (reason) => {
        const reload = vi.fn();
        expect(handleChunkRejection(reason, reload)).toBe(false);
        expect(reload).not.toHaveBeenCalled();
        // An ignored reason must not store a time, or it would hold back the reload for a real
        // chunk failure in the next ten seconds.
        expect(sessionStorage.getItem(LAST_ERROR_RELOAD_KEY)).toBeNull();
    });

    it('counts an unreadable stored time as none, so a failing chunk still reloads', () => {
        // `Date.parse` gives NaN for this text, which the finite check treats as no earlier
        // reload.
        sessionStorage.setItem(LAST_ERROR_RELOAD_KEY, 'yesterday');
        const reload = vi.fn();
        handleChunkRejection(new Error('Loading chunk 2 failed'), reload);
        expect(reload).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['Chromium', 'TypeError: Failed to fetch dynamically imported module: http://w.test/assets/Market-1a2b.js'],
        ['Firefox', 'TypeError: error loading dynamically imported module: http://w.test/assets/Market-1a2b.js'],
        ['Safari', 'TypeError: Importing a module script failed.'],
        ['the bundler, for styles', 'Error: Unable to preload CSS for /assets/Market-1a2b.css'],
    ])("reloads for %s's text of a dynamic import that failed", (_who, text) => {
        const reload = vi.fn();
        // The error name is cut off because turning an Error into a string puts "Error: " in front
        // again; the pattern looks for the message anywhere in that text.
        expect(handleChunkRejection(new Error(text.replace(/^\w*Error: /, '')), reload)).toBe(true);
        expect(reload).toHaveBeenCalledTimes(1);
    });

    it("answers the bundler's preload event once it is registered", () => {
        const reload = vi.fn();
        addChunkLoadingErrorHandler(reload);
        // The handler reads the error from a `payload` property on the event, which a plain Event
        // does not have, so it is added here.
        const event = Object.assign(new Event('vite:preloadError'), { payload: new Error('Failed to fetch dynamically imported module: /assets/x.js') });
        window.dispatchEvent(event);
        expect(reload).toHaveBeenCalledTimes(1);
    });

    it('stores the reload time as an ISO text', () => {
        // The reason is a bare string here: it is matched through `String(reason)`, so a rejection
        // need not carry an Error.
        handleChunkRejection('Loading chunk 1 failed', () => {});
        expect(sessionStorage.getItem(LAST_ERROR_RELOAD_KEY)).toBe('2030-01-01T00:00:00.000Z');
    });
});

describe('checkMobileDevice', () => {
    const original = navigator.userAgent;
    // Puts the first user agent back after each row; `configurable: true` is what allows the
    // property to be defined again.
    afterEach(() => Object.defineProperty(navigator, 'userAgent', { value: original, configurable: true }));

    // The desktop row holds none of the listed device words. The last row matches by "Android", as
    // "Mobile" alone is not in the pattern.
    it.each([
        ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', false],
        ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
        ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile', true],
    ])('%s → %s', (ua, mobile) => {
        Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
        expect(checkMobileDevice()).toBe(mobile);
    });
});

describe('safePaste', () => {
    it('inserts only the plain text and stops the event', () => {
        const exec = vi.fn(() => true);
        document.execCommand = exec;
        // Answering true picks the `insertText` branch; otherwise the helper would issue the
        // `paste` command.
        document.queryCommandSupported = () => true;
        // Any kind other than 'text/plain' yields markup, so reading the wrong format would show
        // up in the inserted text.
        const event = {
            clipboardData: { getData: (kind: string) => (kind === 'text/plain' ? 'plain words' : '<b>bold</b>') },
            preventDefault: vi.fn(),
            stopPropagation: vi.fn(),
        };
        // A stand-in clipboard: the one text reader the paste uses.
        safePaste({ ...event, clipboardData: event.clipboardData as unknown as DataTransfer });
        expect(exec).toHaveBeenCalledWith('insertText', false, 'plain words');
        expect(event.preventDefault).toHaveBeenCalled();
        expect(event.stopPropagation).toHaveBeenCalled();
    });
});

describe('Children prop type', () => {
    // A list passes when each entry is a node, here an element and a string; a missing value
    // counts as a node too.
    it.each([
        ['text', null],
        [[React.createElement('b'), 'x'], null],
        [undefined, null],
    ])('accepts %j', (value, result) => {
        expect(Children({ children: value }, 'children', 'App')).toBe(result);
    });

    it('refuses a plain record', () => {
        expect(Children({ children: { a: 1 } }, 'children', 'App')).toBeInstanceOf(Error);
    });
});
