// How the icon set turns a Lucide outline into one drawing: the later chunk's drawings, and the
// check that the first drawings' path data (`firstOutlines.ts`) is Lucide's own.
import React from 'react';
import type { LucideProps } from 'lucide-react';
import { OUTLINE_SVG, OUTLINE_STYLE, type Drawing } from './iconDrawing';

export type IconNode = [tag: string, attrs: Record<string, string>, children?: IconNode][];
export type LucideModule = { default: React.ComponentType<LucideProps>; __iconData?: { node: IconNode } };

const toElements = (node: IconNode): React.ReactElement[] => node.map(([tag, attrs, children]) => React.createElement(tag, attrs, ...(children ? toElements(children) : [])));

const num = (v: string | undefined) => (v === undefined || v.trim() === '' ? NaN : Number(v));

/** One outline shape as path data, or null for a shape this does not know. */
function shapePath(tag: string, a: Record<string, string>): string | null {
    if (tag === 'path') {
        const d = (a.d ?? '').trim();
        // A leading relative move is absolute only as a path's first command; from the origin it means the same anywhere.
        return d.startsWith('m') ? `M0 0${d}` : d;
    }
    if (tag === 'line') {
        const [x1, y1, x2, y2] = [a.x1, a.y1, a.x2, a.y2].map((v) => num(v ?? '0'));
        return [x1, y1, x2, y2].every(Number.isFinite) ? `M${x1} ${y1}L${x2} ${y2}` : null;
    }
    if (tag === 'circle') {
        const [cx, cy, r] = [num(a.cx ?? '0'), num(a.cy ?? '0'), num(a.r)];
        if (![cx, cy, r].every(Number.isFinite) || r <= 0) return null;
        return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
    }
    if (tag === 'rect') {
        const [x, y, w, h] = [num(a.x ?? '0'), num(a.y ?? '0'), num(a.width), num(a.height)];
        if (![x, y, w, h].every(Number.isFinite) || w <= 0 || h <= 0) return null;
        // An absent corner radius takes the other one, as SVG's own rect does.
        let rx = num(a.rx ?? a.ry ?? '0');
        let ry = num(a.ry ?? a.rx ?? '0');
        if (!Number.isFinite(rx) || !Number.isFinite(ry)) return null;
        rx = Math.min(Math.max(rx, 0), w / 2);
        ry = Math.min(Math.max(ry, 0), h / 2);
        if (rx === 0 || ry === 0) return `M${x} ${y}h${w}v${h}h${-w}z`;
        const [iw, ih] = [w - 2 * rx, h - 2 * ry];
        return `M${x + rx} ${y}h${iw}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${ih}a${rx} ${ry} 0 0 1 ${-rx} ${ry}h${-iw}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}v${-ih}a${rx} ${ry} 0 0 1 ${rx} ${-ry}z`;
    }
    return null;
}

/** An outline's shapes as one path: one element to lay out and paint, drawn the same. */
export function outlinePath(node: IconNode): string | null {
    const parts: string[] = [];
    for (const [tag, attrs, children] of node) {
        if (children?.length) return null;
        const d = shapePath(tag, attrs);
        if (d === null) return null;
        parts.push(d);
    }
    return parts.join('');
}

/**
 * A Lucide outline, built once: the Lucide markup with its shapes joined into one path, so each
 * icon on the page is one element with one shape (a list of thousands of rows draws three each).
 */
export function outline(icon: LucideModule): Drawing {
    const data = icon.__iconData;
    if (!data) {
        const Shape = icon.default;
        return { svg: { viewBox: '0 0 24 24' }, body: <Shape size="100%" strokeWidth={2} style={OUTLINE_STYLE} aria-hidden="true" focusable="false" /> };
    }
    const path = outlinePath(data.node);
    return { svg: OUTLINE_SVG, body: path !== null ? <path d={path} /> : toElements(data.node) };
}
