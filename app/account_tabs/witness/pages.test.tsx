// The witnesses and nodes pages as drawn: ranking, outside addresses that stay inert, votes and the proxy.
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS, Set as ISet } from 'immutable';
import WitnessesPage, { Witnesses } from '../Witnesses';
import { Nodes } from '../Nodes';
import { NULL_KEY } from '../witnessRules';
import { buildStore } from '../../layout/testStore';
import { Provider } from 'react-redux';
import { globalTypes, type NodeRecord } from '../../store/GlobalReducer';
import { userTypes } from '../../store/UserReducer';
import { readField } from '../../store/plainData';

/**
 * `wit-hostile` is listed second but has the fewest votes, so the ranking test cannot pass on the
 * order of the map alone. The votes are strings, as large counts are, and `wit-boris` carries the
 * null key that marks a stopped witness.
 */
const WITNESSES = fromJS({
    'wit-anna': { owner: 'wit-anna', id: 1, votes: '800000000000', url: 'https://example.org/anna', signing_key: 'ZTOk', total_missed: 0, nrx_exchange_rate: { base: '0.100 ZAU', quote: '1.000 ZELTO' } },
    'wit-hostile': { owner: 'wit-hostile', id: 2, votes: '200000000000', url: 'javascript:alert(1)', signing_key: 'ZTOk' },
    'wit-boris': { owner: 'wit-boris', id: 3, votes: '500000000000', url: '', signing_key: NULL_KEY },
});
const GPROPS = fromJS({ total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' });

// fromJS types its answer from the plain input; the page takes the account as the slice's record.
const record = (plain: object) => fromJS(plain) as NodeRecord;

/**
 * By default the account has no proxy and one vote, for `wit-boris`, held in an immutable set. The
 * two mocks are returned with the view, and since they change no data, the page keeps its props
 * after a click.
 */
function draw(myAccount: NodeRecord | undefined = record({ name: 'ann', proxy: '' }).set('witness_votes', ISet(['wit-boris']))) {
    const vote = vi.fn();
    const setProxy = vi.fn();
    const view = render(<Witnesses witnesses={WITNESSES} me="ann" myAccount={myAccount} gprops={GPROPS} vote={vote} setProxy={setProxy} />);
    return { vote, setProxy, ...view };
}

describe('Witnesses', () => {
    it('ranks by votes, links only safe URLs and marks a stopped witness', () => {
        draw();
        // The pattern leaves out other ids that start with `witness-`, such as `witness-proxy`.
        // Matches come in document order, so the list is the ranking: 800, 500 and 200 billion
        // votes.
        const rows = screen.getAllByTestId(/^witness-wit-/).map((r) => r.getAttribute('data-testid'));
        expect(rows).toEqual(['witness-wit-anna', 'witness-wit-boris', 'witness-wit-hostile']);
        const hostile = screen.getByTestId('witness-wit-hostile');
        // The address is still shown, but as plain text with no link around it; the next check
        // covers the rest of the row as well.
        expect(within(hostile).getByText('javascript:alert(1)').closest('a')).toBeNull();
        expect(hostile.querySelector('a[href^="javascript"]')).toBeNull();
        // An https address is put behind the label "witness thread" instead of being written out.
        expect(within(screen.getByTestId('witness-wit-anna')).getByText('witness thread').closest('a')).toHaveAttribute('href', 'https://example.org/anna');
        expect(within(screen.getByTestId('witness-wit-boris')).getByText('The witness has stopped signing blocks')).toBeInTheDocument();
    });

    it('votes for an unvoted witness, unvotes a voted one, and votes by name', () => {
        const { vote } = draw();
        fireEvent.click(screen.getByRole('button', { name: 'Vote wit-anna' }));
        fireEvent.click(screen.getByRole('button', { name: 'Vote wit-boris' }));
        // The button is still pressed after the click because it follows the account's votes, and
        // the mock has not changed them.
        expect(screen.getByRole('button', { name: 'Vote wit-boris' })).toHaveAttribute('aria-pressed', 'true');
        // The name is trimmed and put in lower case before the vote. `wit-far` is not in the list,
        // so voting by name also reaches witnesses the page does not show.
        fireEvent.change(screen.getByLabelText('Account Name'), { target: { value: ' Wit-Far ' } });
        fireEvent.submit(screen.getByLabelText('Account Name').closest('form')!);
        // Comparing the whole call list checks the order and that no further vote was sent; the
        // second argument is false when a vote is taken back.
        expect(vote.mock.calls).toEqual([
            ['wit-anna', true],
            ['wit-boris', false],
            ['wit-far', true],
        ]);
    });

    it('with a proxy set, the proxy shows and can be cleared; a failed update says so', () => {
        const { setProxy } = draw(record({ name: 'ann', proxy: 'bob', witness_votes: [] }));
        expect(within(screen.getByTestId('witness-proxy')).getByText('bob')).toBeInTheDocument();
        fireEvent.click(screen.getByRole('button', { name: 'Clear proxy' }));
        // Clearing is an ordinary proxy update with an empty name, followed by the success and the
        // error callback.
        expect(setProxy).toHaveBeenCalledWith('ann', '', expect.any(Function), expect.any(Function));
        // The fourth argument is the error callback. Calling it by hand plays a refused broadcast,
        // inside `act` because it changes state.
        const fail = setProxy.mock.calls[0][3];
        React.act(() => fail('refused'));
        expect(screen.getByRole('alert')).toHaveTextContent('Your proxy was not updated');
    });

    it('the connected page sends the vote through the broadcast pipeline', () => {
        const store = buildStore();
        // The payload is turned back into plain data with `toJS`, unlike the immutable map handed
        // to the bare component above.
        store.dispatch({ type: globalTypes.SET, payload: { key: 'witnesses', value: WITNESSES.toJS() } });
        store.dispatch({ type: userTypes.SET, payload: { key: 'current', value: { username: 'ann' } } });
        // The spy is set after the two preparing dispatches, so they are not recorded, and before
        // the render, so the page picks up the watched `dispatch`. Calls still reach the real
        // store.
        const spy = vi.spyOn(store, 'dispatch');
        // The default export is a route record, so the page itself has to be taken from its
        // `component` member.
        const Page = WitnessesPage.component;
        render(
            <Provider store={store}>
                <Page />
            </Provider>,
        );
        fireEvent.click(screen.getByRole('button', { name: 'Vote wit-anna' }));
        // The page may dispatch other actions too, so the vote is found by the operation type in
        // its payload rather than by position.
        const sent = spy.mock.calls.map((c) => c[0]).find((a) => readField(a.payload, 'type') === 'account_witness_vote');
        expect(sent?.payload).toMatchObject({ username: 'ann', operation: { witness: 'wit-anna', approve: true } });
    });
});

describe('Nodes', () => {
    it('shows announced nodes as text, hostile ones included', () => {
        // Each account keeps its node addresses in a JSON string under `witness`. The record of
        // `wit-boris` parses but has no such member, so he gets no row at all.
        const accounts = fromJS({
            'wit-anna': { json_metadata: JSON.stringify({ witness: { api_node: 'wss://anna.example/ws', seed_node: 'seed.anna.example:4243' } }) },
            'wit-hostile': { json_metadata: JSON.stringify({ witness: { api_node: '<img src=x onerror=alert(1)>', seed_node: 'javascript:alert(2)' } }) },
            'wit-boris': { json_metadata: '{}' },
        });
        const { container } = render(<Nodes witnesses={WITNESSES} accounts={accounts} />);
        expect(screen.queryByTestId('nodes-wit-boris')).toBeNull();
        const hostile = screen.getByTestId('nodes-wit-hostile');
        // The markup must appear letter for letter. The two checks after it show that it created
        // no image element and that the script address became no link.
        expect(hostile).toHaveTextContent('<img src=x onerror=alert(1)>');
        expect(container.querySelector('img')).toBeNull();
        expect(container.querySelector('a[href^="javascript"]')).toBeNull();
        expect(screen.getByTestId('nodes-wit-anna')).toHaveTextContent('wss://anna.example/ws');
    });
});
