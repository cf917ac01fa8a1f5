// The menu entry that DropdownMenu, VerticalMenu and FoundationDropdownMenu take in their lists.
import type React from 'react';

export type MenuEntry = {
    value: React.ReactNode;
    label?: React.ReactNode;
    link?: string;
    onClick?: (e: React.MouseEvent<HTMLElement>) => void;
    target?: string;
    icon?: string;
    addon?: React.ReactNode;
    className?: string;
    key?: string;
    style?: React.CSSProperties;
};

export type MenuItems = ReadonlyArray<MenuEntry | null | undefined | false>;

export function presentEntries(items: MenuItems | null | undefined): MenuEntry[] {
    return (items ?? []).filter((e): e is MenuEntry => !!e);
}
