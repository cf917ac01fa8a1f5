// The create and issue forms' rules: the ticker filter (pasted and typed), the name checks, the
// metadata sync of both dialogs, the token limit and the issue cost.
import { collectionNameError, compactMetadata, filterCollectionName, issueCost, metadataFault, parseTokenCount, syncMetadata, tokenCountError } from './collectionForm';
import { liquidOnly, ownOrderTitle } from './ownOrders';

/** Typing key by key: each key joins the filtered text so far. */
const typed = (keys: string) => [...keys].reduce((text, k) => filterCollectionName(text + k), '');

// The dot's position is counted in the text passed in, not in the filtered result. Pasted "a1b.c"
// has its dot at index 3, so it stays. Typed, the 1 is gone before the dot arrives, which puts the
// dot at index 2 and drops it.
describe('filterCollectionName', () => {
    it.each([
        ['pasting a1b.c', filterCollectionName('a1b.c'), 'AB.C'],
        ['typing a1b.c', typed('a1b.c'), 'ABC'],
        ['typing .abc', typed('.abc'), 'ABC'],
        ['typing abc.def.g', typed('abc.def.g'), 'ABC.DEFG'],
        ['pasting ab-c.d%e', filterCollectionName('ab-c.d%e'), 'ABC.DE'],
    ])('%s gives %s', (_n, got, expected) => expect(got).toBe(expected));
});

describe('collectionNameError', () => {
    // Only the part before the dot is held against the chain's tickers, hence ZAU.ART fails and
    // ART.ZELTO passes. AB.C is long enough as a whole (4 characters) and fails on its one-letter
    // second part.
    it.each([
        ['AB', 'assets_jsx.symbol_too_short'],
        ['ZELTO', 'assets_jsx.top_symbol_not_your'],
        ['ZAU.ART', 'assets_jsx.top_symbol_not_your'],
        ['AB.C', 'assets_jsx.subsymbol_too_short'],
        ['ABC.DE', 'assets_jsx.subsymbol_too_short'],
        ['ABC.DEF', null],
        ['ART.ZELTO', null],
        ['ABC', null],
    ])('%s → %s', (name, key) => expect(collectionNameError(name)).toBe(key));
});

describe('metadata', () => {
    const KEYS = ['description', 'image'];
    it('starts from "{}" with the title alone, two blanks of indentation', () => {
        // Description and image have no value in the fields, so they leave no empty keys behind.
        expect(syncMetadata('{}', {}, { field: 'title', text: 'A' }, KEYS, { collection: true })).toBe('{\n  "title": "A"\n}');
    });

    it('keeps a cleared description as an empty key, and other keys where they were', () => {
        let text = syncMetadata('{"x":1}', { title: 'A' }, { field: 'description', text: 'd' }, KEYS, { collection: true });
        // The changed field is written even when its text is empty; only fields other than the
        // changed one are skipped when empty. Without that difference the old "d" would survive
        // the clearing.
        text = syncMetadata(text, { title: 'A', description: 'd' }, { field: 'description', text: '' }, KEYS, { collection: true });
        expect(JSON.parse(text)).toEqual({ x: 1, title: 'A', description: '' });
        expect(Object.keys(JSON.parse(text))).toEqual(['x', 'title', 'description']);
    });

    // These texts are valid JSON but not plain objects, so they count as wrong just like text that
    // does not parse.
    it.each(['[]', 'null', '5'])('calls %s wrong and restores it from the fields', (text) => {
        expect(metadataFault(text, {}, KEYS)).toEqual({ wrong: true });
        // A restore starts from an empty object and takes only the fields, so nothing of the old
        // text remains.
        expect(JSON.parse(syncMetadata(text, { title: 'T', image: 'https://i.example/a.png' }, null, KEYS, { restore: true, collection: true }))).toEqual({ title: 'T', image: 'https://i.example/a.png' });
    });

    it('leaves text that does not parse as it is, except on a restore', () => {
        // Half-typed JSON must survive an edit in another field, or the user would lose the text
        // while still working on it.
        expect(syncMetadata('{oops', { title: 'T' }, { field: 'title', text: 'T' }, KEYS)).toBe('{oops');
        expect(syncMetadata('{oops', { title: 'T' }, null, KEYS, { restore: true })).toBe('{\n  "title": "T"\n}');
    });

    it('names the missing keys, and "Add missing fields" puts them back', () => {
        const fields = { title: 'T', image: 'https://i.example/a.png' };
        expect(metadataFault('{"image":"x"}', fields, KEYS)).toEqual({ missing: ['title'] });
        // The empty description and url are not reported: beyond the title, a key is missing only
        // if its field has a value.
        expect(metadataFault('{"title":"T"}', fields, ['description', 'url', 'image'])).toEqual({ missing: ['image'] });
        expect(JSON.parse(syncMetadata('{"title":"T"}', fields, null, ['description', 'url', 'image']))).toEqual(fields);
    });

    it('in the issue form a title edit leaves the other keys as they were', () => {
        const text = '{"title":"A","description":"","url":"","image":"keep"}';
        // Without the collection option an edit touches the title and the changed key alone. The
        // differing field values 'typed' and 'other' are there to show that they are not copied
        // in.
        const next = syncMetadata(text, { title: 'A', description: 'typed', image: 'other' }, { field: 'title', text: 'B' }, ['description', 'url', 'image']);
        expect(JSON.parse(next)).toEqual({ title: 'B', description: '', url: '', image: 'keep' });
    });

    it('sends the metadata compact', () => {
        expect(compactMetadata('{\n  "title": "A"\n}')).toBe('{"title":"A"}');
    });
});

describe('parseTokenCount', () => {
    // Both ends of the range are covered: 4294967295 passes and 4294967296 gives null, neither
    // clamped nor wrapped. Blanks around and between the digits are tolerated, so ' 1 000 ' is
    // 1000, while the exponent form 1e3 is refused.
    it.each([
        ['4294967295', 4294967295],
        ['1', 1],
        ['', null],
        ['0', null],
        ['4294967296', null],
        ['99999999999999999999', null],
        ['1.5', null],
        ['12abc', null],
        ['1e3', null],
        [' 1 000 ', 1000],
    ])('%j → %s', (text, n) => expect(parseTokenCount(text)).toBe(n));

    // Each kind of refusal has its own message, though parseTokenCount answers null to them all.
    it.each([
        ['1.5', 'Whole numbers only'],
        ['0', 'The amount must be more than zero'],
        ['4294967296', 'The maximum is 4294967295'],
        ['1e3', 'Not a number: type digits with at most one decimal point, such as 1.5'],
    ])('refuses %j with %j', (text, message) => expect(tokenCountError(text)).toBe(message));
});

describe('issueCost', () => {
    // Each full 1024 units add one base fee: 1023 gives 1 + 0, 1024 gives 1 + 1 and 2048 gives 1 +
    // 2.
    it.each([
        [1023, '1.000 ZELTO'],
        [1024, '2.000 ZELTO'],
        [2048, '3.000 ZELTO'],
    ])('of a shown text of %s units is %s', (n, cost) => expect(issueCost('1.000 ZELTO', 'x'.repeat(n)).toString()).toBe(cost));
});

describe('ownOrderTitle and liquidOnly', () => {
    // 37 characters are shown whole, and the 38th brings the cut and the dots. %# prints the row's
    // index in place of the long title.
    it.each([
        ['a' .repeat(37), 'a'.repeat(37), false],
        ['a'.repeat(38), 'a'.repeat(37) + '...', true],
    ])('shows a title of %#', (title, shown, shortened) => {
        expect(ownOrderTitle({ json_metadata: JSON.stringify({ title }), name: 'Z', token_id: 1 })).toEqual({ full: title, shown, shortened });
    });

    it('falls back to "<collection> #<id>"', () => expect(ownOrderTitle({ json_metadata: '', name: 'ZART', token_id: 5 }).full).toBe('ZART #5'));

    it('keeps only liquid-priced items for the modal', () => {
        // GOLD and ZAU prices both drop out; an item stays only when its price is in ZELTO.
        expect(liquidOnly([{ price: '1.000 ZELTO' }, { price: '1.500 GOLD' }, { price: '1.000 ZAU' }])).toEqual([{ price: '1.000 ZELTO' }]);
    });
});

describe('the metadata editor on any typed text', () => {
    // The list mixes broken JSON, valid JSON that is no object, and an object with an own
    // "__proto__" key. Each goes through the check, an edit and a restore, since the editor runs
    // on whatever is typed so far.
    it.each(['', '{', '}', '[1,', 'null', '"text"', '{"title":', '{"__proto__":{"x":1}}', '\u0000', '💥'.repeat(10)])('never throws on %j', (text) => {
        expect(() => metadataFault(text, { title: 'T', image: 'i' }, ['description', 'image'])).not.toThrow();
        expect(() => syncMetadata(text, { title: 'T' }, { field: 'title', text: 'T' }, ['description', 'image'], { collection: true })).not.toThrow();
        expect(() => syncMetadata(text, { title: 'T' }, null, ['description', 'url', 'image'], { restore: true })).not.toThrow();
    });
});
