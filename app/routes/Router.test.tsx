/*
 * Checks that the router draws the page of the newest location, reports a failed load, and scrolls
 * to the top only when it should. A memory history drives the moves, and routes() answers the
 * router's callbacks at once or, for one address, after a promise the test releases. Root and the
 * pages print what they are given, so location and params can be read from the DOM. scrollRule is
 * checked apart, as a plain function.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import Router, { scrollRule, type RootRouteShape } from './Router';

const Root = ({ children, location }: { children?: React.ReactNode; location: { pathname: string } }) => (
    <main data-testid="root" data-path={location.pathname}>
        {children}
    </main>
);
const Page = ({ params }: { params: Record<string, string> }) => <p>account {params.accountname}</p>;
const Home = () => <p>home</p>;

function routes(delay?: Promise<void>): RootRouteShape {
    return {
        path: '/',
        component: Root,
        getIndexRoute: (_l, cb) => cb(null, { component: Home }),
        getChildRoutes: (l, cb) => {
            const give = () => cb(null, [{ path: '@:accountname(/:section)', component: l.pathname.startsWith('/@') ? Page : () => <p>other</p> }]);
            if (delay && l.pathname === '/@slow') delay.then(give);
            else give();
        },
    };
}

describe('Router', () => {
    it('shows the index route at / and a child page with its params elsewhere', async () => {
        const history = createMemoryHistory({ initialEntries: ['/'] });
        render(<Router history={history} routes={routes()} />);
        expect(await screen.findByText('home')).toBeInTheDocument();
        act(() => history.push('/@alice/transfers'));
        expect(await screen.findByText('account alice')).toBeInTheDocument();
        expect(screen.getByTestId('root')).toHaveAttribute('data-path', '/@alice/transfers');
    });

    it('shows only the newest location when an older page module arrives late', async () => {
        let release!: () => void;
        const delay = new Promise<void>((r) => (release = r));
        const history = createMemoryHistory({ initialEntries: ['/@slow'] });
        render(<Router history={history} routes={routes(delay)} />);
        act(() => history.push('/@fast'));
        expect(await screen.findByText('account fast')).toBeInTheDocument();
        await act(async () => release());
        expect(screen.getByText('account fast')).toBeInTheDocument();
    });

    it('hands a failed page load to the error handler', async () => {
        const onError = vi.fn();
        const failing: RootRouteShape = { ...routes(), getChildRoutes: (_l, cb) => cb(new Error('chunk lost')) };
        render(<Router history={createMemoryHistory({ initialEntries: ['/x'] })} routes={failing} onError={onError} />);
        await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk lost' })));
    });
});

describe('scrollRule', () => {
    // The defaults describe a plain push, so each row spells out just what differs. The first
    // location arrives as POP yet must scroll, which holds because scrollRule looks for a missing
    // prev before it looks at the action.
    const loc = (pathname: string, action = 'PUSH', hash = '', search = '') => ({ pathname, action, hash, search, query: {} });
    it.each([
        ['the first location', null, loc('/a', 'POP'), true],
        ['a new path', loc('/a'), loc('/b'), true],
        ['a change of the query alone', loc('/a'), loc('/a', 'PUSH', '', '?x=1'), false],
        ['a location with a hash', loc('/a'), loc('/b', 'PUSH', '#top'), false],
        ['back or forward', loc('/a'), loc('/b', 'POP'), false],
    ])('%s scrolls: %s', (_n, prev, next, expected) => {
        expect(scrollRule(prev, next)).toBe(expected);
    });
});
