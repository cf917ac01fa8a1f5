/*
 * Renders the three price widgets over a mocked readPrices and checks the text, classes and links
 * a reader would see. Each test sets the mock's answer before rendering, because the widgets ask
 * as soon as they mount. Answers come either at once or through a promise the test settles itself,
 * which is how loading and late replies are held still long enough to check. The mock and the
 * locale are set back before each test and the DOM is cleared after it.
 */
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Asset } from '../chain/lib/utils';
import { setLocale } from '../locales/tt';
import type { PriceRecord } from '../pagedata/dexPrices';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; a plain const would not be initialised yet when the widgets are imported.
 */
const prices = vi.hoisted(() => ({ readPrices: vi.fn() }));
vi.mock('../pagedata/dexPrices', () => prices);

import CMCBar from './CMCBar';
import CMCSmall from './CMCSmall';
import CMCValue from './CMCValue';

/**
 * Overrides replace whole top-level fields: a test that passes data must give the full quote.RUB
 * path again. The change is a string here and a number in other tests, so both forms are covered.
 */
const record = (over: Record<string, unknown> = {}) => ({ price_usd: 0.04321, price_rub: 3.88889, page_url: 'https://coinmarketcap.com/currencies/zelto/', data: { quote: { RUB: { percent_change_24h: '-3.456' } } }, ...over });

/**
 * The promise executor runs at once, so resolve is already assigned when the function returns; the
 * ! tells TypeScript so.
 */
function deferred<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
}

beforeEach(() => {
    // Drops the previous test's answers, queued ones included, along with the call counts.
    prices.readPrices.mockReset();
    setLocale('en');
});
afterEach(cleanup);

describe('CMCBar', () => {
    it('spins while loading, then shows the prices, the change in red and the exchanges link', async () => {
        const answer = deferred<PriceRecord>();
        prices.readPrices.mockReturnValue(answer.promise);
        const { container } = render(<CMCBar />);
        expect(container.querySelector('.LoadingIndicator, [class*=Loading]')).toBeTruthy();
        // Resolving inside act flushes the state update, which the getByTestId below relies on
        // because it does not wait.
        await act(async () => answer.resolve(record()));
        const bar = screen.getByTestId('cmc-bar');
        // The change -3.456 is shown rounded to -3.46, and both prices keep five decimals. The
        // missing space before 0.04321 is right: textContent joins neighbouring elements as they
        // are.
        expect(bar.textContent).toBe('1 ZELTO = 3.88889 ₽ (-3.46%)0.04321 $Buy or Sell');
        expect(bar.querySelector('.CMCBar__change')).toHaveClass('CMCBar__change--down');
        expect(screen.getByText('Buy or Sell').getAttribute('href')).toBe('/exchanges');
        const site = screen.getByText('3.88889 ₽');
        expect(site.getAttribute('href')).toBe('https://coinmarketcap.com/currencies/zelto/');
        expect(site.getAttribute('rel')).toBe('noopener noreferrer');
        expect(site.getAttribute('target')).toBe('_blank');
        expect(prices.readPrices).toHaveBeenCalledWith('ZELTO');
    });

    it('shows a rise in green and no brackets for a zero change', async () => {
        prices.readPrices.mockResolvedValue(record({ data: { quote: { RUB: { percent_change_24h: 1.25 } } } }));
        render(<CMCBar />);
        const change = await screen.findByText(/\(1\.25%\)/);
        expect(change).toHaveClass('CMCBar__change--up');
        // Without this unmount two bars would be on the page, and findByTestId fails on more than
        // one match.
        cleanup();
        prices.readPrices.mockResolvedValue(record({ data: { quote: { RUB: { percent_change_24h: 0 } } } }));
        render(<CMCBar />);
        expect((await screen.findByTestId('cmc-bar')).textContent).not.toContain('(');
    });

    // With no usable rouble price the bar must end in its failed state, where even the loading
    // sign is gone, hence no child nodes at all.
    it.each([[{ price_rub: null }], [{ price_rub: 0 }]])('stays empty for %j and asks once', async (over) => {
        prices.readPrices.mockResolvedValue(record(over));
        const { container } = render(<CMCBar />);
        await act(async () => {});
        expect(container.querySelector('.CMCBar')!.childNodes).toHaveLength(0);
        expect(prices.readPrices).toHaveBeenCalledTimes(1);
    });

    it('swaps the icon while the pointer is over it and shows a page that is not http(s) as text', async () => {
        prices.readPrices.mockResolvedValue(record({ page_url: 'javascript:alert(1)' }));
        render(<CMCBar />);
        const bar = await screen.findByTestId('cmc-bar');
        expect(bar.querySelector('a[href^="javascript"]')).toBeNull();
        // The markup is compared because hovering changes only the icon's name; the wrapper around
        // it stays the same.
        const before = bar.querySelector('.CMCBar__icon')!.innerHTML;
        fireEvent.mouseEnter(bar);
        expect(bar.querySelector('.CMCBar__icon')!.innerHTML).not.toBe(before);
    });
});

describe('CMCSmall', () => {
    it('shows only the icon and the rouble price', async () => {
        prices.readPrices.mockResolvedValue(record());
        render(<CMCSmall className="show-for-small-only" />);
        const w = await screen.findByTestId('cmc-small');
        expect(w.className).toBe('CMCSmall show-for-small-only');
        expect(w.textContent).toBe('3.88889 ₽');
    });
});

describe('CMCValue', () => {
    it('shows nothing for a zero amount and the compact dollar value otherwise', async () => {
        prices.readPrices.mockResolvedValue({ price_usd: 2, price_rub: 180, page_url: null });
        // Starts at zero, then rerenders the same instance with 61.800: 61.8 × 2 = 123.6, shown
        // compactly as ~$124, and 61.8 × 180 = 11124 roubles in the title.
        const { container, rerender } = render(<CMCValue buyAmount={Asset('0.000 ZELTO')} compact />);
        await act(async () => {});
        expect(container.textContent).toBe('');
        rerender(<CMCValue buyAmount={Asset('61.800 ZELTO')} compact />);
        expect((await screen.findByText('~$124')).getAttribute('title')).toBe('~11124 RUB');
    });

    it('asks again for a new symbol with the same amount, and drops a late answer for an older amount', async () => {
        const first = deferred<PriceRecord>();
        // The first call stays pending while the second is answered at once, so the replies arrive
        // in the opposite order to the questions.
        prices.readPrices.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ price_usd: 1, price_rub: null, page_url: null });
        const { rerender } = render(<CMCValue buyAmount={Asset('5.000 ZELTO')} renderer={(el) => <p>Value: {el}</p>} />);
        rerender(<CMCValue buyAmount={Asset('5.000 QWUSDT')} renderer={(el) => <p>Value: {el}</p>} />);
        expect(prices.readPrices.mock.calls.map((c) => c[0])).toEqual(['ZELTO', 'QWUSDT']);
        expect((await screen.findByText('~$5.00')).closest('p')!.textContent).toBe('Value: ~$5.00');
        // The old reply would give 5 × 1000 = ~$5000.00. It must be ignored, since the widget now
        // waits for the QWUSDT amount.
        await act(async () => first.resolve({ price_usd: 1000, price_rub: null, page_url: null }));
        expect(screen.queryByText('~$5000.00')).toBeNull();
    });

    it('puts roubles first in the Russian interface', async () => {
        setLocale('ru');
        // For 10 ZELTO this makes 10 × 3.6 = 36.00 roubles as the main text and 10 × 0.04 = $0.40
        // in the title.
        prices.readPrices.mockResolvedValue({ price_usd: 0.04, price_rub: 3.6, page_url: 'https://coinmarketcap.com/currencies/zelto/' });
        render(<CMCValue buyAmount={Asset('10.000 ZELTO')} />);
        const v = await screen.findByText('~36.00 RUB');
        expect(v.getAttribute('title')).toBe('~$0.40');
        expect(v.closest('a')!.getAttribute('rel')).toBe('noopener noreferrer');
    });
});
