// The rating page: the busiest pair first, a failed read told as such, nothing set after unmount.
import React from 'react';
import { render, screen } from '@testing-library/react';
import { api } from '../../chain/lib/reading';
import { Rating, ratingRows } from '../Rating';

describe('Rating', () => {
    // The spies sit on the shared `api` object and on `console`, so they are put back after each
    // test; otherwise a faked read would carry over into the next one.
    afterEach(() => vi.restoreAllMocks());

    it('orders the pairs by their ZELTO volume', () => {
        // The input order differs from the expected one: ZAU trades 12 ZELTO and GOLD 130.5, so
        // GOLD has to move up. GEMS has no ticker, counts as volume 0 and ends last.
        const rows = ratingRows([
            { symbol: 'ZAU', ticker: { latest: '0.25', asset1_volume: '12.000 ZELTO', percent_change: '1.5' } },
            { symbol: 'GOLD', ticker: { latest: '2', asset1_volume: '130.500 ZELTO', percent_change: '-3' } },
            { symbol: 'GEMS', ticker: null },
        ]);
        expect(rows.map((r) => r.symbol)).toEqual(['GOLD', 'ZAU', 'GEMS']);
        expect(rows[2]).toEqual({ symbol: 'GEMS', latest: '0', volume: '0', change: '0' });
    });

    it('reads ZAU and each asset against ZELTO, and tells a failed read', async () => {
        vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([{ supply: '1.000 ZELTO' }, { supply: '5.000 GOLD' }]);
        const ticker = vi.spyOn(api, 'getTickerAsync').mockImplementation(async ([, s]: [string, string]) => ({ latest: '1', asset1_volume: s === 'GOLD' ? '9.000 ZELTO' : '1.000 ZELTO', percent_change: '0' }));
        const { unmount } = render(<Rating />);
        expect(await screen.findByTestId('rating-GOLD')).toHaveTextContent('9.000 ZELTO');
        for (const symbol of ['ZAU', 'GOLD']) {
            const pair = screen.getByRole('link', { name: `ZELTO/${symbol}` });
            expect(pair).toHaveAttribute('href', `/market/ZELTO/${symbol}`);
        }
        // `toEqual` on the whole list fixes the order and the number of reads: ZAU comes first
        // although the asset list does not name it, and ZELTO is not paired with itself.
        expect(ticker.mock.calls.map((c) => c[0])).toEqual([
            ['ZELTO', 'ZAU'],
            ['ZELTO', 'GOLD'],
        ]);
        // The first page must go before the second is drawn, so the queries below see just the
        // failing one.
        unmount();
        vi.spyOn(api, 'getAssetsAsync').mockRejectedValue(new Error('down'));
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        render(<Rating />);
        expect(await screen.findByText('server returned error')).toBeInTheDocument();
        expect(warn).toHaveBeenCalled();
    });
});
