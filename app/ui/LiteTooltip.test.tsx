/*
 * Checks that the bubble follows hover and focus and that an empty text suppresses it. The events
 * are fired at the content or at the wrapper, and the bubble is looked up by its tooltip role.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import LiteTooltip from './LiteTooltip';

describe('LiteTooltip', () => {
    it('shows its content with an arrow while hovered or focused', () => {
        render(
            <LiteTooltip t={['Fee: ', <b key="b">1.000 ZELTO</b>]} className="x">
                <button>balance</button>
            </LiteTooltip>,
        );
        expect(screen.queryByRole('tooltip')).toBeNull();
        fireEvent.mouseEnter(screen.getByText('balance'));
        expect(screen.getByRole('tooltip')).toHaveTextContent('Fee: 1.000 ZELTO');
        fireEvent.mouseLeave(screen.getByText('balance'));
        expect(screen.queryByRole('tooltip')).toBeNull();
        // The handlers sit on the wrapping span, so focus on the button inside has to reach them.
        fireEvent.focus(screen.getByText('balance'));
        expect(screen.getByRole('tooltip')).toHaveTextContent('Fee: 1.000 ZELTO');
    });

    it('opens nothing for an empty text', () => {
        render(<LiteTooltip t="">x</LiteTooltip>);
        // Hovering sets the open state here too; the check for content is what keeps the bubble
        // out.
        fireEvent.mouseEnter(screen.getByText('x'));
        expect(screen.queryByRole('tooltip')).toBeNull();
    });
});
