// A price names its asset: by the asset's picture (with the symbol as its text) or, without one, in words.
import React from 'react';
import { render } from '@testing-library/react';
import { Asset } from '../chain/lib/utils';
import PriceIcon from './PriceIcon';

describe('PriceIcon', () => {
    it.each([
        ['an asset without a picture', {}, '2 ZELTO', null],
        ['an asset with a picture', { ZELTO: { json_metadata: JSON.stringify({ image_url: 'https://img.example/z.png' }) } }, '2', 'ZELTO'],
    ])('shows %s with its asset', (_n, assets, text, alt) => {
        const { container } = render(<PriceIcon asset={Asset('2.000 ZELTO')} assets={assets} text={(a) => a.amountFloat} />);
        expect(container.textContent).toBe(text);
        expect(container.querySelector('img')?.getAttribute('alt') ?? null).toBe(alt);
    });
});
