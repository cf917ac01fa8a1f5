// The collections tab, the create-collection and issue-token dialogs, and the own offers and bets,
// as their users meet them.
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fromJS, List } from 'immutable';
import { buildStore } from '../layout/testStore';
import { NFTCollections } from './NFTCollections';
import { CreateNFTCollection } from './CreateNFTCollection';
import { IssueNFTToken } from './IssueNFTToken';
import { NFTMyOrders } from './NFTMyOrders';
import type { Broadcast, Done, Failed } from './nftActions';
import type { NftOperation } from './nftOps';
import type { NodeRecord, PagedList } from '../store/GlobalReducer';

type Sent = { username: string; op: NftOperation; success: Done; error: Failed; confirm?: string };
// fromJS types its answer from the plain input; the screens take the slice's own record types.
const record = (plain: object) => fromJS(plain) as NodeRecord;
/**
 * The cast goes through unknown because the type that fromJS infers does not overlap enough with
 * PagedList for a direct one.
 */
const paged = (plain: object) => fromJS(plain) as unknown as PagedList;

const mount = (el: React.ReactElement) => render(<Provider store={buildStore()}>{el}</Provider>);
/**
 * Sets the whole value in one change, so it behaves like a paste and not like typing key by key.
 * This matters for the ticker, whose filter can give a different result for the two.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

/**
 * Also keeps the confirm question, which is how the tests tell an action that asks first from one
 * that does not. Nothing is answered by itself: a test calls the recorded success to play the
 * chain's acceptance.
 */
function recorder() {
    const calls: Sent[] = [];
    const broadcast = vi.fn<Broadcast>((username, op, success, error, confirm) => calls.push({ username, op, success, error, confirm }));
    return { calls, broadcast };
}

/**
 * The volume has four decimals on purpose: the row must show 12.3456 as 12.346, and the last price
 * 1.500 without its trailing zeros.
 */
const coll = (name: string, token_count: number, extra: Record<string, unknown> = {}) => ({ name, creator: 'cara', json_metadata: JSON.stringify({ title: `${name} title` }), token_count, market_volume: '12.3456 ZELTO', last_buy_price: '1.500 ZELTO', image: '', ...extra });

describe('NFTCollections', () => {
    it('gives the owner Create, Issue and a Delete enabled only without tokens', () => {
        const { calls, broadcast } = recorder();
        const reload = vi.fn();
        mount(<NFTCollections account={record({ name: 'cara' })} isMyAccount nft_collections={List([coll('ZFULL', 3), coll('ZNONE', 0)].map(record))} broadcast={broadcast} reload={reload} />);
        expect(screen.getByRole('button', { name: 'Create collection' })).toBeInTheDocument();
        // Both rows have a Delete button, so the queries are bound to one row; a search of the
        // whole screen would find two and throw.
        const full = within(screen.getByTestId('nft-collection-ZFULL'));
        expect(full.getByText('3 tokens')).toBeInTheDocument();
        // Amounts name their asset: the volume by its symbol, the last price by its picture or else its symbol.
        expect(full.getByTitle('Market volume for all time')).toHaveTextContent(/^Volume: 12\.346 ZELTO$/);
        expect(full.getByTitle('Last buy price')).toHaveTextContent(/^1\.5 ZELTO$/);
        expect(full.getByRole('button', { name: 'Delete' })).toBeDisabled();
        // The explanation is expected on the table cell around the button, not on the button
        // itself.
        expect(full.getByRole('button', { name: 'Delete' }).closest('td')).toHaveAttribute('title', 'Cannot delete collection which has tokens');
        const none = within(screen.getByTestId('nft-collection-ZNONE'));
        expect(none.getByText('0 tokens')).toBeInTheDocument();
        fireEvent.click(none.getByRole('button', { name: 'Delete' }));
        expect(calls[0].op).toEqual(['nft_collection_delete', { creator: 'cara', name: 'ZNONE' }]);
        // Deleting a collection goes out without a confirm question.
        expect(calls[0].confirm).toBeUndefined();
        // The owner's list is read again through reload once the deletion has succeeded; act lets
        // the resulting updates settle before the check.
        act(() => calls[0].success());
        expect(reload).toHaveBeenCalled();
    });

    it.each([
        [true, "You haven't any own NFT-token collections."],
        [false, "cara haven't any own NFT-token collections."],
    ])('tells an empty list (own: %s) and shows no controls to others', (own, text) => {
        mount(<NFTCollections account={record({ name: 'cara' })} isMyAccount={own} nft_collections={List()} broadcast={vi.fn()} reload={vi.fn()} />);
        expect(screen.getByText(text)).toBeInTheDocument();
        // queryByRole gives null for an absent button where getByRole would throw, so one line
        // covers both the owner and the stranger.
        expect(!!screen.queryByRole('button', { name: 'Create collection' })).toBe(own);
    });
});

describe('CreateNFTCollection', () => {
    // Every case gets fresh spies and its own store, so calls holds only what that dialog sent.
    function open() {
        const { calls, broadcast } = recorder();
        const props = { onClose: vi.fn(), fetchState: vi.fn(), username: 'cara', broadcast, upload: vi.fn(), notify: vi.fn() };
        mount(<CreateNFTCollection {...props} />);
        return { calls, props };
    }

    // In the pasted "a1b.c" the dot sits at index 3 and is kept even though the digit before it
    // goes. Both results then end in a part shorter than three letters: "C" and "AB".
    it.each([
        ['a1b.c', 'AB.C'],
        ['zdemo.ab', 'ZDEMO.AB'],
    ])('turns a pasted "%s" into "%s" and refuses the short sub-ticker', async (typed, shown) => {
        open();
        const name = screen.getByLabelText('Ticker*');
        type(name, typed);
        expect(name).toHaveValue(shown);
        // The title is filled in so that the ticker is the one remaining reason for the disabled
        // button.
        type(screen.getByLabelText('Title*'), 'Demo');
        // The message is looked for after the field has lost focus, and findByText waits for the
        // validation to finish.
        fireEvent.blur(name);
        expect(await screen.findByText('Too short sub-ticker')).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
    });

    it('keeps the metadata in step with the title and sends it compact with 4294967295', async () => {
        const { calls } = open();
        type(screen.getByLabelText('Ticker*'), 'zdemo');
        type(screen.getByLabelText('Title*'), 'Demo');
        // The metadata section has to be opened by its heading before its text can be read.
        fireEvent.click(screen.getByText('JSON metadata'));
        expect(screen.getByLabelText('JSON metadata')).toHaveValue('{\n  "title": "Demo"\n}');
        const create = screen.getByRole('button', { name: 'Create' });
        // Validation finishes after the change event, so the button's state is awaited; a click
        // made too early would send nothing.
        await waitFor(() => expect(create).toBeEnabled());
        fireEvent.click(create);
        await waitFor(() => expect(calls).toHaveLength(1));
        // The editor's indented text goes out compact, the ticker in capitals. The untouched
        // limit, shown as Infinity, is sent as the largest unsigned 32-bit number.
        expect(calls[0].op).toEqual(['nft_collection', { creator: 'cara', name: 'ZDEMO', json_metadata: '{"title":"Demo"}', max_token_count: 4294967295 }]);
    });

    it('refuses an empty or too large token count instead of sending NaN or a wrapped number', async () => {
        open();
        type(screen.getByLabelText('Ticker*'), 'zdemo');
        type(screen.getByLabelText('Title*'), 'Demo');
        // Infinity is ticked at first; this click clears it and leaves the count empty, which must
        // block the form.
        fireEvent.click(screen.getByLabelText(/Infinity/));
        const create = screen.getByRole('button', { name: 'Create' });
        await waitFor(() => expect(create).toBeDisabled());
        // One above the maximum; in 32 bits it would wrap round to 0.
        type(screen.getByLabelText('Max token count'), '4294967296');
        await waitFor(() => expect(create).toBeDisabled());
        type(screen.getByLabelText('Max token count'), '4294967295');
        // Typing the exact maximum ticks Infinity again, because both stand for the same limit.
        await waitFor(() => expect(screen.getByLabelText(/Infinity/)).toBeChecked());
        await waitFor(() => expect(create).toBeEnabled());
    });
});

describe('IssueNFTToken', () => {
    // The number 8 appears only in the heading. The operation carries the collection's name and no
    // token number.
    it('heads with the collection and number, sends to the issuer by default and shows the cost', async () => {
        const { calls, broadcast } = recorder();
        mount(<IssueNFTToken issueName="ZDEMO" issueNum={8} onClose={vi.fn()} fetchState={vi.fn()} username="cara" issueCostBase="1.000 ZELTO" broadcast={broadcast} upload={vi.fn()} notify={vi.fn()} />);
        expect(screen.getByRole('heading', { name: 'Issue NFT (ZDEMO, #8)' })).toBeInTheDocument();
        expect(screen.getByLabelText('To who*')).toHaveValue('cara');
        // The text is far below 1024 characters, so the cost is the base fee once, shown without
        // trailing zeros.
        expect(screen.getByText('1 ZELTO')).toBeInTheDocument();
        type(screen.getByLabelText('Title*'), 'First');
        const issue = screen.getByRole('button', { name: 'Issue' });
        await waitFor(() => expect(issue).toBeEnabled());
        fireEvent.click(issue);
        await waitFor(() => expect(calls).toHaveLength(1));
        // The recipient was never typed: it is the username the field started with. Description,
        // link and image stayed empty and leave no keys in the metadata.
        expect(calls[0].op).toEqual(['nft_issue', { creator: 'cara', name: 'ZDEMO', to: 'cara', json_metadata: '{"title":"First"}' }]);
    });
});

describe('NFTMyOrders', () => {
    // The offer's title has 38 characters, one more than is shown whole. The bet's token has empty
    // metadata, so its title must come from name and id as "ZSALLY #9", and its auction ends far
    // in the future.
    const lists = {
        my_nft_offers: paged({ data: [{ order_id: 3, owner: 'omar', token_id: 5, price: '2.000 ZELTO', token: { token_id: 5, name: 'ZART', json_metadata: JSON.stringify({ title: 'x'.repeat(38) }) } }], next_from: 0 }),
        my_nft_bets: paged({ data: [{ owner: 'omar', token_id: 9, price: '4.000 ZELTO', token: { token_id: 9, name: 'ZSALLY', json_metadata: '', auction_expiration: '2099-01-01T00:00:00' } }], next_from: 0 }),
    };

    // Both screens share one spy, so the recorded calls stand in the order of mounting: the
    // modal's 'ZELTO' first, then the tab's undefined, which means no filter.
    it('asks the loader for the liquid token only in the modal, and for everything in the tab', () => {
        const fetchOrders = vi.fn();
        mount(<NFTMyOrders isModal {...lists} broadcast={vi.fn()} fetchOrders={fetchOrders} reloadPage={vi.fn()} />);
        // savedName has to match the account here; with another name the tab would leave for that
        // account's page, as the last test shows.
        mount(<NFTMyOrders account={{ name: 'omar' }} savedName={() => 'omar'} {...lists} broadcast={vi.fn()} fetchOrders={fetchOrders} reloadPage={vi.fn()} />);
        expect(fetchOrders.mock.calls).toEqual([['ZELTO'], [undefined]]);
    });

    it('withdraws a bet with order 0 and "0.000 ZELTO" after its confirm, then reads the lists and the page again', () => {
        const { calls, broadcast } = recorder();
        const fetchOrders = vi.fn();
        const reloadPage = vi.fn();
        mount(<NFTMyOrders isModal {...lists} broadcast={broadcast} fetchOrders={fetchOrders} reloadPage={reloadPage} />);
        // The shortened title keeps its full text as the tooltip of its cell.
        expect(screen.getByText('x'.repeat(37) + '...').closest('td')).toHaveAttribute('title', 'x'.repeat(38));
        // The offers are shown first. After the switch the bet's Cancel is the only one on screen,
        // as getByRole would throw on two.
        fireEvent.click(screen.getByText('Bets In NFT auctions'));
        expect(screen.getByText('ZSALLY #9')).toBeInTheDocument();
        fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
        // A withdrawal is a purchase with a price of zero. Order id 0 and the empty name leave
        // token_id to say which bet is meant, and the buyer is the owner in the bet's record.
        expect(calls[0].op).toEqual(['nft_buy', { buyer: 'omar', name: '', token_id: 9, order_id: 0, price: '0.000 ZELTO' }]);
        // The title is an isolate of its own inside the question.
        expect(calls[0].confirm).toBe('Are you sure you want to cancel your bet on \u2068ZSALLY #9\u2069?');
        act(() => calls[0].success());
        // The second read must keep the modal's filter; without it, items priced in other assets
        // would come into the modal.
        expect(fetchOrders).toHaveBeenLastCalledWith('ZELTO');
        expect(reloadPage).toHaveBeenCalled();
    });

    it('sends another account’s tab, or a visitor, to that account’s page', () => {
        const assign = vi.fn();
        const original = window.location;
        // The location is replaced by a copy whose assign and reload are spies, so the redirect
        // can be observed without the test page navigating.
        Object.defineProperty(window, 'location', { value: { ...original, assign, reload: vi.fn() }, configurable: true });
        mount(<NFTMyOrders account={{ name: 'omar' }} savedName={() => 'someone'} {...lists} broadcast={vi.fn()} fetchOrders={vi.fn()} reloadPage={vi.fn()} />);
        // Only the end of the address is checked, whatever origin the test runs under.
        expect(assign).toHaveBeenCalledWith(expect.stringMatching(/\/@omar$/));
        expect(screen.getByTestId('not-found')).toBeInTheDocument();
        // Puts the real location back for whatever runs after this case.
        Object.defineProperty(window, 'location', { value: original, configurable: true });
    });
});
