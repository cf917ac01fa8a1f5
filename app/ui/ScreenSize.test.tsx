/*
 * Checks the width flags first as plain values, then as properties handed to a wrapped component.
 * Each case that depends on the width sets it with `setWindowWidth`, which replaces `matchMedia`;
 * a resize event makes the mounted wrapper evaluate its flags again.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { withScreenSize, evaluateScreenFlags } from './ScreenSize';
import { setWindowWidth } from './ScreenSize.fixtures';

describe('withScreenSize', () => {
    const Probe = (props: { title?: string }) => <div data-testid="probe">{JSON.stringify(props)}</div>;
    const Wrapped = withScreenSize(Probe);

    it('sets the thresholds a 400 px window falls under', () => {
        // 400 px lies under the 404 px limit but above 354 and 330, so `hideBlogFor` and
        // `hideRewardsFor` are the two flags missing from the list.
        setWindowWidth(400);
        const f = evaluateScreenFlags();
        expect(Object.keys(f).filter((k) => f[k as keyof typeof f]).sort()).toEqual(
            ['hideBlogMe', 'hideMainFor', 'hideMainMe', 'hideRewardsMe', 'hideUiaInfo', 'isS', 'smallUias'].sort(),
        );
    });

    // The limit itself still counts as under: 925 sets the flag, 926 does not.
    it.each([
        [925, true],
        [926, false],
    ])('at %i px hideMainMe is %s', (w, flag) => {
        setWindowWidth(w);
        expect(evaluateScreenFlags().hideMainMe).toBe(flag);
    });

    it('passes no flags before mounting, then follows resizes; owner props win', () => {
        setWindowWidth(1200);
        const seen: Record<string, unknown>[] = [];
        const Spy = (props: Record<string, unknown>) => {
            seen.push(props);
            return null;
        };
        const W = withScreenSize(Spy);
        render(<W smallUias />);
        // The first render happens before the wrapper has mounted, so only the owner's property is
        // there.
        expect(seen[0]).toEqual({ smallUias: true });
        expect(seen.at(-1)?.isS).toBe(false);
        act(() => setWindowWidth(500, true));
        expect(seen.at(-1)?.isS).toBe(true);
        // At 500 px the computed flag is false, since its limit is 450; true can only come from
        // the owner.
        expect(seen.at(-1)?.smallUias).toBe(true);
    });

    it('renders the wrapped screen with its own properties', () => {
        render(<Wrapped title="x" />);
        expect(screen.getByTestId('probe').textContent).toContain('"title":"x"');
    });
});
