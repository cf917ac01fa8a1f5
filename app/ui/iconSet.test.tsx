import React from 'react';
import { render } from '@testing-library/react';
import Icon from './Icon';
import { ICONS, UNKNOWN_ICON } from './iconSet';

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

/** The picture a masked icon paints, parsed back from its style rule. */
function pictureOf(el: Element): Document {
    const id = Array.from(el.classList).find((c) => /^Icon_m\d+$/.test(c))!;
    const sheet = document.querySelector<HTMLStyleElement>('style[data-icons]')!.sheet!;
    const rule = Array.from(sheet.cssRules).find((r) => (r as CSSStyleRule).selectorText === '.' + id) as CSSStyleRule;
    const url = /^url\("?data:image\/svg\+xml,(.*?)"?\)$/.exec(rule.style.getPropertyValue('--icon').trim())![1];
    return new DOMParser().parseFromString(decodeURIComponent(url), 'image/svg+xml');
}

describe('icon set', () => {
    it.each(USED_NAMES.filter((n) => n !== 'zelto'))('draws "%s" as one element with a picture of its own', (name) => {
        expect(ICONS[name]).toBeDefined();
        expect(ICONS[name]).not.toBe(UNKNOWN_ICON);
        const icon = render(<Icon name={name} />).container.querySelector('.Icon')!;
        expect(icon.classList).toContain('Icon_mask');
        expect(icon.childElementCount).toBe(0);
        const svg = pictureOf(icon).documentElement;
        expect(svg.localName).toBe('svg');
        expect(svg.querySelector('path, circle, rect, line, polyline, ellipse')).not.toBeNull();
        // React's keys are not part of the drawing.
        expect(svg.querySelector('[key]')).toBeNull();
    });

    it('draws outlines as open strokes', () => {
        const svg = pictureOf(render(<Icon name="new/wallet" />).container.querySelector('.Icon')!).documentElement;
        expect(svg.getAttribute('fill')).toBe('none');
        expect(svg.getAttribute('stroke-width')).toBe('2');
    });

    it.each([['github'], ['new/telegram'], ['new/twitter'], ['new/vk'], ['new/wikipedia']])('draws the brand "%s" as a filled shape', (name) => {
        const svg = pictureOf(render(<Icon name={name} />).container.querySelector('.Icon')!).documentElement;
        expect(svg.getAttribute('fill')).toBeNull();
        expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^[Mm][\d.]/);
    });

    it('adds each picture to the shared sheet once, however many icons show it', () => {
        render(<><Icon name="sorting" /><Icon name="sorting" /><Icon name="eye" /><Icon name="eye_gray" /></>);
        const rules = Array.from(document.querySelector<HTMLStyleElement>('style[data-icons]')!.sheet!.cssRules).map((r) => (r as CSSStyleRule).selectorText);
        expect(new Set(rules).size).toBe(rules.length);
        expect(document.querySelectorAll('style[data-icons]')).toHaveLength(1);
    });

    it('draws the two-colour app mark inline', () => {
        const icon = render(<Icon name="zelto" />).container.querySelector('.Icon')!;
        expect(icon.classList).not.toContain('Icon_mask');
        expect(icon.querySelector('svg rect')).not.toBeNull();
    });

    it.each([['no/such-icon'], ['constructor'], ['__proto__'], ['toString']])('draws the neutral picture for the unknown name "%s"', (name) => {
        const unknown = pictureOf(render(<Icon name={name} />).container.querySelector('.Icon')!).documentElement.outerHTML;
        const circle = pictureOf(render(<Icon name="never-defined" />).container.querySelector('.Icon')!).documentElement.outerHTML;
        expect(unknown).toBe(circle);
    });
});
