// What an icon draws, and the box of an outline: shared by the first drawings, the later chunk and
// the empty box a later drawing stands in until its chunk comes.
import React from 'react';

// The root layout fills every drawing with the text colour; outlines must stay open, so fill is set inline.
export const OUTLINE_STYLE: React.CSSProperties = { fill: 'none' };

/** What an icon draws: the attributes of its own `svg` element and what goes inside it. */
export type Drawing = { svg: React.SVGProps<SVGSVGElement>; body: React.ReactNode };

export const OUTLINE_SVG: React.SVGProps<SVGSVGElement> = {
    viewBox: '0 0 24 24',
    stroke: 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    style: OUTLINE_STYLE,
};

/** A Simple Icons file: one 24×24 path filled with the brand shape. */
export function brand(svg: string): Drawing {
    const d = /\bd="([^"]+)"/.exec(svg)?.[1] ?? '';
    return { svg: { viewBox: '0 0 24 24', fill: 'currentColor' }, body: <path d={d} /> };
}
