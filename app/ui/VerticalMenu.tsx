// Menu entries one under another, each with its icon, text and addon; null entries are skipped.
import React from 'react';
import Icon from './Icon';
import { presentEntries, type MenuEntry, type MenuItems } from './menuTypes';
import { safeLinkHref } from '../utils/SafeUrl';

export type VerticalMenuProps = {
    items: MenuItems;
    className?: string;
    title?: React.ReactNode;
    selected?: React.ReactNode;
    /** Called after an entry was chosen (the dropdowns close on it). */
    onSelect?: (entry: MenuEntry) => void;
};

/**
 * An explicit key comes first, then a text or number value (0 gives "0"), then the position. Two
 * entries with the same value in one menu need keys of their own, since React expects siblings'
 * keys to differ.
 */
function entryKey(entry: MenuEntry, index: number): string {
    if (entry.key) return entry.key;
    if (typeof entry.value === 'string' || typeof entry.value === 'number') return `${entry.value}`;
    return `entry-${index}`;
}

export default class VerticalMenu extends React.Component<VerticalMenuProps> {
    /**
     * The entry's own action runs before `onSelect`, so it has been carried out by the time the
     * owner reacts, for example by closing the menu. It also receives the event, so it can prevent
     * a link from being followed.
     */
    onEntryClick(entry: MenuEntry, e: React.MouseEvent<HTMLElement>) {
        entry.onClick?.(e);
        this.props.onSelect?.(entry);
    }

    renderEntry(entry: MenuEntry, index: number) {
        const content = (
            <>
                {entry.icon ? <Icon name={entry.icon} /> : null}
                {entry.icon ? ' ' : null}
                <span className="VerticalMenu__text">{entry.label ?? entry.value}</span>
                {entry.addon ? <span className="VerticalMenu__addon">{entry.addon}</span> : null}
            </>
        );
        // Null stands for "no link to draw", whether the entry has none or `safeLinkHref` returned
        // null for it. Such an entry can still become a button below if it has an action.
        const href = entry.link === undefined ? null : safeLinkHref(entry.link);
        // The menu data's `blank` becomes the browser's `_blank`; other targets pass through
        // unchanged.
        const target = entry.target === 'blank' ? '_blank' : entry.target;
        // Without the undefined test, a menu with no selection would mark each entry that has no
        // value as selected.
        const selected = this.props.selected !== undefined && this.props.selected === entry.value;
        const classes = [entry.className ?? '', selected ? 'selected' : ''].filter(Boolean).join(' ') || undefined;
        let inner: React.ReactNode;
        // The link form wins when an entry has both a link and an action. The action is not lost,
        // because the click handler calls it as well.
        if (href !== null) {
            inner = (
                <a href={href} target={target} rel={target ? 'noopener noreferrer' : undefined} onClick={(e) => this.onEntryClick(entry, e)} aria-current={selected ? 'true' : undefined}>
                    {content}
                </a>
            );
        } else if (entry.onClick) {
            // The explicit type keeps the button from submitting a form the menu may stand in.
            // Entries drawn as plain text have no click handler, so `onSelect` is not called for
            // them.
            inner = (
                <button type="button" className="VerticalMenu__action" onClick={(e) => this.onEntryClick(entry, e)}>
                    {content}
                </button>
            );
        } else {
            // An entry without a usable link or action is shown as text.
            inner = <span className="VerticalMenu__plain">{content}</span>;
        }
        return (
            <li key={entryKey(entry, index)} className={classes} style={entry.style}>
                {inner}
            </li>
        );
    }

    render() {
        const { items, className, title } = this.props;
        return (
            <ul className={['VerticalMenu', 'menu', 'vertical', className ?? ''].filter(Boolean).join(' ')}>
                {title ? <li className="VerticalMenu__title">{title}</li> : null}
                {presentEntries(items).map((entry, i) => this.renderEntry(entry, i))}
            </ul>
        );
    }
}
