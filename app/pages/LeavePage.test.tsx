/*
 * Tests the leave page by rendering it with the query that `leavePageUrl` builds, so building and
 * decoding an address are checked as a pair. The cases cover an outside address, addresses that
 * may only be shown as text, and an address of the app's own origin. Where Go is clicked,
 * `window.open` is a spy.
 */
import React from 'react';
import { render, screen, fireEvent } from '@testing-library/react';
import tt from '../locales/tt';
import route from './LeavePage';
import { leavePageUrl } from '../utils/SafeUrl';

const Page = route.component;
/**
 * Cuts off the path and keeps the query with its question mark, the form in which the page gets
 * `location.search`.
 */
const search = (address: string) => leavePageUrl(address).slice('/leave_page'.length);

describe('LeavePage', () => {
    it('is the route of /leave_page', () => expect(route.path).toBe('leave_page'));

    // The address has its own `?`, `&` and `#`, which would be cut or split if the round trip lost
    // their encoding.
    it('decodes the address, picks out the host and opens it in a new window without opener', () => {
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        render(<Page location={{ search: search('https://evil.example/a?b=1&c=2#x') }} />);
        expect(document.querySelector('.host')).toHaveTextContent('evil.example');
        expect(screen.getByTestId('leave-address')).toHaveTextContent('https://evil.example/a?b=1&c=2#x');
        fireEvent.click(screen.getByRole('button', { name: tt('leave_zelto_jsx.go') }));
        expect(open).toHaveBeenCalledWith('https://evil.example/a?b=1&c=2#x', '_blank', 'noopener,noreferrer');
        open.mockRestore();
    });

    // The first two have a scheme that is not http or https, and the third has none at all. The
    // address must stay readable, but no host is picked out, and the button's description tells
    // why it can't be used.
    it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', '//evil.example'])('shows %s as text with Go disabled', (address) => {
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        render(<Page location={{ search: search(address) }} />);
        expect(screen.getByTestId('leave-address')).toHaveTextContent(address);
        expect(document.querySelector('.host')).toBeNull();
        const go = screen.getByRole('button', { name: tt('leave_zelto_jsx.go') });
        expect(go).toBeDisabled();
        expect(go).toHaveAccessibleDescription(tt('leave_zelto_jsx.cannot_open'));
        // A click on the disabled button must not reach `window.open`.
        fireEvent.click(go);
        expect(open).not.toHaveBeenCalled();
        open.mockRestore();
    });

    // `queryByText` gives null for an absent text where `getByText` would throw, so it can show
    // that the outside warning is missing.
    it("names an address of the app's own origin as a page of this wallet, not an outside one", () => {
        render(<Page location={{ search: search(window.location.origin + '/@bob/transfers') }} />);
        expect(screen.getByRole('heading')).toHaveTextContent(tt('leave_zelto_jsx.own_title'));
        expect(screen.queryByText(tt('leave_zelto_jsx.desc2'))).toBeNull();
        expect(screen.getByRole('button', { name: tt('leave_zelto_jsx.go') })).toBeEnabled();
    });

    it('warns about an outside address and gives Go no description', () => {
        render(<Page location={{ search: search('https://evil.example/') }} />);
        expect(screen.getByRole('heading')).toHaveTextContent(tt('leave_zelto_jsx.title'));
        expect(screen.getByText(tt('leave_zelto_jsx.desc2'))).toBeInTheDocument();
        expect(screen.getByRole('button', { name: tt('leave_zelto_jsx.go') })).not.toHaveAttribute('aria-describedby');
    });
});
