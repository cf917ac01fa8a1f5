// The witness tools: their checks and operation builders as tables, and the three forms as drawn:
// what each sends, when Save is enabled, and what a refusal shows.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fromJS } from 'immutable';
import { buildStore } from '../../layout/testStore';
import GlobalReducer, { globalTypes } from '../../store/GlobalReducer';
import { WitnessSettings } from './WitnessSettings';
import { FeedNodes } from '../FeedsNodes';
import { WitnessProps } from '../WitnessProps';
import { unlabelledFields } from '../../ui/fieldLabels.fixtures';
import {
    NULL_KEY,
    PROP_FIELDS,
    chainPropsRecord,
    feedPublishOperation,
    validateFeedNodes,
    isApiNode,
    isSeedNode,
    validateChainProps,
    wholeNumber,
    metadataWithNodes,
    validateWitnessSettings,
} from '../witnessRules';

/**
 * Fixed fields get 5 here as well, a value the record must not take over: `auction_window_size`
 * goes in as 5 and has to come out as 0.
 */
const FULL_PROPS: Record<string, unknown> = Object.fromEntries(PROP_FIELDS.map((f) => [f.name, f.kind === 'amount' ? '1.000 ZELTO' : f.kind === 'curve' ? 'linear' : 5]));

describe('witness rules', () => {
    it.each([
        ['', true],
        ['https://x.example/post', true],
        ['http://x', true],
        ['HTTPS://x', false],
        ['ftp://x', false],
        ['x https://', false],
    ])('url %j valid: %s', (url, ok) => {
        // The validator gives null for a good field and a message for a bad one, hence the
        // negation before comparing with `ok`.
        expect(!validateWitnessSettings({ url }).url).toBe(ok);
    });

    it.each([
        ['wss://n.example/ws', true],
        ['ws://n', true],
        ['http://n', true],
        ['https://n', true],
        ['n.example:443', false],
        ['WSS://n', false],
    ])('api node %j valid: %s', (text, ok) => expect(isApiNode(text)).toBe(ok));

    // A host needs a dot within it and a colon after it. The digits after the colon may be missing
    // and the end is not anchored, so "seed.example.org:" and a trailing " extra" both pass, while
    // "localhost:4243" fails for want of a dot.
    it.each([
        ['203.0.113.10:4243', true],
        ['seed.example.org:', true],
        ['seed.example.org:4243 extra', true],
        ['localhost:4243', false],
        ['seed.example.org', false],
        [':4243', false],
    ])('seed node %j valid: %s', (text, ok) => expect(isSeedNode(text)).toBe(ok));

    // The first text is not valid JSON, as its key has no quotes, yet `created_at` must survive.
    // "{nope" yields no members, so the result holds just the new witness record. In the middle
    // case `extra` stays and the old `api_node` is replaced.
    it.each([
        ['the GENESIS marker', "{created_at: 'GENESIS'}", { created_at: 'GENESIS', witness: { api_node: 'wss://a', seed_node: 'h.x:1' } }],
        ['other members', JSON.stringify({ profile: { name: 'N' }, witness: { extra: 1, api_node: 'old' } }), { profile: { name: 'N' }, witness: { extra: 1, api_node: 'wss://a', seed_node: 'h.x:1' } }],
        ['unreadable metadata', '{nope', { witness: { api_node: 'wss://a', seed_node: 'h.x:1' } }],
    ])('sets the nodes over %s', (_n, json, expected) => {
        expect(metadataWithNodes(json, 'wss://a', 'h.x:1')).toEqual(expected);
    });

    it('drops cleared nodes and keeps the rest of the witness record', () => {
        expect(metadataWithNodes(JSON.stringify({ witness: { api_node: 'a', seed_node: 'b', extra: 1 } }), '', '')).toEqual({ witness: { extra: 1 } });
    });

    // Short prices are padded to three decimals, "0.25" to "0.250". A space in front is dropped
    // and a comma is read as the decimal point, so " 1,5" becomes "1.500".
    it.each([
        ['0.25', '1', { base: '0.250 ZAU', quote: '1.000 ZELTO' }],
        ['0.1', ' 1,5', { base: '0.100 ZAU', quote: '1.500 ZELTO' }],
        ['12.345', '0.001', { base: '12.345 ZAU', quote: '0.001 ZELTO' }],
    ])('writes the feed %s / %s at each token\'s precision', (base, quote, rate) => {
        expect(feedPublishOperation('w', base, quote)).toEqual({ publisher: 'w', exchange_rate: rate });
    });

    // "0.2500" is refused although its value is 0.25: it has four decimals where the token has
    // three. Zero is refused too, since a feed needs a positive price. The bad text stands on one
    // side at a time beside a good one, so each side is shown to block the feed by itself.
    it.each([['lots'], [''], ['0'], ['0.2500'], ['-1'], ['1.2.3']])('sends no feed with the price %j, and says why at the field', (text) => {
        expect(feedPublishOperation('w', text, '1.000')).toBeNull();
        expect(feedPublishOperation('w', '1.000', text)).toBeNull();
        // The operation builder and the field check read the price through different helpers,
        // `feedAmount` and `feedError`. They have to agree, or a form would show no error and
        // still build no feed.
        expect(validateFeedNodes({ nrx_exchange_rate_base: text, nrx_exchange_rate_quote: '1' }).nrx_exchange_rate_base).toBeTruthy();
        expect(validateFeedNodes({ nrx_exchange_rate_base: '1', nrx_exchange_rate_quote: text }).nrx_exchange_rate_quote).toBeTruthy();
    });

    // The reading is stricter than the language's own: `Number('1e3')` would give 1000 and
    // `parseInt('12abc')` 12, and both texts are refused here. Leading zeros and outer spaces do
    // no harm, so "007" is 7. Empty text is told apart from a malformed one by its own message.
    it.each([
        ['12', 12, null],
        [' 12 ', 12, null],
        ['007', 7, null],
        ['0', 0, null],
        ['12.7', null, 'Whole numbers only'],
        ['12abc', null, 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['1e3', null, 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['  -3', null, 'The amount cannot be negative'],
        ['+4', null, 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['abc', null, 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['', null, 'Required'],
    ])('reads the whole number of %j as %s, or refuses it with %j', (text, n, error) => {
        expect(wholeNumber(text)).toBe(n);
        // FULL_PROPS fills the other fields with good values, so the message read here depends on
        // `posts_window` alone.
        expect(validateChainProps({ ...FULL_PROPS, posts_window: text }).posts_window).toBe(error);
    });

    it('builds all 51 fields: nine fixed, amounts as typed, the curve as its number', () => {
        // The 99 goes to a fixed field and must be ignored in favour of the table's 0. The text
        // "7" becomes the number 7, while "2.5 ZELTO" passes through without padding.
        const record = chainPropsRecord({ ...FULL_PROPS, posts_window: '7', account_creation_fee: '2.5 ZELTO', negrep_posting_window: 99 });
        // Comparing the key lists as arrays checks the order too: the record follows the table
        // from its first row to its last.
        expect(Object.keys(record)).toEqual(PROP_FIELDS.map((f) => f.name));
        expect(Object.keys(record)).toHaveLength(51);
        expect(PROP_FIELDS.filter((f) => f.kind === 'fixed')).toHaveLength(9);
        // The two auction switches are the text 'true', not a boolean, and "linear" is sent as 1.
        expect(record).toMatchObject({
            posts_window: 7,
            account_creation_fee: '2.5 ZELTO',
            curation_reward_curve: 1,
            negrep_posting_window: 0,
            claim_idleness_time: 0,
            allow_distribute_auction_reward: 'true',
            allow_return_auction_reward_to_fund: 'true',
        });
    });

    it('the proxy reducer sets the proxy of the account', () => {
        // The account is put into the state first, so that the two proxy updates act on an
        // existing record.
        let state = GlobalReducer.reducer(undefined, { type: globalTypes.RECEIVE_ACCOUNT, payload: { account: { name: 'ann', proxy: '' } } });
        state = GlobalReducer.reducer(state, GlobalReducer.actions.updateAccountWitnessProxy({ account: 'ann', proxy: 'bob' }));
        expect(state.getIn(['accounts', 'ann', 'proxy'])).toBe('bob');
        state = GlobalReducer.reducer(state, GlobalReducer.actions.updateAccountWitnessProxy({ account: 'ann', proxy: '' }));
        // A cleared proxy is stored as empty text; `toBe('')` would fail if the key were removed,
        // since `getIn` would then give undefined.
        expect(state.getIn(['accounts', 'ann', 'proxy'])).toBe('');
    });
});

/**
 * One recorded send. `ok` and `fail` are kept instead of being called, so a test decides when the
 * answer arrives and what it is. `type` is filled for FeedNodes alone, whose one callback carries
 * two kinds of operation.
 */
type Call = { type?: string; operation: Record<string, unknown>; username?: string; ok: () => void; fail: (e?: string) => void };

const saveButton = (container: HTMLElement) => container.querySelector('button[type="submit"]') as HTMLButtonElement;

describe('WitnessSettings', () => {
    // `posts_window` is there to be left out: the update operation copies just the other three
    // props.
    const witness = { url: 'https://old.example', signing_key: 'ZTOkey', props: { account_creation_fee: '3.000 ZELTO', maximum_block_size: 65536, nrx_interest_rate: 700, posts_window: 3 } };

    function draw() {
        const calls: Call[] = [];
        const view = render(
            <WitnessSettings
                account={{ name: 'wit-tess' }}
                witness_obj={witness}
                updateWitness={(username, operation, ok, fail) => calls.push({ username, operation, ok, fail })}
                showFeedsNodes={() => undefined}
            />,
        );
        return { calls, ...view };
    }

    it('names each of its fields by a visible label', () => {
        const { container } = draw();
        expect(unlabelledFields(container)).toEqual([]);
        expect(screen.getByLabelText('Signing key')).toHaveValue('ZTOkey');
    });

    it('"X" and Save send the null key, the fixed fee and the copied props; Save is disabled again after', async () => {
        const { calls, container } = draw();
        expect(saveButton(container)).toBeDisabled();
        fireEvent.change(screen.getByLabelText('Witness post'), { target: { value: 'https://new.example' } });
        fireEvent.click(screen.getByText('X'));
        // Save has to be enabled before the click, because clicking a disabled button submits
        // nothing.
        await waitFor(() => expect(saveButton(container)).toBeEnabled());
        fireEvent.click(saveButton(container));
        await waitFor(() => expect(calls).toHaveLength(1));
        expect(calls[0].username).toBe('wit-tess');
        // The old key "ZTOkey" is replaced through the "X" button. The fee is the constant 1.000
        // ZELTO and has nothing to do with the 3.000 ZELTO of `account_creation_fee`, which is
        // copied from the witness.
        expect(calls[0].operation).toEqual({
            owner: 'wit-tess',
            url: 'https://new.example',
            fee: '1.000 ZELTO',
            block_signing_key: NULL_KEY,
            props: { account_creation_fee: '3.000 ZELTO', maximum_block_size: 65536, nrx_interest_rate: 700 },
        });
        // The answer comes from outside any React event, so `act` is needed to have its state
        // updates applied before the next check.
        act(() => calls[0].ok());
        expect(await screen.findByText('Saved!')).toBeInTheDocument();
        await waitFor(() => expect(saveButton(container)).toBeDisabled());
    });

    it('an invalid URL disables Save and shows its error; a refusal shows the server error, "Canceled" nothing', async () => {
        const { calls, container } = draw();
        fireEvent.change(screen.getByLabelText('Witness post'), { target: { value: 'old.example' } });
        expect(await screen.findByText('Invalid URL')).toBeInTheDocument();
        expect(saveButton(container)).toBeDisabled();
        // An empty address is valid and differs from the loaded one, so Save becomes available
        // again.
        fireEvent.change(screen.getByLabelText('Witness post'), { target: { value: '' } });
        await waitFor(() => expect(saveButton(container)).toBeEnabled());
        fireEvent.click(saveButton(container));
        await waitFor(() => expect(calls).toHaveLength(1));
        act(() => calls[0].fail('Canceled'));
        expect(screen.queryByText('server returned error')).toBeNull();
        // No field is edited between the two clicks: a canceled send leaves the form changed and
        // ready to go out once more.
        fireEvent.click(saveButton(container));
        await waitFor(() => expect(calls).toHaveLength(2));
        // The refusal is logged as well as shown. The spy keeps that line out of the test output
        // and lets the log text be checked; it is restored by hand below.
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        act(() => calls[1].fail('bad key'));
        expect(await screen.findByText('server returned error')).toBeInTheDocument();
        expect(error).toHaveBeenCalledWith('updateWitness ERROR', 'bad key');
        error.mockRestore();
    });
});

describe('FeedNodes', () => {
    // `memo_key` has to reach the metadata operation unchanged, and the marker in `json_metadata`
    // must still be there beside the new nodes.
    const account = { name: 'wit-fern', memo_key: 'ZTOmemo', json_metadata: "{created_at: 'GENESIS'}" };

    // Both operations go through the one `send` callback, so their order in `calls` is the order
    // in which the form sent them. The prices of `witness_obj` fill the form, which lets a test
    // save nodes without typing a price.
    function draw() {
        const calls: Call[] = [];
        const view = render(
            <FeedNodes
                username="wit-fern"
                account={account}
                witness_obj={{ nrx_exchange_rate: { base: '0.100 ZAU', quote: '1.000 ZELTO' } }}
                send={(type, operation, username, ok, fail) => calls.push({ type, operation, username, ok, fail })}
            />,
        );
        return { calls, ...view };
    }

    it('names each of its fields by a visible label, the two prices by their common one', () => {
        const { container } = draw();
        expect(unlabelledFields(container)).toEqual([]);
    });

    it('a bad seed shows the example error; saved nodes go out as metadata signed by the witness, then the feed', async () => {
        const { calls, container } = draw();
        expect(saveButton(container)).toBeDisabled();
        // The host has no dot, so the seed check refuses it even with a port.
        fireEvent.change(screen.getByTitle('SEED node'), { target: { value: 'localhost:4243' } });
        expect(await screen.findByText('Example: 203.0.113.10:4243')).toBeInTheDocument();
        expect(saveButton(container)).toBeDisabled();
        fireEvent.change(screen.getByTitle('SEED node'), { target: { value: '203.0.113.10:4243' } });
        fireEvent.change(screen.getByTitle('API node'), { target: { value: 'wss://fern.example/ws' } });
        await waitFor(() => expect(saveButton(container)).toBeEnabled());
        fireEvent.click(saveButton(container));
        await waitFor(() => expect(calls).toHaveLength(1));
        // The metadata is compared as text, so member order counts: `created_at` from the old
        // record, then `witness` with `api_node` ahead of `seed_node`, the order in which
        // `metadataWithNodes` sets them.
        expect(calls[0]).toMatchObject({
            type: 'account_metadata',
            username: 'wit-fern',
            operation: { account: 'wit-fern', memo_key: 'ZTOmemo', json_metadata: JSON.stringify({ created_at: 'GENESIS', witness: { api_node: 'wss://fern.example/ws', seed_node: '203.0.113.10:4243' } }) },
        });
        act(() => calls[0].ok());
        // There was one call before the metadata was accepted, and the second is read with no
        // waiting: the feed is sent from within the `ok` of the metadata.
        expect(calls[1]).toMatchObject({ type: 'feed_publish', username: 'wit-fern', operation: { publisher: 'wit-fern', exchange_rate: { base: '0.100 ZAU', quote: '1.000 ZELTO' } } });
        act(() => calls[1].ok());
        expect(await screen.findByText('Saved!')).toBeInTheDocument();
        await waitFor(() => expect(saveButton(container)).toBeDisabled());
        // Only the price changed: both operations go out again.
        fireEvent.change(screen.getByLabelText('Price feed ZAU'), { target: { value: '0.2' } });
        await waitFor(() => expect(saveButton(container)).toBeEnabled());
        fireEvent.click(saveButton(container));
        await waitFor(() => expect(calls).toHaveLength(3));
        expect(calls[2].type).toBe('account_metadata');
    });

    it('an invalid price sends nothing, so no node address is saved without its feed', async () => {
        const { calls, container } = draw();
        // A good node address is entered first, so that there is something to save which the bad
        // price must hold back.
        fireEvent.change(screen.getByTitle('API node'), { target: { value: 'wss://fern.example/ws' } });
        fireEvent.change(screen.getByLabelText('Price feed ZELTO'), { target: { value: 'lots' } });
        expect(await screen.findByText(/^Not a number/)).toBeInTheDocument();
        expect(saveButton(container)).toBeDisabled();
        // Submitting the form directly goes past the disabled button, which shows that the check
        // also holds at submit and not just in the button's state.
        fireEvent.submit(container.querySelector('form')!);
        fireEvent.change(screen.getByLabelText('Price feed ZELTO'), { target: { value: '0.2500' } });
        await waitFor(() => expect(saveButton(container)).toBeDisabled());
        // Counted after the waits above, so a send that came late from the direct submit would be
        // caught too.
        expect(calls).toHaveLength(0);
        // A price at fewer decimals goes out at the token's own.
        fireEvent.change(screen.getByLabelText('Price feed ZELTO'), { target: { value: '2' } });
        fireEvent.change(screen.getByLabelText('Price feed ZAU'), { target: { value: '0.25' } });
        await waitFor(() => expect(saveButton(container)).toBeEnabled());
        fireEvent.click(saveButton(container));
        await waitFor(() => expect(calls).toHaveLength(1));
        act(() => calls[0].ok());
        expect(calls[1].operation.exchange_rate).toEqual({ base: '0.250 ZAU', quote: '2.000 ZELTO' });
    });

    it('a feed the node refuses shows the server error after the metadata was saved', async () => {
        const { calls, container } = draw();
        fireEvent.change(screen.getByLabelText('Price feed ZELTO'), { target: { value: '2' } });
        await waitFor(() => expect(saveButton(container)).toBeEnabled());
        fireEvent.click(saveButton(container));
        await waitFor(() => expect(calls).toHaveLength(1));
        act(() => calls[0].ok());
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        act(() => calls[1].fail('feed refused'));
        expect(await screen.findByText('server returned error')).toBeInTheDocument();
        expect(error).toHaveBeenCalledWith('publishFeed ERROR', 'feed refused');
        error.mockRestore();
        // Still two calls: a refused feed is neither tried again by itself nor followed by another
        // metadata operation.
        expect(calls).toHaveLength(2);
    });
});

describe('WitnessProps', () => {
    // `loading` is true by default, so a missing witness means "not here yet"; the test of an
    // account that is no witness passes false.
    function draw(witness: unknown, loading = true) {
        const store = buildStore();
        const calls: Call[] = [];
        const props = (w: unknown) => ({ account: { name: 'wit-cora' }, witness: w, loading, updateChainProperties: (username: string, operation: Record<string, unknown>, ok: () => void, fail: (e?: string) => void) => calls.push({ username, operation, ok, fail }) });
        const view = render(
            <Provider store={store}>
                <WitnessProps {...props(witness)} />
            </Provider>,
        );
        // The same store and tree are used again, so React updates the mounted component and keeps
        // its state. A fresh `render` would build the form anew and could not show whether it is
        // refilled.
        const rerender = (w: unknown) =>
            view.rerender(
                <Provider store={store}>
                    <WitnessProps {...props(w)} />
                </Provider>,
            );
        return { ...view, calls, rerender };
    }

    it('says that a loaded account is no witness, with the ways to its page and to the witnesses', () => {
        draw(undefined, false);
        expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('wit-cora is not a witness.');
        expect(screen.getByRole('link', { name: '@wit-cora' }).getAttribute('href')).toBe('/@wit-cora');
        expect(screen.getByRole('link', { name: 'Witnesses' }).getAttribute('href')).toBe('/~witnesses');
    });

    const input = (name: string) => screen.getByText(name, { selector: 'label' }).querySelector('input') as HTMLInputElement;
    // The search is limited to the properties form, so a submit button elsewhere on the page
    // cannot be taken for it.
    const propsSave = (container: HTMLElement) => container.querySelector('[data-testid="witness-props"] button[type="submit"]') as HTMLButtonElement;

    it('shows a loading sign until the witness object comes, is built then and never refilled', async () => {
        const { rerender, container } = draw(undefined);
        expect(screen.getByRole('status')).toBeInTheDocument();
        expect(screen.queryByTestId('witness-props')).toBeNull();
        // The witness comes as an Immutable map here and as a plain object in the next test; the
        // component has to read both.
        rerender(fromJS({ owner: 'wit-cora', url: '', signing_key: '', props: FULL_PROPS }));
        expect(await screen.findByText('Chain properties')).toBeInTheDocument();
        expect(input('posts_window').value).toBe('5');
        // 42 inputs are the 51 fields less the nine fixed ones, which are sent but not drawn.
        expect(container.querySelectorAll('[data-testid="witness-props"] input')).toHaveLength(42);
        // A line of fixed values alone is left out: no empty strip between its ruled neighbours on a phone.
        const lines = Array.from(container.querySelectorAll('.WitnessProps__table tr'));
        // Two rows of the table hold nothing but fixed fields, the three reward percentages and
        // the three auction settings.
        expect(lines.filter((tr) => !tr.querySelector('input'))).toHaveLength(0);
        rerender(fromJS({ owner: 'wit-cora', url: '', signing_key: '', props: { ...FULL_PROPS, posts_window: 9 } }));
        // The newer record says 9 and the field keeps 5: data arriving later must not overwrite
        // what someone may be typing.
        expect(input('posts_window').value).toBe('5');
    });

    it('one changed field sends all 51; an integer that is no plain whole number is an error and nothing goes out', async () => {
        const { calls, container } = draw({ owner: 'wit-cora', props: FULL_PROPS });
        expect(propsSave(container)).toBeDisabled();
        fireEvent.change(input('posts_window'), { target: { value: 'abc' } });
        // Unlike the other two forms, this one leaves Save enabled on a bad value; the message is
        // looked for after the click, and the submit itself sends nothing.
        await waitFor(() => expect(propsSave(container)).toBeEnabled());
        fireEvent.click(propsSave(container));
        expect(await screen.findByText(/^Not a number/)).toBeInTheDocument();
        expect(calls).toHaveLength(0);
        // Never read as the 12 it starts with.
        fireEvent.change(input('posts_window'), { target: { value: '12abc' } });
        fireEvent.click(propsSave(container));
        expect(await screen.findByText(/^Not a number/)).toBeInTheDocument();
        expect(calls).toHaveLength(0);
        fireEvent.change(input('posts_window'), { target: { value: '12' } });
        // The old message has to be gone before Save is pressed again, which shows that the
        // corrected text was taken in.
        await waitFor(() => expect(screen.queryByText(/^Not a number/)).toBeNull());
        fireEvent.click(propsSave(container));
        await waitFor(() => expect(calls).toHaveLength(1));
        const sent = calls[0].operation.props;
        // The operation's members are typed as unknown, so this check narrows `sent` for the
        // destructuring below and gives a readable failure if the shape differs.
        if (!Array.isArray(sent)) throw new Error('the operation carries no [version, props] pair');
        const [version, record] = sent;
        expect(calls[0]).toMatchObject({ username: 'wit-cora', operation: { owner: 'wit-cora' } });
        expect(version).toBe(10);
        expect(Object.keys(record)).toHaveLength(51);
        // The typed "12" goes out as a number and the curve as 1. `auction_window_size` was 5 in
        // the witness data and is sent as the fixed 0.
        expect(record).toMatchObject({ posts_window: 12, curation_reward_curve: 1, account_creation_fee: '1.000 ZELTO', auction_window_size: 0 });
        act(() => calls[0].ok());
        expect(await screen.findByText('Saved!')).toBeInTheDocument();
        await waitFor(() => expect(propsSave(container)).toBeDisabled());
    });
});
