// The key file's lines, its name and the two ways of saving it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyFile, keyFileLines } from './KeyFile';

const keys = Object.freeze({ password: 'P5pass', owner: '5owner', active: '5active', posting: '5posting', memo: '5memo' });

/** The texts drawn into the page content, in order (jsPDF writes them uncompressed). */
function drawnTexts(file: KeyFile): string[] {
    // Decoding as latin1 gives one character per byte, so binary parts of the PDF cannot merge
    // with or swallow the text around them.
    const pdf = new TextDecoder('latin1').decode(file.bytes());
    // Reads the string operand before each Tj operator. The pattern takes a backslash and the
    // character after it as a pair, so an escaped bracket inside a text does not end the match
    // early; the replace then drops the backslash, turning \( back into (.
    return [...pdf.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}

describe('KeyFile', () => {
    afterEach(() => vi.restoreAllMocks());

    it('lays out the title, the password and the four keys at fixed baselines', () => {
        const lines = keyFileLines('carol', keys);
        // A value sits 5 mm under its label and the next label 10 mm lower: password label at 40,
        // password at 45, posting label at 55. Moving one line means moving its pair.
        expect(lines.map(([y, size]) => [y, size])).toEqual([[20, 28], [30, 10], [40, 12], [45, 12], [55, 12], [60, 12], [70, 12], [75, 12], [85, 12], [90, 12], [100, 12], [105, 12]]);
        expect(lines[0][2]).toBe('Keys Of @carol');
        // Odd indexes from 3 up are the values; index 1 is the file's description, hence i > 1.
        // The expected order is the printed one, posting before active before owner, not the order
        // of the keys object.
        expect(lines.filter((_, i) => i % 2 === 1 && i > 1).map(([, , t]) => t)).toEqual(['P5pass', '5posting', '5active', '5owner', '5memo']);
    });

    it('is a PDF named after the account holding every line', () => {
        const file = new KeyFile('carol', keys);
        expect(file.fileName).toBe('keys-carol.pdf');
        expect(new TextDecoder().decode(file.bytes().slice(0, 5))).toBe('%PDF-');
        expect(drawnTexts(file)).toEqual(keyFileLines('carol', keys).map(([, , t]) => t));
    });

    it('saves through a download link as an octet stream in Firefox, with its warning', () => {
        vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0');
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const blobs: Blob[] = [];
        // These are assigned onto URL rather than spied on, so restoreAllMocks does not put the
        // earlier functions back; a test that saves has to assign its own. The comma expression
        // records the blob and then returns the fake address.
        Object.assign(URL, { createObjectURL: vi.fn((b: Blob) => (blobs.push(b), 'blob:x')), revokeObjectURL: vi.fn() });
        const clicks: HTMLAnchorElement[] = [];
        // A plain function, not an arrow, because `this` has to be the clicked link.
        vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
            clicks.push(this);
        });
        new KeyFile('carol', keys).save();
        expect(warn).toHaveBeenCalledWith('KeyFile: Firefox detected - using alternative PDF save way...');
        expect(blobs[0].type).toBe('application/octet-stream');
        expect(clicks[0].download).toBe('keys-carol.pdf');
        expect(document.querySelector('a[download]')).toBeNull();
    });

    it.each([
        ['Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36', 'application/pdf'],
        ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'application/octet-stream'],
    ])('in %s has clicked its download link when save returns, out of reach of the page link guard', (_browser, agent, type) => {
        vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const blobs: Blob[] = [];
        Object.assign(URL, { createObjectURL: vi.fn((b: Blob) => (blobs.push(b), 'blob:x')), revokeObjectURL: vi.fn() });
        const clicks: { name: string; connected: boolean }[] = [];
        vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
            // isConnected is read during the click itself: a check after save could not tell a
            // link that was never attached from one attached, clicked and removed.
            clicks.push({ name: this.download, connected: this.isConnected });
        });
        // Nothing is awaited before the expectations, so a click put off to a later task would
        // leave the list empty and fail here.
        new KeyFile('carol', keys).save();
        // Out of the document, so the frame's link guard (a window listener that refuses blob: addresses) never sees it.
        expect(clicks).toEqual([{ name: 'keys-carol.pdf', connected: false }]);
        expect(blobs[0].type).toBe(type);
    });

    it('throws when the save fails, so the caller can keep the keys', () => {
        vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 Firefox/128.0');
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        Object.assign(URL, {
            createObjectURL: vi.fn(() => {
                throw new Error('no space');
            }),
        });
        expect(() => new KeyFile('carol', keys).save()).toThrow('no space');
    });
});
