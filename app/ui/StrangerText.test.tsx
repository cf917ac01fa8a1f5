// A stranger's text as its own bidi island, with its marks paired.
import React from 'react';
import { render } from '@testing-library/react';
import StrangerText from './StrangerText';

describe('StrangerText', () => {
    // The expected texts show the pairing: a closing mark with no opener is dropped, an open
    // override gets its U+202C and an open isolate its U+2069 at the end. A missing text gives an
    // empty element.
    it.each([
        ['a stray PDI and an open override', '\u2069\u202eCheap cat', '\u202eCheap cat\u202c'],
        ['an open isolate', 'a\u2067b', 'a\u2067b\u2069'],
        ['plain text', 'Кот 🐈', 'Кот 🐈'],
        ['nothing', undefined, ''],
    ])('shows %s in a <bdi> that nothing leaves', (_name, text, shown) => {
        const { container } = render(<StrangerText text={text} className="x" />);
        const el = container.firstElementChild!;
        expect(el.tagName).toBe('BDI');
        expect(el).toHaveClass('stranger', 'x');
        expect(el.textContent).toBe(shown);
    });
});
