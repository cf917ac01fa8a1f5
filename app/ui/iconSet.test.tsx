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

describe('icon set', () => {
    it.each(USED_NAMES)('draws "%s" with a picture of its own', (name) => {
        expect(ICONS[name]).toBeDefined();
        expect(ICONS[name]).not.toBe(UNKNOWN_ICON);
        const { container } = render(<Icon name={name} />);
        const svg = container.querySelector('.Icon svg')!;
        expect(svg.getAttribute('aria-hidden')).toBe('true');
        expect(svg.querySelector('path, circle, rect, line, polyline')).not.toBeNull();
    });

    it('keeps outlines open against the app-wide fill of drawings', () => {
        const { container } = render(<Icon name="new/wallet" />);
        expect((container.querySelector('svg') as SVGElement).style.fill).toBe('none');
    });

    it.each([['github'], ['new/telegram'], ['new/twitter'], ['new/vk'], ['new/wikipedia']])('draws the brand "%s" as a filled shape', (name) => {
        const { container } = render(<Icon name={name} />);
        expect(container.querySelector('svg')!.getAttribute('fill')).toBe('currentColor');
        expect(container.querySelector('path')!.getAttribute('d')).toMatch(/^[Mm][\d.]/);
    });

    it.each([['no/such-icon'], ['constructor'], ['__proto__'], ['toString']])('draws the neutral picture for the unknown name "%s"', (name) => {
        const unknown = render(<Icon name={name} />).container.querySelector('svg')!.innerHTML;
        const circle = render(<Icon name="never-defined" />).container.querySelector('svg')!.innerHTML;
        expect(unknown).toBe(circle);
    });
});
