/*
 * Checks the icon set at two levels: rendered through `Icon`, and as plain data through the name
 * tables and the path builder. The tests share module state, because the drawings that
 * `loadLaterIcons` stores stay in place for every test after it. The static import of
 * `iconSetLater` evaluates that module but stores nothing in `iconSet`, so later drawings still
 * count as not loaded when the run starts. The rest compares the written-out first outlines with
 * Lucide's data and pins the exact path text for each kind of shape.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react';
import Icon from './Icon';
import * as ArrowLeftRight from 'lucide-react/icons/arrow-left-right';
import * as ArrowRight from 'lucide-react/icons/arrow-right';
import * as Calendar from 'lucide-react/icons/calendar';
import * as ChartCandlestick from 'lucide-react/icons/chart-candlestick';
import * as ChevronDown from 'lucide-react/icons/chevron-down';
import * as Circle from 'lucide-react/icons/circle';
import * as Clock from 'lucide-react/icons/clock';
import * as Coins from 'lucide-react/icons/coins';
import * as Ellipsis from 'lucide-react/icons/ellipsis';
import * as ExternalLink from 'lucide-react/icons/external-link';
import * as Eye from 'lucide-react/icons/eye';
import * as QrCode from 'lucide-react/icons/qr-code';
import * as Search from 'lucide-react/icons/search';
import * as Shuffle from 'lucide-react/icons/shuffle';
import { ICONS, LATER_ICON_NAMES, UNKNOWN_ICON, iconDrawing, loadLaterIcons } from './iconSet';
import { LATER_ICONS } from './iconSetLater';
import { markContentShown } from '../layout/contentShown';
import { FIRST_OUTLINES } from './firstOutlines';
import { outlinePath, type IconNode, type LucideModule } from './lucideOutline';

// The names the screens pass to `Icon`.
const USED_NAMES = [
    'arrow', 'badge-new', 'calendar', 'clock', 'cog', 'copy', 'copy_ok', 'cross', 'dropdown-arrow', 'dropdown-center',
    'editor-toolbar/link', 'editor-toolbar/picture', 'editor/coin', 'editor/eye', 'editor/info', 'extlink', 'eye', 'eye_gray',
    'flag', 'github', 'zelto', 'hf/hf2', 'hf/hf5', 'hf/hf8', 'hf/hf11', 'hf/hf18', 'hf/hf19', 'info_o',
    'ionicons/lock-closed-outline', 'ionicons/lock-open-outline', 'link', 'location', 'new/add', 'new/blogging',
    'new/envelope', 'new/like', 'new/logout', 'new/monitor', 'new/more', 'new/search', 'new/setting', 'new/telegram',
    'new/twitter', 'new/vk', 'new/wallet', 'new/wikipedia', 'notification/comment', 'notification/donate',
    'notification/mention', 'notification/message', 'notification/order', 'notification/transfer', 'person', 'printer', 'qrcode',
    'shuffle', 'sorting', 'trade', 'trade_color1', 'trade_color2', 'voters',
];

describe('icon set', () => {
    // Has to run before any test that calls `loadLaterIcons`: once the drawings are stored,
    // "cross" would have its path on the first render and the empty box could not be seen.
    it('draws a later drawing into its box when its chunk comes, after the page content', async () => {
        // Before the chunk is asked for in this run: the box is there at once, empty, then filled.
        const { container } = render(<Icon name="cross" size="2x" />);
        // The same element is held through the whole test, so the later checks also prove that the
        // box is filled in place and not swapped for another `svg`.
        const svg = container.querySelector('svg.Icon') as SVGSVGElement;
        expect(svg.style.width).toBe('2rem');
        expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
        expect(svg.querySelector('path')).toBeNull();
        // Asked for once the page's own content shows.
        markContentShown();
        await waitFor(() => expect(svg.querySelector('path')).not.toBeNull());
        expect(svg.style.width).toBe('2rem');
    });

    it('names each later drawing once, in one place or the other', () => {
        // Both sides are sorted because the map and the set list their names in different orders.
        // A name missing from the map would leave `iconDrawing` returning null even after loading,
        // and one missing from the set would get the neutral picture.
        expect([...LATER_ICONS.keys()].sort()).toEqual([...LATER_ICON_NAMES].sort());
        // `iconDrawing` looks in `ICONS` first, so a name in both places would never reach its
        // later drawing.
        for (const name of LATER_ICON_NAMES) expect(Object.hasOwn(ICONS, name)).toBe(false);
    });

    it.each(USED_NAMES)('draws "%s" with a picture of its own', async (name) => {
        await loadLaterIcons();
        // Null means the name is still waiting for its chunk, and `UNKNOWN_ICON` means it is in
        // neither table. The fallback is returned as the same object, so comparing by identity is
        // enough.
        expect(iconDrawing(name)).not.toBeNull();
        expect(iconDrawing(name)).not.toBe(UNKNOWN_ICON);
        const { container } = render(<Icon name={name} />);
        const svg = container.querySelector('svg.Icon')!;
        expect(svg.getAttribute('aria-hidden')).toBe('true');
        // Several tags are accepted because `outline` keeps the shapes separate when they cannot
        // be joined into one path.
        expect(svg.querySelector('path, circle, rect, line, polyline')).not.toBeNull();
    });

    it('keeps outlines open against the app-wide fill of drawings', () => {
        const { container } = render(<Icon name="new/wallet" />);
        // An inline style wins over an ordinary stylesheet rule, which a `fill` attribute would
        // not.
        expect((container.querySelector('svg') as SVGElement).style.fill).toBe('none');
    });

    it.each([['github'], ['new/telegram'], ['new/twitter'], ['new/vk'], ['new/wikipedia']])('draws the brand "%s" as a filled shape', async (name) => {
        await loadLaterIcons();
        const { container } = render(<Icon name={name} />);
        expect(container.querySelector('svg')!.getAttribute('fill')).toBe('currentColor');
        // `brand` falls back to an empty `d` when it finds no path, so the pattern asks for a real
        // move command followed by a number.
        expect(container.querySelector('path')!.getAttribute('d')).toMatch(/^[Mm][\d.]/);
    });

    it('draws an outline of several shapes as one path', () => {
        // "eye" is a path and a circle; "trade" mixes paths and rounded rects.
        for (const name of ['eye', 'trade']) {
            const svg = render(<Icon name={name} />).container.querySelector('svg')!;
            expect(svg.children).toHaveLength(1);
            expect(svg.firstElementChild!.tagName).toBe('path');
        }
    });

    // Apart from the first, these names exist on every plain object through its prototype. A bare
    // `ICONS[name]` would return an inherited member instead of a drawing; the own-key check sends
    // them to the fallback.
    it.each([['no/such-icon'], ['constructor'], ['__proto__'], ['toString']])('draws the neutral picture for the unknown name "%s"', (name) => {
        const unknown = render(<Icon name={name} />).container.querySelector('svg')!.innerHTML;
        const circle = render(<Icon name="never-defined" />).container.querySelector('svg')!.innerHTML;
        expect(unknown).toBe(circle);
    });
});

// The first outlines are written out as path data; each must be the Lucide drawing of its name.
const LUCIDE: Record<keyof typeof FIRST_OUTLINES, LucideModule> = {
    'arrow-left-right': ArrowLeftRight,
    'arrow-right': ArrowRight,
    calendar: Calendar,
    'chart-candlestick': ChartCandlestick,
    'chevron-down': ChevronDown,
    circle: Circle,
    clock: Clock,
    coins: Coins,
    ellipsis: Ellipsis,
    'external-link': ExternalLink,
    eye: Eye,
    'qr-code': QrCode,
    search: Search,
    shuffle: Shuffle,
};

describe('the first outlines and the footer brands', () => {
    it.each(Object.keys(FIRST_OUTLINES) as (keyof typeof FIRST_OUTLINES)[])('"%s" is Lucide\'s own drawing', (name) => {
        // `outlinePath` returns null for shapes it cannot join, which also fails here, so every
        // first outline must stay joinable as well as equal to the installed Lucide drawing.
        expect(FIRST_OUTLINES[name]).toBe(outlinePath(LUCIDE[name].__iconData!.node));
    });

    it('draws the footer brands only once the page content shows, into a box of their size', async () => {
        // A run in which the later chunk has not come yet.
        vi.resetModules();
        // Both modules are imported after the reset so that they belong to the same new set of
        // instances. The `markContentShown` imported at the top would signal the old instance, and
        // this `Icon` would go on waiting.
        const fresh = await import('./Icon');
        const shown = await import('../layout/contentShown');
        const { container } = render(<fresh.default name="new/vk" size="1_5x" />);
        const svg = container.querySelector('svg')!;
        // Lets any import already under way finish first. Without this wait, the missing path
        // could just mean that a chunk requested too early was still loading.
        await act(() => vi.dynamicImportSettled());
        expect(svg.querySelector('path')).toBeNull();
        expect(svg.style.width).toBe('1.5rem');
        shown.markContentShown();
        await waitFor(() => expect(svg.querySelector('path')).not.toBeNull());
        expect(svg.getAttribute('fill')).toBe('currentColor');
        expect(svg.style.width).toBe('1.5rem');
    });
});

// The tables are readonly literals of the drawing shape the icon set takes.
const shapes = (node: unknown) => node as IconNode;

describe('outline shapes as path data', () => {
    // The numbers follow from the shapes. The circle starts at 12 - 3 = 9 and each half arc spans
    // 2 * 3 = 6. In the last case the radius 9 is cut to 4 / 2 = 2, which leaves straight sides of
    // 4 - 2 * 2 = 0, hence `h0` and `v0`.
    it.each([
        // A relative first move is absolute only at a path's start; joined after another shape it is taken from the origin.
        ['a path starting with a relative move', [['path', { d: 'M1 1h2' }], ['path', { d: 'm5 5 1 1' }]], 'M1 1h2M0 0m5 5 1 1'],
        ['a line', [['line', { x1: '3', y1: '4', x2: '10', y2: '4' }]], 'M3 4L10 4'],
        ['a circle', [['circle', { cx: '12', cy: '12', r: '3' }]], 'M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z'],
        ['a square-cornered rect', [['rect', { x: '2', y: '3', width: '4', height: '5' }]], 'M2 3h4v5h-4z'],
        // A missing ry takes rx, and a radius past half the side is cut to it.
        ['a rect with rx only', [['rect', { x: '0', y: '0', width: '4', height: '6', rx: '1' }]], 'M1 0h2a1 1 0 0 1 1 1v4a1 1 0 0 1 -1 1h-2a1 1 0 0 1 -1 -1v-4a1 1 0 0 1 1 -1z'],
        ['a rect with too big a radius', [['rect', { width: '4', height: '4', rx: '9' }]], 'M2 0h0a2 2 0 0 1 2 2v0a2 2 0 0 1 -2 2h0a2 2 0 0 1 -2 -2v0a2 2 0 0 1 2 -2z'],
    ] as const)('%s', (_label, node, d) => {
        expect(outlinePath(shapes(node))).toBe(d);
    });

    // One shape that cannot be converted makes the whole outline null, so no partial path comes
    // out and `outline` draws the original elements instead. A missing radius and the width "x"
    // both become NaN and fail the finite check.
    it.each([
        ['a shape it does not know', [['polygon', { points: '0,0 1,1' }]]],
        ['a group', [['g', {}, [['path', { d: 'M0 0' }]]]]],
        ['a circle without a radius', [['circle', { cx: '1', cy: '1' }]]],
        ['a rect with a bad size', [['rect', { width: 'x', height: '2' }]]],
    ] as const)('keeps the shapes as they are for %s', (_label, node) => {
        expect(outlinePath(shapes(node))).toBeNull();
    });
});
