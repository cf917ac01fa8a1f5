/*
 * Checks small shared interface pieces and helpers by their outward results. Components are
 * rendered and then queried mostly by accessible role and name, so the tests also fix what a
 * screen reader or keyboard user gets; plain functions are called directly and compared by return
 * value. The blocks are independent of each other. The one piece of shared state is the global
 * configuration slot, which the picture proxy test fills and removes again.
 */
import React from 'react';
import { render, screen, fireEvent } from '@testing-library/react';
import { Map as IMap } from 'immutable';
import Icon from './Icon';
import VerticalMenu from './VerticalMenu';
import DropdownMenu from './DropdownMenu';
import Expandable from './Expandable';
import Tooltip from './Tooltip';
import shouldComponentUpdate from './shouldComponentUpdate';
import { proxifyNFTImage, proxifyImageUrl } from './ProxifyUrl';
import { parseChainTime } from './timeText';
import { findParent } from './DomUtils';

describe('Icon', () => {
    it('draws no size and "1x" at the same size', () => {
        const { container } = render(
            <>
                <Icon name="cross" />
                <Icon name="cross" size="1x" />
                <Icon name="cross" size="2x" />
            </>,
        );
        // The query returns elements in document order, so a, b and c are the icons as written
        // above: no size, "1x" and "2x".
        const [a, b, c] = Array.from(container.querySelectorAll<HTMLElement>('.Icon'));
        expect(a.style.width).toBe('1.12rem');
        expect(b.style.width).toBe(a.style.width);
        // The sizes are not multiples of each other: twice 1.12rem would be 2.24rem, but "2x" is
        // 2rem.
        expect(c.style.width).toBe('2rem');
    });
    it('keeps a name from data out of the class list as markup', () => {
        const { container } = render(<Icon name={'x" onclick="y'} />);
        expect(container.querySelector('.Icon')!.className).not.toContain('"');
    });
    it('is a keyboard button when clickable', () => {
        const onClick = vi.fn();
        render(<Icon name="copy" title="Copy" onClick={onClick} />);
        // A simulated keydown does not make the test DOM produce a click, so the icon has to
        // handle the key itself.
        fireEvent.keyDown(screen.getByRole('button', { name: 'Copy' }), { key: 'Enter' });
        expect(onClick).toHaveBeenCalledTimes(1);
    });
    it('names a titled picture and gives it a hint a drawing shows', () => {
        const { container } = render(<Icon name="new/more" title="More" />);
        const svg = screen.getByRole('img', { name: 'More' });
        expect(svg.querySelector('title')!.textContent).toBe('More');
        // A titled picture carries meaning, so no part of it may be hidden from assistive
        // technology.
        expect(container.querySelectorAll('[aria-hidden]')).toHaveLength(0);
    });
});

describe('VerticalMenu', () => {
    it('skips null entries and shows the rest with their addons', () => {
        render(<VerticalMenu items={[{ value: 'wallet', link: '/@bob/transfers' }, null, { value: 'market', link: '/market', addon: <b>3</b> }]} />);
        expect(screen.getAllByRole('listitem')).toHaveLength(2);
        // The name 'market3' is the entry's text joined with its addon, which shows that the addon
        // is rendered inside the link. With no label given, the value serves as the text.
        expect(screen.getByRole('link', { name: 'market3' })).toHaveAttribute('href', '/market');
    });
    it('shows an entry whose link is not safe as text', () => {
        render(<VerticalMenu items={[{ value: 'bad', link: 'javascript:alert(1)' }]} />);
        // The entry must lose its link but stay visible; queryByRole gives null for a missing
        // element where getByRole would throw.
        expect(screen.queryByRole('link')).toBeNull();
        expect(screen.getByText('bad')).toBeInTheDocument();
    });
    it('opens outside entries without a way back to the app', () => {
        render(<VerticalMenu items={[{ value: 'gh', link: 'https://github.com', target: 'blank' }]} />);
        expect(screen.getByRole('link', { name: 'gh' })).toHaveAttribute('target', '_blank');
        // With noopener the opened page gets no window.opener handle on the app, and noreferrer
        // also withholds the referring address.
        expect(screen.getByRole('link', { name: 'gh' })).toHaveAttribute('rel', 'noopener noreferrer');
    });
});

describe('DropdownMenu', () => {
    it('opens on the opener, runs the chosen entry and closes', () => {
        const onClick = vi.fn();
        render(
            <DropdownMenu items={[{ value: 'a', link: '#', onClick }]} el="div">
                Open
            </DropdownMenu>,
        );
        fireEvent.click(screen.getByRole('button', { name: /Open/ }));
        fireEvent.click(screen.getByRole('link', { name: 'a' }));
        expect(onClick).toHaveBeenCalledTimes(1);
        // By default role queries skip elements hidden from the accessibility tree, so null means
        // the entry is either gone or hidden.
        expect(screen.queryByRole('link', { name: 'a' })).toBeNull();
    });
    it('closes on Escape and on a click outside', () => {
        render(
            <div>
                <span>outside</span>
                <DropdownMenu items={[{ value: 'a', link: '#' }]}>Open</DropdownMenu>
            </div>,
        );
        const opener = screen.getByRole('button', { name: /Open/ });
        fireEvent.click(opener);
        // The key is sent to the document and not to the opener, so closing must not depend on
        // where the focus is.
        fireEvent.keyDown(document, { key: 'Escape' });
        expect(screen.queryByRole('list')).toBeNull();
        // Escape has closed the menu, so it is opened again for the second way of closing.
        fireEvent.click(opener);
        fireEvent.click(screen.getByText('outside'));
        expect(screen.queryByRole('list')).toBeNull();
    });
    it('opens from the keyboard with Space', () => {
        render(<DropdownMenu items={[{ value: 'a', link: '#' }]}>Open</DropdownMenu>);
        fireEvent.keyDown(screen.getByRole('button', { name: /Open/ }), { key: ' ' });
        expect(screen.getByRole('link', { name: 'a' })).toBeInTheDocument();
    });
    it('shows the selected entry as the opener when it has no children', () => {
        // The entry is picked by its value 'ru', while the opener shows its label.
        render(<DropdownMenu items={[{ value: 'en', label: 'English' }, { value: 'ru', label: 'Русский' }]} selected="ru" />);
        expect(screen.getByRole('button', { name: /Русский/ })).toBeInTheDocument();
    });
});

describe('Expandable and Tooltip', () => {
    it('opens and closes its children from the title', () => {
        render(<Expandable title="More">inside</Expandable>);
        expect(screen.queryByText('inside')).toBeNull();
        fireEvent.click(screen.getByRole('button', { name: /More/ }));
        expect(screen.getByText('inside')).toBeInTheDocument();
    });
    it('shows its text while the pointer rests on the children', () => {
        render(<Tooltip t="hint">child</Tooltip>);
        // React derives its enter and leave events from mouseover and mouseout, which the
        // library's fireEvent helpers send along.
        fireEvent.mouseEnter(screen.getByText('child'));
        expect(screen.getByRole('tooltip')).toHaveTextContent('hint');
        fireEvent.mouseLeave(screen.getByText('child'));
        expect(screen.queryByRole('tooltip')).toBeNull();
    });
});

describe('shouldComponentUpdate', () => {
    // Two separate Immutable maps with equal content count as unchanged, so the comparison is by
    // value and not by reference. The last row shows that a prop present only in the next set is
    // noticed too.
    it.each([
        [{ a: 1 }, { a: 1 }, false],
        [{ a: 1 }, { a: 2 }, true],
        [{ m: IMap({ x: 1 }) }, { m: IMap({ x: 1 }) }, false],
        [{ m: IMap({ x: 1 }) }, { m: IMap({ x: 2 }) }, true],
        [{ a: 1 }, { a: 1, b: 2 }, true],
    ])('props %j → %j gives %s', (props, next, out) => {
        // A plain object with props and state is enough as the component. The state is equal on
        // both sides, so only the props decide the result.
        const component = { props, state: { s: 1 } };
        expect(shouldComponentUpdate(component, 'T')(next, { s: 1 })).toBe(out);
    });
    it('sees a state change', () => {
        expect(shouldComponentUpdate({ props: {}, state: { s: 1 } }, 'T')({}, { s: 2 })).toBe(true);
    });
});

// The start-up configuration slot the picture proxy reads.
const config = () => globalThis as { $NRV_Config?: unknown };

describe('image addresses and times', () => {
    it.each([undefined, '', 'javascript:alert(1)', 'ipfs://x'])('gives an empty picture address for %j', (address) => {
        expect(proxifyNFTImage(address)).toBe('');
        expect(proxifyImageUrl(address)).toBe('');
    });
    it('routes an http picture through the configured proxy, encoded', () => {
        // The slot is filled after the module was imported and changed again below, so the proxy
        // has to read it at each call.
        config().$NRV_Config = { images: { use_img_proxy: true, img_proxy_prefix: 'http://127.0.0.1:8091/imgproxy/' } };
        // Encoding turns ?x=1 into %3Fx%3D1, so the picture's own query stays part of the proxied
        // path.
        expect(proxifyImageUrl('https://a.example/p.png?x=1')).toBe('http://127.0.0.1:8091/imgproxy/0x0/' + encodeURIComponent('https://a.example/p.png?x=1'));
        // A prefix alone does not switch the proxy on; with the flag off the address comes back
        // unchanged.
        config().$NRV_Config = { images: { use_img_proxy: false, img_proxy_prefix: 'http://p/' } };
        expect(proxifyImageUrl('https://a.example/p.png')).toBe('https://a.example/p.png');
        delete config().$NRV_Config;
    });
    it('reads a chain timestamp without zone as UTC', () => {
        // JavaScript reads a date and time without a zone as local time, so on a machine outside
        // UTC a plain parse would give another hour.
        expect(parseChainTime('2024-03-01T12:00:00')!.toISOString()).toBe('2024-03-01T12:00:00.000Z');
        // Unreadable text gives null and not an invalid Date, so callers can test for it directly.
        expect(parseChainTime('nonsense')).toBeNull();
    });
    it('finds the nearest element with a class', () => {
        // The class sits two levels above the starting element, so the search has to go past the
        // paragraph.
        document.body.innerHTML = '<div class="dd"><p><b id="x">x</b></p></div>';
        expect(findParent(document.getElementById('x'), 'dd')).toBe(document.querySelector('.dd'));
        expect(findParent(document.getElementById('x'), 'none')).toBeNull();
    });
});
