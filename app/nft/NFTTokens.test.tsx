// The tokens tab: its first load, the reloads when its list is wiped or the page's account changes,
// Load more, the sort orders and the empty texts.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fromJS } from 'immutable';
import { buildStore } from '../layout/testStore';
import { NFTTokens } from './NFTTokens';
import type { NodeRecord, PagedList } from '../store/GlobalReducer';

// fromJS types its answer from the plain input; the tab takes the slice's own record types.

const list = (n: number, next_from?: number) =>
    fromJS({ data: Array.from({ length: n }, (_, i) => ({ token_id: i + 1, name: 'ZART', owner: 'ann', json_metadata: '', image: '' })), next_from }) as unknown as PagedList;

/**
 * Renders the unconnected tab inside a real store, with `props` laid over the defaults. The
 * returned mock is the one created here, so a test that passed its own `fetchNFTTokens` would have
 * to watch that one instead.
 */
function setup(props: Partial<React.ComponentProps<typeof NFTTokens>> = {}) {
    const fetchNFTTokens = vi.fn();
    const base = { account: fromJS({ name: 'ann' }) as NodeRecord, isMyAccount: true, dialogUser: { username: 'ann' }, fetchNFTTokens, ...props };
    const store = buildStore();
    const view = render(
        <Provider store={store}>
            <NFTTokens {...base} />
        </Provider>,
    );
    // `next` is laid over the first props, not over the previous rerender. A changed prop
    // therefore falls back to its first value unless it is passed again, which is why the reload
    // test repeats `nft_tokens: undefined`.
    const rerender = (next: Partial<typeof base>) =>
        view.rerender(
            <Provider store={store}>
                <NFTTokens {...base} {...next} />
            </Provider>,
        );
    return { fetchNFTTokens, rerender };
}

describe('NFTTokens', () => {
    it('loads the first page on mount when the list is absent, not when it is there', () => {
        // The two trailing undefined values are the sort and its direction, which stay unset until
        // an order is chosen. Each `setup` call makes its own mock, so this call cannot affect the
        // check on the next line.
        expect(setup().fetchNFTTokens).toHaveBeenCalledWith(expect.anything(), 0, undefined, undefined);
        expect(setup({ nft_tokens: list(1) }).fetchNFTTokens).not.toHaveBeenCalled();
    });

    it('loads again whenever the list goes missing while mounted, and for another account', () => {
        // The list is present on mount, so the count starts at 0. Wiping it gives 1, a redraw with
        // it still missing stays at 1, and the change from ann to ben gives 2 although a list is
        // present again.
        const { fetchNFTTokens, rerender } = setup({ nft_tokens: list(2) });
        rerender({ nft_tokens: undefined });
        expect(fetchNFTTokens).toHaveBeenCalledTimes(1);
        rerender({ nft_tokens: undefined });
        expect(fetchNFTTokens).toHaveBeenCalledTimes(1);
        rerender({ nft_tokens: list(2), account: fromJS({ name: 'ben' }) });
        expect(fetchNFTTokens).toHaveBeenCalledTimes(2);
        // Index 1 is the second call and index 0 its first argument, the account record: the
        // reload must ask for the new account, not the old one.
        expect(fetchNFTTokens.mock.calls[1][0].get('name')).toBe('ben');
    });

    it.each([
        [20, undefined, false],
        [20, 21, true],
    ])('with %s cards and next_from %s shows Load more: %s', (n, next, shown) => {
        // Both cases show 20 cards, so only `next_from` can decide whether the button appears.
        const { fetchNFTTokens } = setup({ nft_tokens: list(n, next) });
        expect(document.querySelectorAll('.NFTTokenItem')).toHaveLength(n);
        const more = screen.queryByRole('button', { name: 'Load more' });
        expect(!!more).toBe(shown);
        if (more) {
            fireEvent.click(more);
            // The click must pass on the list's own `next_from`, 21, as the start.
            expect(fetchNFTTokens).toHaveBeenCalledWith(expect.anything(), 21, undefined, undefined);
        }
    });

    it.each([
        ['Old first', 'by_last_update', true],
        ['By price', 'by_last_price', false],
        ['By collection name', 'by_name', false],
    ])('reloads the first page for "%s" and shows it on the face', (label, sort, reversed) => {
        // With a list present nothing loads on mount, so the call checked below can only come from
        // choosing an order.
        const { fetchNFTTokens } = setup({ nft_tokens: list(1) });
        // With no order chosen the menu's face reads "News first"; clicking it opens the choices.
        fireEvent.click(screen.getByRole('button', { name: /News first/ }));
        fireEvent.click(screen.getByRole('button', { name: label }));
        expect(fetchNFTTokens).toHaveBeenLastCalledWith(expect.anything(), 0, sort, reversed);
        expect(screen.getByRole('button', { name: new RegExp(label) })).toBeInTheDocument();
    });

    it.each([
        [true, /You have no NFT-tokens\. creating collection\.\.\./],
        [false, /^ann has no NFT-tokens\.$/],
    ])('tells an empty list (own page: %s)', (isMyAccount, text) => {
        setup({ nft_tokens: list(0), isMyAccount });
        // The sentence may be split between text and a link, so the matcher tests the whole
        // paragraph's text. The class test keeps out the elements around it, whose text contains
        // the same words and would give several matches.
        expect(screen.getByText((_, el) => !!el?.classList.contains('NFTTokens__empty') && text.test(el.textContent ?? ''))).toBeInTheDocument();
    });
});
