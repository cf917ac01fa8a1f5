// The overlay's shade: a click on it dismisses the dialog, but not the second click of the
// double-click on the button that opened it, nor a click inside the box.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import ModalOverlay from './ModalOverlay';

describe('ModalOverlay shade', () => {
    it.each([
        ['a click on the shade dismisses', 'shade', 1, 1],
        ['the second click of a double-click on the shade does not', 'shade', 2, 0],
        ['a click inside the box does not', 'box', 1, 0],
    ])('%s', (_n, where, detail, hides) => {
        const onHide = vi.fn();
        render(
            <ModalOverlay onHide={onHide}>
                <p>inside</p>
            </ModalOverlay>,
        );
        fireEvent.click(where === 'shade' ? screen.getByTestId('modal-shade') : screen.getByText('inside'), { detail });
        expect(onHide).toHaveBeenCalledTimes(hides);
    });
});

describe('ModalOverlay width', () => {
    it('takes a given width as the most the box may be, so a phone shrinks it to fit', () => {
        render(
            <ModalOverlay onHide={() => undefined} style={{ width: '450px', padding: '1px' }}>
                <p>inside</p>
            </ModalOverlay>,
        );
        const box = screen.getByRole('dialog');
        expect(box.style.maxWidth).toBe('450px');
        expect(box.style.width).toBe('');
        expect(box.style.padding).toBe('1px');
    });
});
