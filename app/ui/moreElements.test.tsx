/*
 * Covers small display components and two plain helpers, `relativeTime` and `tryMoveToAnchor`. The
 * `Userpic` tests get their account from a throwaway store, while the anchor tests work on the
 * real `window` location and document, so the hash is put back after each of them.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { fromJS, Map as IMap } from 'immutable';
import Userpic from './Userpic';
import TimeAgoWrapper from './TimeAgoWrapper';
import FitText from './FitText';
import { relativeTime } from './timeText';
import { tryMoveToAnchor } from '../layout/anchorHelper';

/**
 * A string is stored as it is, so that empty or broken JSON can be tested; anything else is
 * serialized first. The returned function can mount several elements against the same store.
 */
function withAccount(metadata: unknown) {
    const store = createStore(() => ({ global: IMap({ accounts: fromJS({ bob: { json_metadata: typeof metadata === 'string' ? metadata : JSON.stringify(metadata) } }) }) }));
    return (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
}

describe('Userpic', () => {
    it('shows the profile image of the loaded account', () => {
        withAccount({ profile: { profile_image: 'https://img.example/a.png' } })(<Userpic account="bob" />);
        const pic = screen.getByTitle('bob');
        expect(pic.style.backgroundImage).toContain('https://img.example/a.png');
        expect(pic.style.width).toBe('48px');
    });
    it.each([
        ['no metadata', ''],
        ['metadata that does not parse', '{nope'],
        ['an image address that is not http(s)', { profile: { profile_image: 'javascript:alert(1)' } }],
    ])('shows the default picture for %s, and nothing with hideIfDefault', (_l, metadata) => {
        const mount = withAccount(metadata);
        const { container } = mount(<Userpic account="bob" />);
        expect(container.querySelector('.Userpic--default')).not.toBeNull();
        // Each `render` call has its own container, so the picture mounted just before does not
        // show up in this one.
        const hidden = mount(<Userpic account="bob" hideIfDefault />);
        expect(hidden.container.innerHTML).toBe('');
    });
    it('works without a store and draws the voting power', () => {
        // The power is given in hundredths of a percent: 7550 is shown as 75.50%.
        render(<Userpic account="ann" showProgress votingPower={7550} />);
        expect(screen.getByTitle('75.50%')).toBeInTheDocument();
    });
});

describe('TimeAgoWrapper', () => {
    it.each([
        [-5 * 60 * 1000, /5 minutes ago/],
        [2 * 86400 * 1000 + 5000, /in 2 days/],
    ])('words an offset of %i ms', (offset, text) => {
        // One `now` serves both as the base of the date and as the reference, so the offset is
        // exact however slowly the test runs.
        const now = Date.now();
        expect(relativeTime(new Date(now + offset), now)).toMatch(text);
    });
    it('reads a chain timestamp as UTC', () => {
        render(<TimeAgoWrapper date="2020-01-02T03:04:05" />);
        // The input has no zone, and JavaScript would read such a date-time as local time. The
        // expected value keeps the same clock time with a `Z`.
        expect(screen.getByText(/ago/).getAttribute('datetime')).toBe('2020-01-02T03:04:05.000Z');
    });
});

describe('FitText', () => {
    it('shrinks a text longer than shrink and keeps the whole text as its title', () => {
        render(<FitText text={'x'.repeat(50)} maxWidth={170} shrink={35} />);
        const el = screen.getByTitle('x'.repeat(50));
        expect(el.style.fontSize).toBe('85%');
        expect(el.style.maxWidth).toBe('170px');
    });
});

describe('anchorHelper', () => {
    afterEach(() => window.history.replaceState(null, '', '/'));
    it('changes nothing for a hash that names no element', () => {
        const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
        window.history.replaceState(null, '', '/#nothing-here');
        tryMoveToAnchor();
        expect(scrollBy).not.toHaveBeenCalled();
    });
    it('keeps an element near the top below the header margin', () => {
        document.body.innerHTML = '<div id="target">t</div>';
        const el = document.getElementById('target')!;
        // Assigned instead of spied on, because jsdom does not implement `scrollIntoView` and a
        // spy needs an existing method.
        el.scrollIntoView = vi.fn();
        vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 10 } as DOMRect);
        const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
        window.history.replaceState(null, '', '/#target');
        tryMoveToAnchor();
        // With a window height of 768 the margin is 120 + 768 / 6 = 248. The element sits at 10,
        // so the page moves back by 238.
        expect(scrollBy).toHaveBeenCalledWith(0, -Math.round(120 + window.innerHeight / 6 - 10));
    });
});
