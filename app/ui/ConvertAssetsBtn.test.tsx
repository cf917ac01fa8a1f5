// The convert button: the preset it stores, the order of its two actions, and the disabled button.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { buildStore } from '../layout/testStore';
import ConvertAssetsBtn from './ConvertAssetsBtn';
import { userTypes } from '../store/UserReducer';

/**
 * Takes the buttons as a node, so one test can put two of them on the same store.
 */
function setup(buttons: React.ReactNode) {
    const store = buildStore();
    const types: string[] = [];
    // Kept before the replacement below, so the recorder can pass each action on and the state
    // really changes.
    const dispatch = store.dispatch;
    // Redux types dispatch as generic in the action; this recorder takes the plain actions the button sends.
    store.dispatch = ((a: UnknownAction) => (types.push(a.type), dispatch(a))) as typeof dispatch;
    // Rendered only after the recorder is in place, since connect takes the store's dispatch when
    // the button mounts.
    render(<Provider store={store}>{buttons}</Provider>);
    // A function, because each action can replace the state; a value read here would be stale
    // after a click.
    const user = () => store.getState().user;
    // toJS turns the stored immutable value into a plain object that toEqual can compare.
    return { types, open: () => user().get('show_convert_assets_modal'), preset: () => user().get('convert_assets_defaults')?.toJS() };
}

/**
 * The accessible name is the title, a space and the symbol, so matching its end finds the button
 * whatever its title says.
 */
const button = (sym: string) => screen.getByRole('button', { name: new RegExp(`${sym}$`) });

describe('ConvertAssetsBtn', () => {
    it.each([
        [undefined, { direction: 'sell', sellSym: 'ZELTO' }],
        ['sell', { direction: 'sell', sellSym: 'ZELTO' }],
        ['buy', { direction: 'buy', buySym: 'ZELTO' }],
        ['anything', { direction: 'anything', buySym: 'ZELTO' }],
    ])('with direction %s stores %j, then opens the exchange', (direction, preset) => {
        // An undefined direction falls back to sell, while any value other than 'sell' takes the
        // buy side, as the 'anything' row shows.
        const t = setup(<ConvertAssetsBtn sym="ZELTO" direction={direction} />);
        expect(button('ZELTO')).toHaveAttribute('title', 'Exchange');
        fireEvent.click(button('ZELTO'));
        expect(t.preset()).toEqual(preset);
        expect(t.open()).toBe(true);
        // The order matters: the preset has to be in the store before the exchange is shown.
        expect(t.types).toEqual([userTypes.SET_CONVERT_ASSETS_DEFAULTS, userTypes.SHOW_CONVERT_ASSETS]);
    });

    it('replaces the preset whole: a buy after a sell keeps no sell symbol', () => {
        const t = setup(
            <>
                <ConvertAssetsBtn sym="ZELTO" direction="sell" />
                <ConvertAssetsBtn sym="ZAU" direction="buy" />
            </>,
        );
        fireEvent.click(button('ZELTO'));
        fireEvent.click(button('ZAU'));
        // Had the second preset been merged into the first, sellSym 'ZELTO' would still be here.
        expect(t.preset()).toEqual({ direction: 'buy', buySym: 'ZAU' });
    });

    it('opens from the keyboard too', () => {
        const t = setup(<ConvertAssetsBtn sym="GEMS" />);
        // The button is a span with a role, so the browser makes no click out of Enter; the
        // component's own key handler has to.
        fireEvent.keyDown(button('GEMS'), { key: 'Enter' });
        expect(t.preset()).toEqual({ direction: 'sell', sellSym: 'GEMS' });
    });

    it('does nothing when disabled, and says why', () => {
        const t = setup(<ConvertAssetsBtn sym="LONELY" disabled />);
        const b = button('LONELY');
        expect(b).toHaveAttribute('title', 'Cannot exchange this asset');
        expect(b).toHaveAttribute('aria-disabled', 'true');
        expect(b).toHaveClass('ConvertAssetsBtn', 'disabled');
        // aria-disabled does not block events, so both the click and the key reach the handlers,
        // and the empty list shows that their own check stops them.
        fireEvent.click(b);
        fireEvent.keyDown(b, { key: ' ' });
        expect(t.types).toEqual([]);
        expect(t.open()).toBe(false);
    });
});
