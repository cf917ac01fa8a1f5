// The colour tokens of both themes hold WCAG AA contrast (4.5:1 for text) for the pairs the styles draw.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const css = readFileSync(join(__dirname, 'tokens.css'), 'utf8');

/** The custom properties set directly in the first block of the selector. */
function block(selector: string): Record<string, string> {
    const at = css.indexOf(`${selector} {`);
    if (at < 0) throw new Error(`no block ${selector}`);
    const body = css.slice(css.indexOf('{', at) + 1, css.indexOf('}', at));
    return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

const day = block(':root');
const night = { ...day, ...block('.theme-dark') };

// WCAG 2.x relative luminance and contrast ratio of two opaque #rrggbb colours.
function luminance(hex: string): number {
    const m = /^#([0-9a-f]{6})$/i.exec(hex);
    if (!m) throw new Error(`not an opaque colour: ${hex}`);
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
};

// Text colour, background: the pairs that buttons, notices, links, tooltips and dim texts use.
const PAIRS: [string, string][] = [
    ['--color-text', '--color-bg'],
    ['--color-text', '--color-surface'],
    ['--color-text', '--color-surface-2'],
    ['--color-text-dim', '--color-bg'],
    ['--color-text-dim', '--color-surface'],
    ['--color-text-dim', '--color-surface-2'],
    ['--color-link', '--color-surface'],
    ['--color-link', '--color-bg'],
    ['--color-accent', '--color-surface'],
    ['--color-accent', '--color-accent-soft'],
    ['--color-on-accent', '--color-accent'],
    ['--color-on-accent', '--color-accent-hover'],
    ['--color-on-danger', '--color-danger'],
    ['--color-danger', '--color-surface'],
    ['--color-danger', '--color-bg'],
    ['--color-text', '--color-danger-soft'],
    ['--color-success', '--color-surface'],
    ['--color-success', '--color-success-soft'],
    ['--color-warning', '--color-surface'],
    ['--color-text', '--color-warning-soft'],
    ['--color-tooltip-text', '--color-tooltip-bg'],
];

describe.each([
    ['day', day],
    ['night', night],
])('the %s theme', (_theme, tokens) => {
    it.each(PAIRS)('draws %s on %s at 4.5:1 or more', (fg, bg) => {
        expect(contrast(tokens[fg], tokens[bg])).toBeGreaterThanOrEqual(4.5);
    });
});
