// A label (a balance, for one) that opens its menu entries below itself, aligned to its right edge.
import React from 'react';
import DropdownMenu from './DropdownMenu';
import type { MenuItems } from './menuTypes';

export type FoundationDropdownMenuProps = {
    label: React.ReactNode;
    menu: MenuItems;
    dropdownPosition?: string;
    dropdownAlignment?: string;
    className?: string;
};

export default class FoundationDropdownMenu extends React.Component<FoundationDropdownMenuProps> {
    render() {
        const { label, menu, dropdownPosition = 'bottom', dropdownAlignment = 'right', className } = this.props;
        return (
            <DropdownMenu
                items={menu}
                el="div"
                position={dropdownPosition}
                className={['FoundationDropdownMenu', `align-${dropdownAlignment}`, className ?? ''].filter(Boolean).join(' ')}
            >
                {label}
            </DropdownMenu>
        );
    }
}
