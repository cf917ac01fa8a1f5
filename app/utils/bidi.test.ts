// A stranger's text as a bidi island: no direction mark of it reaches the text after it.
import { balanceBidi, isolateText } from './bidi';

const ISOLATES = ['\u2066', '\u2067', '\u2068'];
const EMBEDDINGS = ['\u202a', '\u202b', '\u202d', '\u202e'];

/** The explicit marks still open after `text`, by the pairing rules of the bidi algorithm (X5-X7). */
function openAfter(text: string): string[] {
    const open: string[] = [];
    for (const ch of text) {
        if (ISOLATES.includes(ch) || EMBEDDINGS.includes(ch)) open.push(ch);
        else if (ch === '\u2069') {
            if (!open.some((c) => ISOLATES.includes(c))) continue;
            while (!ISOLATES.includes(open.pop()!));
        } else if (ch === '\u202c' && open.length && EMBEDDINGS.includes(open[open.length - 1])) open.pop();
    }
    return open;
}

// Every direction control, alone at the end of a title, as the buy confirm saw it, and in odd pairs.
const CONTROLS: [string, string][] = [
    ['LRE', '\u202a'],
    ['RLE', '\u202b'],
    ['PDF', '\u202c'],
    ['LRO', '\u202d'],
    ['RLO', '\u202e'],
    ['LRI', '\u2066'],
    ['RLI', '\u2067'],
    ['FSI', '\u2068'],
    ['PDI', '\u2069'],
    ['LRM', '\u200e'],
    ['RLM', '\u200f'],
    ['ALM', '\u061c'],
];

describe('isolateText', () => {
    it.each(CONTROLS)('keeps a title ending in %s inside its isolate', (_name, mark) => {
        for (const title of [`Cheap cat ${mark}`, `${mark}Cheap cat`, `a${mark}b${mark}c`, `\u2069\u2069${mark}`, `${mark}\u202c\u2069x`]) {
            const shown = isolateText(title) + ' for 100 ZELTO?';
            expect(openAfter(shown)).toEqual([]);
            // The outer isolate ends right before the confirm's own words, not earlier.
            const inner = isolateText(title);
            expect(inner.startsWith('\u2068') && inner.endsWith('\u2069')).toBe(true);
            expect(openAfter(inner.slice(0, -1))).toContain('\u2068');
        }
    });

    it('keeps the letters and the paired marks of the text', () => {
        expect(isolateText('\u202eabc\u202c')).toBe('\u2068\u202eabc\u202c\u2069');
        expect(isolateText('\u2067שלום\u2069 x')).toBe('\u2068\u2067שלום\u2069 x\u2069');
        expect(isolateText('')).toBe('');
        expect(isolateText(null)).toBe('');
    });
});

describe('balanceBidi', () => {
    it.each([
        ['drops a closing mark without its opener', 'a\u2069b\u202cc', 'abc'],
        ['closes an override left open', 'a\u202eb', 'a\u202eb\u202c'],
        ['closes isolates and embeddings left open, innermost first', '\u2067a\u202bb', '\u2067a\u202bb\u202c\u2069'],
        ['lets a PDI end the embeddings inside its isolate', '\u2066\u202ea\u2069\u202c', '\u2066\u202ea\u2069'],
        ['keeps plain marks', '\u200ea\u200f\u061c', '\u200ea\u200f\u061c'],
    ])('%s', (_name, text, out) => {
        expect(balanceBidi(text)).toBe(out);
        expect(openAfter(balanceBidi(text))).toEqual([]);
    });
});
