// The workers page's rules and screens: sorts, the standing of a request, the post link only when
// safe, the request operation built from the form, votes paged from the node, and node refusals
// shown in the words ERR gives.
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { api } from '../../chain/lib/reading';
import { Workers } from '../Workers';
import WorkerRequestForm from './WorkerRequestForm';
import { amountRows, expectAmountOutcome, useLocale } from '../../chain/format/amountCases.fixtures';
import WorkerRequestView, { votesText } from './WorkerRequestView';
import { formErrors, formOf, nextVotesPage, postLink, requestFigures, requestOperation, sortOf, stateKey, votePercent } from './workerRules';

/**
 * The vesting total has six decimals, so it stands for 10^15 of its smallest units, the base the
 * stake figures are measured against. The 1000 in CPROPS counts hundredths of a percent and comes
 * back from requestFigures as a quorum of 10.
 */
const PROPS = { total_vesting_shares: '1000000000.000000 ZVEST' };
const CPROPS = { worker_request_approve_min_percent: 1000 };
/**
 * The shared request: open, written by ann, with a markup title that must come out as plain text.
 * Its net stake of 150 against a total of 200 (in 10^12) gives a share of 0.75. Cases spread this
 * object and override fields instead of changing it, so one case cannot affect the next.
 */
const WR = {
    post: { author: 'ann', permlink: 'plan', title: '<img src=x onerror=alert(1)>' },
    worker: 'ann',
    required_amount_min: '100.000 ZELTO',
    required_amount_max: '1000.000 ZELTO',
    state: 'created',
    vote_end_time: '2026-03-10T10:00:00',
    created: '2026-03-01T10:00:00',
    upvotes: 1,
    downvotes: 0,
    stake_rshares: '150000000000000',
    stake_total: '200000000000000',
    votes: [{ voter: 'bob', vote_percent: 10000 }],
    myVote: null,
};

// Some cases put a hostile blog host in the global config. It has to go after each case, or later
// postLink calls would read it instead of falling back to the default address.
afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(globalThis, '$NRV_Config');
});

describe('worker rules', () => {
    it('maps sort words to the states they list, the open ones by default', () => {
        expect(sortOf('payment').states).toEqual(['payment']);
        expect(sortOf('closed').states).toContain('closed_by_author');
        expect(sortOf('nonsense').sort).toBe('created');
        expect(stateKey('closed_by_voters')).toBe('workers.closed_by_voters');
        // A plain object inherits `__proto__`, so an unguarded table lookup would return something
        // for it. An unknown state word has to give null.
        expect(stateKey('__proto__')).toBeNull();
    });

    it('links the post on the blog site only while that address is a safe outside one', () => {
        expect(postLink('ann', 'plan')).toBe('https://blogs.zelto.io/@ann/plan');
        // The same call gives a link before this line and null after it, so postLink has to read
        // the config at call time and judge the finished address, not just its parts.
        Object.assign(globalThis, { $NRV_Config: { blogs_service: { host: 'javascript:alert(1)//' } } });
        expect(postLink('ann', 'plan')).toBeNull();
        expect(postLink('', 'plan')).toBeNull();
    });

    // Columns are net stake, total stake, percent voted, progress to the quorum and estimate. Row
    // one: 200 of 1000 (in 10^12) is 20% voted, twice the quorum of 10, with progress capped at
    // 100; the estimate is 100 + (1000 - 100) * 150 / 200 = 775. Row two: 50 of 1000 is 5%, half
    // the quorum, so progress is 50 and there is no estimate. Row three reaches the quorum, but
    // its net stake is negative.
    it.each([
        ['a quorum with more for: the estimate scales between min and max', '150000000000000', '200000000000000', 20, 100, '775.000 ZELTO'],
        ['under the quorum: no estimate yet', '50000000000000', '50000000000000', 5, 50, null],
        ['a quorum against: no estimate', '-150000000000000', '200000000000000', 20, 100, null],
    ])('%s', (_what, net, total, voted, progress, estimate) => {
        expect(requestFigures({ ...WR, stake_rshares: net, stake_total: total }, PROPS, CPROPS)).toEqual({ voted, quorum: 10, progress, estimate });
    });

    it('a press on the side already voted takes the vote back', () => {
        // Votes are signed hundredths of a percent: 10000 is fully for, -10000 fully against, and
        // 0 takes the vote back. Pressing the other side switches straight over, without a 0 in
        // between.
        expect(votePercent(null, 'up')).toBe(10000);
        expect(votePercent({ vote_percent: 10000 }, 'up')).toBe(0);
        expect(votePercent({ vote_percent: 10000 }, 'down')).toBe(-10000);
        // A page is asked for from the last voter already shown, so that voter comes first again
        // and is dropped. If the first row is someone else, as when bob's vote has gone in the
        // meantime, the whole page is kept; cutting the first row blindly would lose cid.
        expect(nextVotesPage([{ voter: 'bob' }, { voter: 'cid' }], 'bob')).toEqual([{ voter: 'cid' }]);
        expect(nextVotesPage([{ voter: 'cid' }], 'bob')).toEqual([{ voter: 'cid' }]);
    });

    // Each row breaks one field of an otherwise valid form, and toEqual demands that this field
    // alone is reported. 1.2345 fails for its fourth decimal, 7.5 because days are whole, and a
    // link of one space counts as missing.
    it.each([
        [{ min: '', max: '10' }, { min: 'required' }],
        [{ min: '1.2345', max: '10' }, { min: 'invalid' }],
        [{ min: '1', max: 'ten' }, { max: 'invalid' }],
        [{ min: '1', max: '10', days: '7.5' }, { days: 'invalid' }],
        [{ min: '1', max: '10', link: ' ' }, { link: 'required' }],
    ])('checks the form %o', (over, errors) => {
        expect(formErrors({ ...formOf('ann'), link: 'https://x.example/@ann/plan', ...over }, false)).toEqual(errors);
    });

    it('files the request on the user’s own post, with three decimals, ZAU never as vesting', () => {
        // Each odd value tests one conversion: the link names another author and has a query, yet
        // only its permlink is used; the comma in 1,5 is read as a decimal point; ' Bob ' is
        // trimmed and lowercased; vest is ticked but dropped for ZAU; 10 days become 10 * 86400 =
        // 864000 seconds.
        const form = { ...formOf('ann'), link: 'https://blogs.example/@someone/plan?x=1', min: '1,5', max: '20', symbol: 'ZAU', vest: true, days: '10', worker: ' Bob ' };
        expect(requestOperation(form, 'ann')).toEqual({
            author: 'ann',
            permlink: 'plan',
            worker: 'bob',
            required_amount_min: '1.500 ZAU',
            required_amount_max: '20.000 ZAU',
            vest_reward: false,
            duration: 864000,
        });
        // An edit fills the form from the stored request and names the request's post in the third
        // argument. The duration goes from seconds to days and back, so 864000 has to survive the
        // round trip unchanged.
        const edit = requestOperation({ ...formOf('ann', { ...WR, duration: 864000, vest_reward: true }) }, 'ann', { author: 'ann', permlink: 'plan' });
        expect(edit).toMatchObject({ permlink: 'plan', required_amount_max: '1000.000 ZELTO', vest_reward: true, duration: 864000 });
    });

    // 11 ends in 1 but still takes the plural, so a rule that looks at the last digit alone would
    // fail here.
    it.each([
        [1, '1 vote'],
        [3, '3 votes'],
        [11, '11 votes'],
    ])('counts %i as "%s"', (n, text) => expect(votesText(n)).toBe(text));
});

/**
 * Draws the view with spies and returns them next to the render result. The default viewer cid is
 * neither the author nor in the vote list, so the vote buttons start with no side taken. Passing
 * undefined for `me` also gives cid, since a default parameter replaces it; a case for the author
 * has to pass 'ann'.
 */
function drawView(over: Partial<typeof WR> = {}, me: string | undefined = 'cid') {
    const send = vi.fn();
    const onReload = vi.fn();
    const wr = { ...WR, ...over };
    const view = render(<WorkerRequestView wr={wr} votesRef={wr.votes} me={me} props={PROPS} cprops={CPROPS} send={send} onEdit={vi.fn()} onReload={onReload} />);
    return { send, onReload, ...view };
}

describe('WorkerRequestView', () => {
    it('draws a hostile title as text and votes for, then back, with the refusal in the ERR words', () => {
        const { send, container } = drawView();
        expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('<img src=x onerror=alert(1)>');
        // The heading text alone would not prove escaping. The missing img element shows that the
        // title was not parsed as markup.
        expect(container.querySelector('img')).toBeNull();
        expect(screen.getByText('Link to the proposal post').closest('a')).toHaveAttribute('href', 'https://blogs.zelto.io/@ann/plan');
        fireEvent.click(screen.getByRole('button', { name: 'For' }));
        expect(send).toHaveBeenCalledWith('worker_request_vote', { voter: 'cid', author: 'ann', permlink: 'plan', vote_percent: 10000 }, expect.any(Function), expect.any(Function));
        // send takes the operation name, the operation, a success callback and a failure callback.
        // The spy calls neither, so the case plays the node's answer by hand through index 3,
        // inside act so that the alert is drawn before it is read.
        act(() => send.mock.calls[0][3]('Error: Assert Exception: Request closed, cannot vote'));
        expect(screen.getByRole('alert')).toHaveTextContent('Заявка закрыта, голосовать нельзя.');
    });

    it('shows the post as text when its link would not be safe, and no votes or delete on a closed request', () => {
        Object.assign(globalThis, { $NRV_Config: { blogs_service: { host: 'data:text/html,' } } });
        // The viewer is the author here, who does get Delete on an open request, so its absence
        // below comes from the closed state and not from who is looking.
        drawView({ state: 'closed_by_author' }, 'ann');
        expect(screen.getByText('@ann/plan').tagName).toBe('SPAN');
        expect(screen.queryByRole('button', { name: 'For' })).toBeNull();
        expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    });

    it('withdraws the author’s open request after a second press, then reloads it', () => {
        const { send, onReload } = drawView({}, 'ann');
        // The first press only asks for confirmation. Both presses look the button up again by the
        // same name, because the first one may redraw it.
        fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
        expect(send).not.toHaveBeenCalled();
        fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
        // Just the name and the operation are compared, since the callbacks behind them are new
        // functions with nothing to match.
        expect(send.mock.calls[0].slice(0, 2)).toEqual(['worker_request_delete', { author: 'ann', permlink: 'plan' }]);
        // Index 2 is the success callback. Calling it stands for the node accepting the deletion,
        // which is what leads to the reload.
        act(() => send.mock.calls[0][2]());
        expect(onReload).toHaveBeenCalled();
    });

    it('reads the next page of votes from the last voter on and goes back without reading again', async () => {
        // Fifty votes fill the first page, which lets Next be pressed. Padding the numbers to two
        // digits makes the last name v49, the one the next read has to start from.
        const first = Array.from({ length: 50 }, (_, i) => ({ voter: `v${String(i).padStart(2, '0')}`, vote_percent: 10000 }));
        const read = vi.spyOn(api, 'getWorkerRequestVotesAsync').mockResolvedValue([first[49], { voter: 'zed', vote_percent: -10000 }]);
        drawView({ votes: first });
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
        await screen.findByRole('link', { name: 'zed' });
        // The read asks for 51 rows: the 50 of a page plus the repeated v49, which is dropped on
        // arrival.
        expect(read).toHaveBeenCalledWith('ann', 'plan', 'v49', 51);
        // The answer holds two rows, v49 and zed, but v49 was already on the first page, so one
        // link is left.
        expect(within(screen.getByTestId('worker-votes')).getAllByRole('link')).toHaveLength(1);
        // Two rows are fewer than the 51 asked for, so there is no further page to go to.
        expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
        // Going back and forward again has to use the pages already held; the call count stays at
        // 1.
        fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
        expect(read).toHaveBeenCalledTimes(1);
    });
});

describe('WorkerRequestForm', () => {
    it('sends nothing while a field is missing, then shows the node’s refusal in the ERR words', () => {
        const send = vi.fn();
        render(<WorkerRequestForm me="ann" fee="100.000 ZAU" send={send} onDone={vi.fn()} onCancel={vi.fn()} />);
        expect(screen.getByTestId('worker-request-fee')).toHaveTextContent('Will be debited 100.000 ZAU');
        // This press comes with the form still empty, so the checks have to stop it before send is
        // reached.
        fireEvent.click(screen.getByRole('button', { name: 'Create proposal' }));
        expect(send).not.toHaveBeenCalled();
        expect(screen.getAllByText('Required').length).toBeGreaterThan(0);
        fireEvent.change(screen.getByLabelText('Link to the proposal post'), { target: { value: 'https://b.example/@ann/plan' } });
        fireEvent.change(screen.getByLabelText('Requested amount'), { target: { value: '10' } });
        // Zero passes the form's own checks on purpose: refusing it is the node's rule, and the
        // case goes on to show that refusal.
        fireEvent.change(screen.getByLabelText('Minimum amount'), { target: { value: '0' } });
        fireEvent.click(screen.getByRole('button', { name: 'Create proposal' }));
        expect(send.mock.calls[0][1]).toMatchObject({ author: 'ann', permlink: 'plan', required_amount_min: '0.000 ZELTO' });
        act(() => send.mock.calls[0][3]('Error: Assert Exception: required_amount_min.amount must be >0'));
        expect(screen.getByRole('alert')).toHaveTextContent('Минимальная сумма не должна быть 0.');
        // A refusal has to end the sending state, or the user could not correct the amount and try
        // again.
        expect(screen.getByRole('button', { name: 'Create proposal' })).toBeEnabled();
    });
});

describe('Workers page', () => {
    // Renders the page for a logged-in ann with no chain data loaded, so the cases depend on the
    // address params and the mocked list read alone.
    const draw = (params: Record<string, string>) =>
        render(<Workers params={params} me="ann" fund={undefined} cpropsMap={undefined} gpropsMap={undefined} entry={undefined} loading={false} send={vi.fn()} reload={vi.fn()} />);

    it('lists the sort’s states for the author of the address, and a refused author in the ERR words', async () => {
        const list = vi.spyOn(api, 'getWorkerRequestsAsync').mockRejectedValue(new Error('Assert Exception: Account name "Bad_Name" is invalid'));
        draw({ sort: 'payment', author: '@Bad_Name' });
        expect(await screen.findByRole('alert')).toHaveTextContent('Неверное имя автора.');
        // The @ of the address is removed, but the capitals stay, so the node judges the name as
        // typed. The sort word becomes the list of states it covers.
        expect(list).toHaveBeenCalledWith({ limit: 21, select_states: ['payment'], select_authors: ['Bad_Name'] }, 'by_created', true);
    });

    it('keeps only the newest list when an older answer comes late', async () => {
        // Will hold the resolver of the first read, so that the case decides when the older answer
        // arrives. The empty function is there for the type until then.
        let late: (v: unknown) => void = () => undefined;
        // The first read hangs until `late` is called and the second resolves at once, which
        // reverses the order in which the answers arrive.
        vi.spyOn(api, 'getWorkerRequestsAsync')
            .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
            .mockResolvedValueOnce([{ ...WR, post: { author: 'ann', permlink: 'new', title: 'Paid one' } }]);
        const view = draw({ sort: 'created' });
        // A rerender keeps the same mounted page and changes just its params, so the first read is
        // still pending when the second starts. A fresh render would not produce this race.
        view.rerender(<Workers params={{ sort: 'payment' }} me="ann" fund={undefined} cpropsMap={undefined} gpropsMap={undefined} entry={undefined} loading={false} send={vi.fn()} reload={vi.fn()} />);
        await screen.findByText('Paid one');
        // The older answer arrives once the newer list is on screen. It has to be dropped, or
        // requests of the previous sort would replace it.
        await act(async () => late([{ ...WR, post: { author: 'ann', permlink: 'old', title: 'Stale one' } }]));
        await waitFor(() => expect(screen.queryByText('Stale one')).toBeNull());
        expect(screen.getByText('Paid one')).toBeInTheDocument();
    });
});

describe('editing and the author search', () => {
    it('edits the request on its own post with the terms it has', () => {
        const send = vi.fn();
        const onDone = vi.fn();
        // The stored duration is in seconds and the field shows days, so 7 * 86400 has to appear
        // as 7. No link is typed either: the post comes from the request itself.
        render(<WorkerRequestForm me="ann" wr={{ ...WR, duration: 7 * 86400, vest_reward: true }} send={send} onDone={onDone} onCancel={vi.fn()} />);
        expect(screen.queryByTestId('worker-request-fee')).toBeNull();
        expect(screen.getByLabelText('Voting time (days)')).toHaveValue(7);
        fireEvent.change(screen.getByLabelText('Requested amount'), { target: { value: '900' } });
        fireEvent.click(screen.getByRole('button', { name: 'Save' }));
        // Just the maximum was changed. Comparing the whole operation shows that the other terms
        // are sent again as they were, since an edit carries all of them.
        expect(send.mock.calls[0][1]).toEqual({
            author: 'ann',
            permlink: 'plan',
            worker: 'ann',
            required_amount_min: '100.000 ZELTO',
            required_amount_max: '900.000 ZELTO',
            vest_reward: true,
            duration: 7 * 86400,
        });
        // The success callback makes the form report the author and permlink, which tell the
        // parent which request to show.
        act(() => send.mock.calls[0][2]());
        expect(onDone).toHaveBeenCalledWith('ann', 'plan');
    });

    it('asks the node about a searched name and shows its refusal in the ERR words', async () => {
        // The order matters: the first read is the page's own list and gives an empty one, the
        // second is the search and is refused.
        const list = vi.spyOn(api, 'getWorkerRequestsAsync').mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('Assert Exception: Account name "x y" is invalid'));
        render(<Workers params={{}} me={undefined} fund={undefined} cpropsMap={undefined} gpropsMap={undefined} entry={undefined} loading={false} send={vi.fn()} reload={vi.fn()} />);
        expect(await screen.findByText('Nothing yet')).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: 'Create proposal' })).toBeNull();
        fireEvent.click(screen.getByRole('button', { name: 'Search by author' }));
        fireEvent.change(screen.getByLabelText('Search by author'), { target: { value: 'x y' } });
        fireEvent.click(screen.getByRole('button', { name: 'Search' }));
        expect(await screen.findByRole('alert')).toHaveTextContent('Неверное имя автора.');
        // The search asks for one request without naming states, which is enough for the node to
        // accept or refuse the name.
        expect(list).toHaveBeenLastCalledWith({ limit: 1, select_authors: ['x y'] }, 'by_created', false);
    });

    it('puts the focus in the search field when it opens, and Escape closes it back to its button', async () => {
        vi.spyOn(api, 'getWorkerRequestsAsync').mockResolvedValue([]);
        render(<Workers params={{}} me={undefined} fund={undefined} cpropsMap={undefined} gpropsMap={undefined} entry={undefined} loading={false} send={vi.fn()} reload={vi.fn()} />);
        await screen.findByText('Nothing yet');
        const opener = screen.getByRole('button', { name: 'Search by author' });
        fireEvent.click(opener);
        const field = screen.getByLabelText('Search by author');
        expect(field).toHaveFocus();
        fireEvent.keyDown(field, { key: 'Escape' });
        expect(screen.queryByLabelText('Search by author')).toBeNull();
        // Removing the focused field would leave the focus on the document body, and a keyboard
        // user would lose their place. The same button element has to survive the opening and
        // closing for this to hold.
        expect(opener).toHaveFocus();
        expect(opener).toHaveAttribute('aria-expanded', 'false');
    });
});

describe('WorkerRequestForm amounts', () => {
    // Rows switch the locale, while other cases find controls by English text, so English is put
    // back after each row.
    afterEach(() => useLocale('en'));

    // Zero goes to the node, whose rule it is; the form reads the text and never sends another amount.
    it.each([...amountRows({ precision: 3, allowZero: true }).map((r) => ['max', ...r] as const), ...amountRows({ precision: 3, allowZero: true }).map((r) => ['min', ...r] as const)])(
        'the %s amount in %s: %j',
        (field, locale, text, meant, mustSend) => {
            // The locale has to be set before the render, as the form reads amounts and words its
            // messages by it.
            useLocale(locale);
            const send = vi.fn();
            render(<WorkerRequestForm me="ann" send={send} onDone={vi.fn()} onCancel={vi.fn()} />);
            // Fields are found by id because their labels change with the locale.
            fireEvent.change(document.getElementById('wr-link')!, { target: { value: 'https://b.example/@ann/plan' } });
            // The other amount gets a valid 1, so that the field under test alone decides whether
            // the form is sent.
            fireEvent.change(document.getElementById(field === 'max' ? 'wr-min' : 'wr-max')!, { target: { value: '1' } });
            const input = document.getElementById(`wr-${field}`) as HTMLInputElement;
            // A different amount goes in first, 6 when the text is 5 and otherwise 5. If the form
            // ignored the tested text, the earlier amount would still be there and the case would
            // notice.
            fireEvent.change(input, { target: { value: text === '5' ? '6' : '5' } });
            fireEvent.change(input, { target: { value: text } });
            expect(input.value).toBe(text);
            // Submitting the form directly avoids looking for a button whose name is translated.
            fireEvent.submit(input.closest('form')!);
            const message = document.getElementById(`wr-${field}-error`)?.textContent ?? '';
            const op = send.mock.calls[0]?.[1];
            // Cuts the symbol off, so '5.000 ZELTO' gives '5.000'. Null means nothing was sent,
            // and the outcome check then looks to the message.
            const sent = op ? String(op[`required_amount_${field}`]).split(' ')[0] : null;
            expectAmountOutcome({ sent, message }, text, meant, mustSend);
        },
    );
});
