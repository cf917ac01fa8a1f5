/*
 * Checks the toast bodies that render builds from a scope, a type and an operation. Each test goes
 * through show, which calls render directly and draws the result only when there is one, then
 * reads the DOM through link. The table tests pair an operation with its wording and address,
 * while the last table expects null and tells silent refusals from logged ones.
 */
import { render as draw, screen, fireEvent } from '@testing-library/react';
import { render } from './NotifyContent';
import * as Toasts from '../ui/Toasts';

const t = { id: 'toast-1' };
function show(scope: string, type: string, op: Parameters<typeof render>[1]['op']) {
    const body = render(t, { scope, type, op });
    if (body) draw(body);
    return body;
}
/**
 * Looked up afresh on each call; getByRole throws unless exactly one link is drawn, so it also
 * proves the body is a single link.
 */
const link = () => screen.getByRole('link');

describe('notification bodies', () => {
    it.each([
        ['receive', 'transfer', { from: 'bob', to: 'alice', amount: '1.000 ZELTO' }, 'bob transferred you 1.000 ZELTO', '/@alice/transfers'],
        ['send', 'transfer', { from: 'alice', to: 'bob', amount: '2.000 ZELTO' }, 'You transferred 2.000 ZELTO to bob', '/@bob/transfers'],
        ['donate_msgs', 'donate', { from: 'bob', to: 'alice', amount: '3.000 ZELTO' }, 'bob donated you 3.000 ZELTO', '/@alice/donates-to'],
        ['fill_order', 'fill_order', { current_pays: '1.000 ZELTO', open_pays: '0.250 ZAU' }, 'Limit order with 1.000 ZELTO and 0.250 ZAU has filled.', '/market/ZELTO/ZAU'],
    ])('%s %s', (scope, type, op, text, href) => {
        show(scope, type, op);
        expect(link()).toHaveTextContent(text);
        expect(link()).toHaveAttribute('href', href);
    });

    // A _depth above 1 means a reply to a comment, so 1 gives the post wording. For mentions an
    // empty parent_author means a post, and the link takes mentioned, not parent_author: carol
    // never shows up in the path.
    it.each([
        ['comment_reply', { author: 'bob', parent_author: 'alice', _depth: 1 }, 'bob commented your post.', '/@alice/recent-replies'],
        ['comment_reply', { author: 'bob', parent_author: 'alice', _depth: 2 }, 'bob replied to your comment.', '/@alice/recent-replies'],
        ['mention', { author: 'bob', parent_author: '', mentioned: 'alice' }, 'bob mentioned you in their post.', '/@alice/mentions'],
        ['mention', { author: 'bob', parent_author: 'carol', mentioned: 'alice' }, 'bob mentioned you in their comment.', '/@alice/mentions'],
    ])('comment of scope %s', (scope, op, text, path) => {
        show(scope, 'comment', op);
        expect(link()).toHaveTextContent(text);
        // Only the end of the address is matched, since blogsUrl decides what precedes the path.
        expect(link().getAttribute('href')).toMatch(new RegExp(path.replace(/\//g, '\\/') + '$'));
    });

    it('a message opens the messenger in a new window without opener', () => {
        Object.assign(window, { $NRV_Config: { messenger_service: { host: 'https://msgs.test' } } });
        show('message', 'private_message', { from: 'bob', to: 'alice' });
        expect(link()).toHaveTextContent('bob sent you a private message.');
        expect(link()).toHaveAttribute('rel', 'noopener noreferrer');
        expect(link()).toHaveAttribute('href', 'https://msgs.test/@bob');
        // The next test needs the messenger setting gone from the shared window.
        Reflect.deleteProperty(window, '$NRV_Config');
    });

    it('a message without a messenger is text, not a link back to this page', () => {
        show('message', 'private_message', { from: 'bob', to: 'alice' });
        expect(screen.getByText('sent you a private message.', { exact: false })).toBeInTheDocument();
        expect(screen.queryByRole('link')).toBeNull();
        // An anchor without href has no link role, so the role query alone would miss it.
        expect(document.querySelector('a')).toBeNull();
    });

    it('a symbol goes into the market link encoded', () => {
        show('fill_order', 'fill_order', { current_pays: '1.000 A/B', open_pays: '1.000 ZAU' });
        // Left raw, the slash in A/B would split the symbol into two path segments.
        expect(link()).toHaveAttribute('href', '/market/A%2FB/ZAU');
    });

    it('following a transfer link closes the toast', () => {
        const dismiss = vi.spyOn(Toasts, 'dismissToast');
        show('receive', 'transfer', { from: 'bob', to: 'alice', amount: '1.000 ZELTO' });
        fireEvent.click(link());
        expect(dismiss).toHaveBeenCalledWith('toast-1');
    });

    // The last column tells whether an error is logged: an unhandled type or scope returns null
    // quietly, while a bad amount or name throws and is caught in render.
    it.each([
        ['a type without a body', 'receive', 'vote', { voter: 'bob' }, false],
        ['a comment of another scope', 'receive', 'comment', { author: 'bob' }, false],
        ['a bad amount', 'receive', 'transfer', { from: 'bob', to: 'alice', amount: 'lots' }, true],
        ['a name that is no account name', 'receive', 'transfer', { from: 'bob', to: '../x', amount: '1.000 ZELTO' }, true],
    ])('%s gives nothing', (_what, scope, type, op, logged) => {
        const log = vi.spyOn(console, 'error').mockImplementation(() => {});
        expect(show(scope, type, op)).toBeNull();
        // Counts only calls tagged NotifyContent, and must run before mockRestore, which clears
        // the recorded calls.
        expect(log.mock.calls.some((c) => c[0] === 'NotifyContent')).toBe(logged);
        log.mockRestore();
    });
});
