// The QR dialog draws exactly the encoder's modules of the given text.
import { describe, expect, it } from 'vitest';
import React from 'react';
import { render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import QrKeyView, { qrCells } from './QrKeyView';

/** The modules a drawn path covers, read back from its "M<x> <y>h1v1h-1z" squares. */
function drawnModules(d: string, size: number): Uint8Array {
    const out = new Uint8Array(size * size);
    // Squares are drawn two modules in from the edge, so 2 comes off both coordinates, and y picks
    // the row. With size 21, "M5 3" is column 3 of row 1, index 24.
    for (const m of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) out[(Number(m[2]) - 2) * size + (Number(m[1]) - 2)] = 1;
    return out;
}

describe('QrKeyView', () => {
    it.each([
        ['a public key', 'ZTO6LqmaqnMp1iqCHoAx87bDRRG5QeGpp6FQ8ED4tgmMBn5BNtbs1', false],
        ['a private key', '5JdeC9P7Pbd1uGdFVEsJ41EkEnADbbHGq6p1BwFxm6txNBsQnsw', true],
        ['a Cyrillic and emoji text', 'адрес 🙂 #1', false],
    ])('encodes %s exactly', (_label, text, isPrivate) => {
        render(<QrKeyView text={text} type="active" isPrivate={isPrivate} />);
        const svg = screen.getByTestId('qr-code');
        // The error correction level must match the one the view encodes with; another level gives
        // a different pattern for the same text.
        const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
        expect(drawnModules(svg.querySelector('path')!.getAttribute('d')!, modules.size)).toEqual(Uint8Array.from(modules.data, (b) => (b ? 1 : 0)));
        expect(screen.getByRole('heading')).toHaveTextContent('Active key');
        // A private key may be on the page only as the code, never as readable text, while other
        // texts are also written out.
        if (isPrivate) expect(document.body).not.toHaveTextContent(text);
        else expect(screen.getByText(text)).toBeInTheDocument();
    });

    it('heads the code with the opener title, else the kind of text', () => {
        const { rerender } = render(<QrKeyView text="addr" type="Deposit" title="Address/account (GOLD)" />);
        expect(screen.getByRole('heading')).toHaveTextContent('Address/account (GOLD)');
        // Without a title the heading falls back to the type, so the earlier title must not linger
        // after the redraw.
        rerender(<QrKeyView text="addr" type="Invite" />);
        expect(screen.getByRole('heading')).toHaveTextContent('Invite');
    });

    it('draws nothing for a text too long to encode', () => {
        const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
        // 5000 characters are more than the largest QR code can hold, so the encoder throws and
        // qrCells has to answer null.
        expect(qrCells('x'.repeat(5000))).toBeNull();
        // The text can be a private key, so the logged error must not repeat it.
        expect(spy.mock.calls.flat().join(' ')).not.toContain('xxxx');
        spy.mockRestore();
    });
});
