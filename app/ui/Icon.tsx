// An inline picture of the app's icon set, sized in rem so it sits in a line of text.
import React from 'react';
import { iconDrawing, loadLaterIcons, PENDING_ICON } from './iconSet';
import { whenContentShown } from '../layout/contentShown';

// Edge lengths per `size`; no size is the same as "1x".
export const ICON_SIZES: Record<string, string> = {
    '1x': '1.12rem',
    '0_6x': '0.6rem',
    '0_75x': '0.75rem',
    '0_95x': '0.95rem',
    '1_25x': '1.25rem',
    '1_5x': '1.5rem',
    '2x': '2rem',
    '3x': '3rem',
};

export type IconProps = {
    name: string;
    size?: string;
    className?: string;
    title?: string;
    /** Also called on Enter and Space, with the key's event. */
    onClick?: (e: React.MouseEvent<SVGSVGElement> | React.KeyboardEvent<SVGSVGElement>) => void;
};

// Names may come from data: only letters, digits and a few marks reach the class attribute.
const classSafe = (name: string) => name.replace(/[^A-Za-z0-9_-]+/g, '-');

export default class Icon extends React.Component<IconProps> {
    private gone = false;

    componentDidMount() {
        this.awaitDrawing();
    }

    componentDidUpdate() {
        this.awaitDrawing();
    }

    componentWillUnmount() {
        this.gone = true;
    }

    // A drawing of the later chunk: its box is drawn empty now and filled when the chunk comes, which is
    // fetched once the first page's own content shows (a header icon never goes before the page's code).
    private awaitDrawing() {
        if (iconDrawing(this.props.name) !== null) return;
        whenContentShown(() =>
            loadLaterIcons().then(
                () => {
                    if (!this.gone) this.forceUpdate();
                },
                // The box stays empty; the next icon that needs the chunk asks again.
                () => undefined,
            ),
        );
    }

    onKeyDown = (e: React.KeyboardEvent<SVGSVGElement>) => {
        if (this.props.onClick && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            this.props.onClick(e);
        }
    };

    render() {
        const { name, size, className, title, onClick } = this.props;
        const edge = ICON_SIZES[size ?? '1x'] ?? ICON_SIZES['1x'];
        const drawing = iconDrawing(name) ?? PENDING_ICON;
        const classes = ['Icon', classSafe(String(name)), size ? `Icon_${classSafe(size)}` : '', className ?? ''].filter(Boolean).join(' ');
        const clickable = !!onClick;
        return (
            <svg
                xmlns="http://www.w3.org/2000/svg"
                {...drawing.svg}
                className={classes}
                style={{ ...(drawing.svg.style ?? null), width: edge, height: edge }}
                onClick={onClick}
                onKeyDown={clickable ? this.onKeyDown : undefined}
                role={clickable ? 'button' : title ? 'img' : undefined}
                aria-label={title}
                aria-hidden={!clickable && !title ? true : undefined}
                tabIndex={clickable ? 0 : undefined}
                focusable={clickable ? undefined : 'false'}
                data-icon={name}
            >
                {/* An SVG shows the hint of its title child, not of a title attribute. */}
                {title ? <title>{title}</title> : null}
                {drawing.body}
            </svg>
        );
    }
}
