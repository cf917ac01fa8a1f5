/*
 * Checks where a link tap leads and how a loose path is turned into one inside the app. Each tap
 * runs on a real anchor element with a fake event, while push and window.open are replaced, so
 * neither the shared history nor a window moves.
 */
import { browserHistory } from './history';
import { hrefClick, ownPath } from './RoutingUtils';

const click = (href: string, target?: string) => {
    const a = document.createElement('a');
    a.setAttribute('href', href);
    if (target) a.setAttribute('target', target);
    const e = { preventDefault: vi.fn(), currentTarget: a };
    hrefClick(e);
    return e;
};

describe('hrefClick', () => {
    afterEach(() => vi.restoreAllMocks());

    it('moves the router for an app path', () => {
        const push = vi.spyOn(browserHistory, 'push').mockImplementation(() => {});
        const e = click('/exchanges');
        expect(e.preventDefault).toHaveBeenCalled();
        expect(push).toHaveBeenCalledWith('/exchanges');
    });

    it('opens an outside address in a new window without an opener', () => {
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        click('https://example.com/x', '_blank');
        expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    });

    // These addresses are neither an outside address hrefClick accepts nor an app path, so it
    // falls through both branches.
    it.each(['javascript:alert(1)', '//evil.example/x', 'data:text/html,x'])('opens nothing for %s', (href) => {
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        const push = vi.spyOn(browserHistory, 'push').mockImplementation(() => {});
        click(href);
        expect(open).not.toHaveBeenCalled();
        expect(push).not.toHaveBeenCalled();
    });
});

// A path with no leading slash gains one; a leading run of slashes and backslashes shrinks to a
// single slash, so //evil.example becomes /evil.example.
describe('ownPath', () => {
    it.each([
        ['@bob', '/@bob'],
        ['/@bob/assets', '/@bob/assets'],
        ['//evil.example', '/evil.example'],
        ['/\\evil.example', '/evil.example'],
    ])('%s → %s', (given, expected) => {
        expect(ownPath(given)).toBe(expected);
    });
});
