/*
 * Drives the instant exchange form from loading to its result, with the server reads, the quoter
 * and both send functions passed in as props. mount builds the form with defaults that trade one
 * for one, and each test overrides just what it is about. A send is finished by hand: the test
 * takes the callbacks object from the recorded call and reports success or refusal itself. The
 * order check that follows runs on fake timers, switched on only after the form has loaded. The
 * last groups run shared amount cases in several locales and the real quoter over fixed answers.
 */
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { Asset, Price } from '../chain/lib/utils';
import { amountRows, expectAmountOutcome, useLocale, type Outcome } from '../chain/format/amountCases.fixtures';

/**
 * Hoisted because the mock factory below runs before the module's own constants exist. The alert
 * resolves at once, as if the user had closed it.
 */
const dialogs = vi.hoisted(() => ({ alert: vi.fn(async () => undefined) }));
vi.mock('../ui/DialogManager', () => dialogs);

// The selector reports its pair on every mount, as the real one does once its lists are built.
const pair = vi.hoisted(() => ({ mounts: 0, shown: [] as string[], pick: null as null | [string, string] }));
// React is imported inside the factory because vi.mock is moved above the imports. The stub keeps
// the real selector's props type, so a change to that contract shows up in type checking.
vi.mock('./MarketPair', async () => ({
    default: class extends (await import('react')).Component<React.ComponentProps<typeof import('./MarketPair').default>> {
        /**
         * Records the pair it was given before any pick replaces it, so pair.shown tells what the
         * form passed on each mount, not what the stub reported back.
         */
        componentDidMount() {
            pair.mounts++;
            pair.shown.push(`${this.props.sym1}/${this.props.sym2}`);
            // A pick of the user stands in for the given pair once.
            const [sym1, sym2] = pair.pick ?? [this.props.sym1 ?? 'ZELTO', this.props.sym2 ?? 'ZAU'];
            pair.pick = null;
            const { assets, onChange } = this.props;
            onChange?.({ sym1, sym2, asset1: assets[sym1], asset2: assets[sym2], link: '#' });
        }
        render() {
            return <div data-testid="pair-stub" />;
        }
    },
}));

import { ConvertAssets, type Reads } from './ConvertAssets';
import type { QuoteData, Quoter } from './exchange';
import type { OpenOrder } from './convertRules';
import type { Op } from './dexTools';

/**
 * fee_percent counts hundredths of a percent: 150 is 1.5 %, so 100.000 GOLD bought leaves 98.5
 * after a fee of 1.5.
 */
const GOLD = { supply: '1000.000 GOLD', fee_percent: 150, symbols_whitelist: [], json_metadata: '{}' };
/**
 * The 100 ZELTO are what the form fills in by default and the limit for the sell amount; 100.001
 * or 150 is refused.
 */
const account = { name: 'alice', balance: '100.000 ZELTO', nrx_balance: '10.000 ZAU' };

/**
 * The default is a direct trade with no warning and no chain. A test that wants the Smart path
 * gives a chain, and one that wants a better alternative changes bestType and altBanner.
 */
function quoteData(over: Partial<QuoteData> = {}): QuoteData {
    return {
        warning: undefined,
        warDisables: false,
        bestPrice: Price({ base: '1.000 ZELTO', quote: '1.000 GOLD' }),
        limitPrice: Price({ base: '1.000 ZELTO', quote: '1.000 GOLD' }),
        chain: null,
        isSell: true,
        mainBanner: { direct: true },
        altBanner: { msg: 2 },
        bestType: 'direct',
        ...over,
    };
}

/** A quoter answering every call at once: the sell amount one for one in the buy token. */
function fakeQuoter(data: (isSell: boolean) => Partial<QuoteData> = () => ({})): Quoter & { calls: unknown[][] } {
    // Amounts are stored as text at the moment of the call, so a later change to the objects
    // cannot alter the record.
    const calls: unknown[][] = [];
    const q: Quoter = async (sell, buy, _bal, onData, onProgress, selected, isSell = true) => {
        calls.push([sell.toString(), buy.toString(), selected, isSell]);
        // Units are copied unscaled, which is one for one only because the tokens used here all
        // have three decimals: 30.000 ZELTO becomes 30.000 GOLD. For a typed buy amount the result
        // is the sell side.
        const res = isSell ? Asset(sell.units, buy.precision, buy.symbol) : Asset(buy.units, sell.precision, sell.symbol);
        // Nothing is awaited in this function, so both callbacks have run before the caller even
        // receives the promise.
        onProgress?.('done');
        onData?.(quoteData({ isSell, ...data(isSell) }), res);
        return res;
    };
    // The same array is attached to the function, so calls made after creation are seen by the
    // tests.
    return Object.assign(q, { calls });
}

function mount(props: Partial<React.ComponentProps<typeof ConvertAssets>> & { reads?: Partial<Reads> } = {}) {
    const placeOrder = vi.fn();
    const placeOrders = vi.fn();
    const quoter = (props.quoter ?? fakeQuoter()) as ReturnType<typeof fakeQuoter>;
    // Each read has a working default, and a test replaces single ones. With no open orders a sent
    // exchange counts as complete; with no operations a Smart exchange has nothing to send.
    const reads: Partial<Reads> = {
        getAssets: async () => [GOLD],
        getBalances: async () => [{ GOLD: { balance: '40.000 GOLD' } }],
        getOpenOrders: async () => [],
        makeExchangeTx: async () => [],
        ...props.reads,
    };
    // The reducer returns its state unchanged; the store is there just to satisfy Provider.
    const store = createStore((s: object = {}) => s);
    // The order of the props matters. The spread comes after the defaults, so an explicit
    // undefined, as in currentAccount: undefined, really removes the account. The quoter and reads
    // come after the spread, otherwise a partial reads object would replace the merged one.
    const view = render(
        <Provider store={store}>
            <ConvertAssets isDialog={props.isDialog ?? true} sellSym="ZELTO" buySym="GOLD" direction="sell" currentAccount={account} placeOrder={placeOrder} placeOrders={placeOrders} {...props} quoter={quoter} reads={reads} />
        </Provider>,
    );
    return { placeOrder, placeOrders, quoter, view };
}

/**
 * Functions, not constants: the form is taken down on a send and mounted again after a refusal, so
 * an input found earlier may no longer be on the page.
 */
const sellField = () => screen.getByLabelText('Amount to sell:') as HTMLInputElement;
const buyField = () => screen.getByLabelText('Amount to receive:') as HTMLInputElement;

beforeEach(() => {
    pair.mounts = 0;
    pair.shown = [];
    pair.pick = null;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // This mock is shared by the whole module, so its calls are cleared by hand to let a test
    // count its own alerts.
    dialogs.alert.mockClear();
});

describe('ConvertAssets form', () => {
    it('shows only the loading sign while nobody is logged in', async () => {
        mount({ currentAccount: undefined });
        await act(async () => {});
        expect(screen.getByRole('status')).toBeTruthy();
        expect(screen.queryByTestId('convert-assets')).toBeNull();
        // The dialog around it keeps its name from the unseen heading.
        expect(screen.getByRole('heading', { name: 'Exchange' })).toHaveClass('sr-only');
    });

    it('fills the whole balance, the amount net of the 1.5 % fee, the price line, and reads "Sell"', async () => {
        mount();
        await screen.findByTestId('convert-assets');
        // The form appears once the reads are done, but the quote settles after that. The empty
        // act lets pending promises and their state updates finish before the fields are read.
        await act(async () => {});
        expect(sellField().value).toBe('100');
        // 100.000 GOLD less 1.50 %.
        expect(buyField().value).toBe('98.5');
        // The fee is taken from the gross amount, 1.5 % of 100 = 1.5, and "Amount with fee" adds
        // it back: 98.5 + 1.5 = 100.
        expect(screen.getByText('1.5 GOLD').tagName).toBe('B');
        expect(screen.getByText(/\(1\.5%\)/)).toBeTruthy();
        expect(screen.getByText('Amount with fee: 100')).toBeTruthy();
        // The price uses the net amount, 98.5 / 100 = 0.985, although the quote itself is one for
        // one.
        expect(screen.getByTestId('convert-price').textContent).toBe('Price per  1 ZELTO: ~0.985 GOLD');
        expect(screen.getByRole('button', { name: 'Sell' })).toBeTruthy();
    });

    it('on the page reads "Buy"', async () => {
        mount({ isDialog: false, direction: undefined });
        await screen.findByTestId('convert-assets');
        expect(screen.getByRole('button', { name: 'Buy' })).toBeTruthy();
        expect(screen.getByRole('heading', { level: 1, name: 'Exchange' })).toHaveClass('page-title');
    });

    it('on the page with nobody logged in calls to log in instead of loading for ever', async () => {
        const showLogin = vi.fn();
        // username is null here, while the loading test above leaves it out and stays in the
        // dialog.
        mount({ isDialog: false, currentAccount: undefined, username: null, showLogin });
        const call = await screen.findByTestId('convert-login');
        expect(call.querySelector('h1')?.textContent).toBe('Exchange');
        // The page's heading looks as every page's heading does.
        expect(call.querySelector('h1')?.className).toBe('page-title');
        fireEvent.click(screen.getByRole('button', { name: 'Login' }));
        expect(showLogin).toHaveBeenCalledTimes(1);
        expect(screen.queryByRole('status')).toBeNull();
    });

    it('a preset sell amount is set again and Smart selected before the quote', async () => {
        const m = mount({ sellAmount: '12.000 ZELTO' });
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        expect(sellField().value).toBe('12');
        // Index 0 is the point: the very first quote must already carry 12.000 and 'multi'. A
        // later correct quote after a wrong one would not pass.
        expect(m.quoter.calls[0]).toEqual(['12.000 ZELTO', '0.000 GOLD', 'multi', true]);
    });

    it('keeps a text that is not an amount with its reason, asks no quote and cannot send', async () => {
        const m = mount();
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        // The opening quote is already counted, so the comparison below covers only the refused
        // texts.
        const before = m.quoter.calls.length;
        fireEvent.change(sellField(), { target: { value: '1.2.3' } });
        expect(screen.getByText(/^Not a number/)).toBeTruthy();
        fireEvent.change(sellField(), { target: { value: '-4' } });
        expect(sellField().value).toBe('-4');
        expect(screen.getByText('The amount cannot be negative')).toBeTruthy();
        expect((screen.getByRole('button', { name: 'Sell' }) as HTMLButtonElement).disabled).toBe(true);
        // Checked before 150 is typed: that text is a proper amount, and the test makes no claim
        // about whether it is quoted.
        expect(m.quoter.calls.length).toBe(before);
        fireEvent.change(sellField(), { target: { value: '150' } });
        expect(await screen.findByText('Insufficient funds')).toBeTruthy();
        expect((screen.getByRole('button', { name: 'Sell' }) as HTMLButtonElement).disabled).toBe(true);
    });

    it('marks the better kind and the Direct warning with "Continue?" goes into the confirmation', async () => {
        const chain = { syms: ['ZELTO', 'ZAU', 'GOLD'], steps: [{}, {}] };
        // Direct stays selected because the quote's own chain is null, while the alternative buys
        // 120 GOLD against 100. That mismatch is what brings up the warning.
        const m = mount({ quoter: fakeQuoter(() => ({ bestType: 'multi', altBanner: { chain, sell: Asset('100.000 ZELTO'), buy: Asset('120.000 GOLD'), req: Asset('100.000 ZELTO') } })) });
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        expect(screen.getByTestId('kind-multi').getAttribute('data-best')).toBe('true');
        expect(screen.getByTestId('kind-direct').getAttribute('data-best')).toBeNull();
        expect(screen.getByTestId('kind-multi').textContent).toContain('ZELTO > ZAU > GOLD');
        fireEvent.click(screen.getByRole('button', { name: 'Sell' }));
        expect(m.placeOrder).toHaveBeenCalledTimes(1);
        const [owner, sell, min, confirm] = m.placeOrder.mock.calls[0];
        // The minimum sent is the gross 100.000 GOLD, not the 98.5 shown in the field after the
        // fee.
        expect([owner, sell.toString(), min.toString()]).toEqual(['alice', '100.000 ZELTO', '100.000 GOLD']);
        // The confirmation is passed as a function returning an element, so it has to be called
        // and rendered apart to read its text.
        render(<>{confirm()}</>);
        expect(screen.getByText('Direct exchange is not best as Smart exchange.')).toBeTruthy();
        expect(screen.getByText('Continue?')).toBeTruthy();
    });

    it('a Smart exchange with no orders alerts, sends nothing and comes back with its amounts', async () => {
        const chain = { syms: ['ZELTO', 'ZAU', 'GOLD'], steps: [{}, {}] };
        // A chain in the quote selects the Smart path, and makeExchangeTx keeps its default empty
        // list, so there is no order to send.
        const m = mount({ quoter: fakeQuoter(() => ({ chain })) });
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sell' })));
        expect(dialogs.alert).toHaveBeenCalledTimes(1);
        expect(m.placeOrders).not.toHaveBeenCalled();
        expect(sellField().value).toBe('100');
        expect(buyField().value).toBe('98.5');
    });

    it('a refused send returns to the form with its amounts and pair, skipping the remounted selector first report once', async () => {
        // The first mount is given ZELTO/GOLD and reports ZELTO/ZAU, as if the user had switched
        // at once. The pick is then used up, so after the refusal the stub reports whatever pair
        // the form gives it.
        pair.pick = ['ZELTO', 'ZAU'];
        const m = mount();
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        fireEvent.change(sellField(), { target: { value: '30' } });
        await act(async () => {});
        // No fee is taken for ZAU here, so 30 sold shows 30 received.
        expect(buyField().value).toBe('30');
        const calls = m.quoter.calls.length;
        fireEvent.click(screen.getByRole('button', { name: 'Sell' }));
        expect(screen.queryByTestId('convert-assets')).toBeNull();
        // The fifth argument of placeOrder holds the callbacks. Calling errorCallback plays the
        // refusal and brings the form back.
        await act(async () => m.placeOrder.mock.calls[0][4].errorCallback('Error: refused'));
        expect(pair.shown).toEqual(['ZELTO/GOLD', 'ZELTO/ZAU']);
        expect(sellField().value).toBe('30');
        expect(buyField().value).toBe('30');
        // The remounted selector reports its pair again. If the form took that report as a new
        // choice it would quote again and could overwrite the typed 30.
        expect(m.quoter.calls.length).toBe(calls);
    });

    it('a failed asset read shows the server error and reads again on Refresh', async () => {
        let fail = true;
        // fail is read at each call, so setting it to false below makes the Refresh read succeed
        // without a new mount.
        mount({ reads: { getAssets: async () => (fail ? Promise.reject(new Error('down')) : [GOLD]) } });
        expect(await screen.findByText('server returned error')).toBeTruthy();
        fail = false;
        fireEvent.click(screen.getByText('Refresh'));
        expect(await screen.findByTestId('convert-assets')).toBeTruthy();
    });
});

describe('ConvertAssets result', () => {
    async function placeDirect(open: () => Promise<OpenOrder[]>) {
        const m = mount({ reads: { getOpenOrders: open } });
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        // Switched on only now, since the waits above need real timers, and before the click, so
        // that the delay after acceptance is under the test's control.
        vi.useFakeTimers();
        fireEvent.click(screen.getByRole('button', { name: 'Sell' }));
        // 77 is the id of the accepted order; the open orders in the cases below carry the same
        // orderid, which is how the check finds it.
        act(() => m.placeOrder.mock.calls[0][4].successCallback(77));
        // Stopping at 3999 and then adding 1 pins the delay at exactly 4000 ms: a shorter one
        // would show the result too early, a longer one not yet.
        await act(async () => vi.advanceTimersByTimeAsync(3999));
        expect(screen.queryByTestId('convert-finished')).toBeNull();
        await act(async () => vi.advanceTimersByTimeAsync(1));
        vi.useRealTimers();
        return m;
    }

    // The state is told by what is left: no order means all was filled, 100 of 100 ZELTO left
    // means untouched, and 40 of 100 left means partly filled, with 40 GOLD still to come.
    it.each([
        ['no open order', [], 'Exchange is successful!'],
        ['the order untouched', [{ orderid: 77, sell_price: { base: '100.000 ZELTO', quote: '100.000 GOLD' }, asset1: '100.000 ZELTO', asset2: '100.000 GOLD' }], 'Exchange not yet proceed...'],
        ['the order partly filled', [{ orderid: 77, sell_price: { base: '100.000 ZELTO', quote: '100.000 GOLD' }, asset1: '40.000 ZELTO', asset2: '40.000 GOLD' }], 'Exchange proceed partly...'],
    ])('4000 ms after acceptance, %s shows its heading', async (_what, open, heading: string) => {
        await placeDirect(async () => open);
        expect(await screen.findByText(heading)).toBeTruthy();
        if (heading.includes('partly')) expect(screen.getByTestId('convert-remain').textContent).toBe('40 GOLD');
        // The balance of a user-issued asset is on the assets page.
        if (!heading.includes('not')) expect(screen.getByText('your balance').closest('a')!.getAttribute('href')).toBe('/@alice/assets');
    });

    it('a failed check shows the server error and the open-orders link, never the form', async () => {
        await placeDirect(async () => Promise.reject(new Error('down')));
        expect(await screen.findByText('server returned error')).toBeTruthy();
        expect(screen.getByText('cancel the order.')).toBeTruthy();
        expect(screen.queryByTestId('convert-assets')).toBeNull();
    });

    it('a Smart exchange sends one transaction and is checked by its orders', async () => {
        const chain = { syms: ['ZELTO', 'ZAU', 'GOLD'], steps: [{}, {}] };
        // The two orders are chained: the first asks for at least 25.000 ZAU and the second sells
        // exactly that amount.
        const ops: Op[] = [
            ['limit_order_create', { owner: 'alice', orderid: 5, amount_to_sell: '100.000 ZELTO', min_to_receive: '25.000 ZAU' }],
            ['limit_order_create', { owner: 'alice', orderid: 6, amount_to_sell: '25.000 ZAU', min_to_receive: '98.000 GOLD' }],
        ];
        // Only the second leg is still open. 5 of its 25 ZAU are unsold, one fifth, so 19.6 of 98
        // GOLD remain.
        const open = vi.fn(async (_o: string, p: [string, string]) => (p[1] === 'GOLD' ? [{ orderid: 6, sell_price: { base: '25.000 ZAU', quote: '98.000 GOLD' }, asset1: '5.000 ZAU', asset2: '19.600 GOLD' }] : []));
        const m = mount({ quoter: fakeQuoter(() => ({ chain })), reads: { makeExchangeTx: async () => ops, getOpenOrders: open } });
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sell' })));
        expect(m.placeOrders).toHaveBeenCalledTimes(1);
        // toBe compares identity: the operations must reach placeOrders as the very array that was
        // built.
        expect(m.placeOrders.mock.calls[0][1]).toBe(ops);
        vi.useFakeTimers();
        // Here the callbacks are the fourth argument, and no id is given: the orders are known
        // from the ids in the operations.
        act(() => m.placeOrders.mock.calls[0][3].successCallback());
        await act(async () => vi.advanceTimersByTimeAsync(4000));
        vi.useRealTimers();
        expect(await screen.findByText('Exchange proceed partly...')).toBeTruthy();
        expect(screen.getByTestId('convert-remain').textContent).toBe('19.6 GOLD');
        // One read of open orders for each of the two orders.
        expect(open).toHaveBeenCalledTimes(2);
    });
});

describe('ConvertAssets amounts', () => {
    // Sets English back after each case, since the other groups find fields and buttons by their
    // English labels.
    afterEach(() => useLocale('en'));

    // Types the text over another one, lets the quote come, and sends when the form lets it.
    async function outcome(field: () => HTMLInputElement, text: string, m: ReturnType<typeof mount>): Promise<Outcome> {
        // React fires no change event when the value stays the same, so a different text goes in
        // first; '6' is used when the text under test is itself '5'.
        await act(async () => fireEvent.change(field(), { target: { value: text === '5' ? '6' : '5' } }));
        await act(async () => fireEvent.change(field(), { target: { value: text } }));
        expect(field().value).toBe(text);
        // The errors are joined into one string, so a refusal shown under either field is caught.
        const message = [...screen.getByTestId('convert-assets').querySelectorAll('form .error')].map((e) => e.textContent).join(' ');
        const submit = screen.getByTestId('convert-assets').querySelector('button[type=submit]') as HTMLButtonElement;
        // Clicks only an enabled button, so a refused text ends with sent as null. Otherwise sent
        // is the number part of the sell amount, such as 12.000 from "12.000 ZELTO".
        if (!submit.disabled) await act(async () => fireEvent.click(submit));
        return { sent: m.placeOrder.mock.calls[0]?.[1].toString().split(' ')[0] ?? null, message };
    }

    // The fake quoter trades one for one, so a typed amount to receive is also what is paid.
    it.each([
        ...amountRows({ precision: 3, limit: '100' }, ['100.001']).map((r) => ['sell', ...r] as const),
        ...amountRows({ precision: 3, limit: '100' }, ['100.001']).map((r) => ['buy', ...r] as const),
    ])('%s field in %s: %j', async (which, locale, text, meant, mustSend) => {
        // Set before mounting, so the first render already uses this locale's texts and number
        // forms.
        useLocale(locale);
        const m = mount();
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        // Found by id because the labels are translated. With the limit at the 100 ZELTO balance,
        // 100.001 is the smallest step over it at three decimals.
        const field = () => document.getElementById(`convert-${which}`) as HTMLInputElement;
        const o = await outcome(field, text, m);
        expectAmountOutcome(o, text, meant, mustSend);
    });
});

describe('ConvertAssets blocking warnings', () => {
    // The real quoter over fixed answers of the exchange service: the warning and its block come from the quote itself.
    const route = (cost: string) => ({
        syms: ['ZELTO', 'ZAU', 'GOLD'],
        res: cost,
        best_price: { base: '1.000 ZELTO', quote: '0.250 GOLD' },
        limit_price: { base: '1.000 ZELTO', quote: '0.240 GOLD' },
        steps: [{ sell: cost, receive: '50.000 ZAU' }, { sell: '50.000 ZAU', receive: '50.000 GOLD' }],
    });
    // In the first case neither the direct book nor a route gives a price. In the second a route
    // exists, but receiving 50 GOLD costs 200 ZELTO against a balance of 100.
    it.each([
        ['no route and an empty direct book', { direct: { error: 'no orders' }, multi: {} }, 'sell', '30', 'Sell', /^No tokens in ZELTO\/GOLD at current moment\./],
        ['a route that costs more than the balance', { direct: { error: 'no orders' }, multi: { best: route('200.000 ZELTO') } }, 'buy', '50', 'Sell', /^No orders for that price\./],
    ])('%s keeps the send button disabled with the warning shown', async (_what, answer, side, typed, button, text) => {
        vi.spyOn(console, 'log').mockImplementation(() => {});
        const { createQuoter } = await import('./exchange');
        // The service's reply is fixed whatever is asked, so the opening quote for the full
        // balance gets it too; the typed amount then brings the quote under test.
        const m = mount({ quoter: createQuoter(async () => answer) });
        await screen.findByTestId('convert-assets');
        await act(async () => {});
        fireEvent.change(side === 'sell' ? sellField() : buyField(), { target: { value: typed } });
        const warning = await screen.findByText(text);
        expect(warning.closest('.ConvertAssets__warning')).toBeTruthy();
        const send = screen.getByRole('button', { name: button }) as HTMLButtonElement;
        expect(send.disabled).toBe(true);
        // A disabled button must ignore the click, so neither the direct nor the Smart send may
        // run.
        fireEvent.click(send);
        expect(m.placeOrder).not.toHaveBeenCalled();
        expect(m.placeOrders).not.toHaveBeenCalled();
    });
});
