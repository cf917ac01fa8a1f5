// An opener that shows its list of menu entries below itself; closes on a choice, Escape or a click outside.
import React from 'react';
import Icon from './Icon';
import VerticalMenu from './VerticalMenu';
import { presentEntries, type MenuItems } from './menuTypes';
import { safeLinkHref } from '../utils/SafeUrl';

export type DropdownMenuProps = {
    items: MenuItems;
    el?: string;
    selected?: React.ReactNode;
    title?: React.ReactNode;
    href?: string;
    noArrow?: boolean;
    className?: string;
    /** The root's data-testid, for tests that find one menu among several. */
    testId?: string;
    /** Where the list opens beside the opener ("bottom", "right" …); used by FoundationDropdownMenu. */
    position?: string;
    children?: React.ReactNode;
};

export default class DropdownMenu extends React.Component<DropdownMenuProps, { open: boolean }> {
    state = { open: false };
    root = React.createRef<HTMLElement>();
    opener = React.createRef<HTMLAnchorElement>();

    componentDidUpdate(_prev: DropdownMenuProps, prevState: { open: boolean }) {
        if (this.state.open && !prevState.open) {
            document.addEventListener('click', this.onDocumentClick);
            // Captured, so an open list hears Escape before the dialog it sits in.
            document.addEventListener('keydown', this.onKeyDown, true);
        } else if (!this.state.open && prevState.open) {
            this.removeListeners();
        }
    }
    componentWillUnmount() {
        this.removeListeners();
    }

    removeListeners() {
        document.removeEventListener('click', this.onDocumentClick);
        document.removeEventListener('keydown', this.onKeyDown, true);
    }

    onDocumentClick = (e: MouseEvent) => {
        if (this.root.current && e.target instanceof Node && this.root.current.contains(e.target)) return;
        this.close();
    };
    onKeyDown = (e: KeyboardEvent) => {
        if (e.key !== 'Escape') return;
        // Taken: Escape closes the list only, not also the dialog around it.
        e.preventDefault();
        this.closeToOpener();
    };

    toggle = (e: React.MouseEvent) => {
        // An opener with an address still opens the list; the address is for the no-script fallback.
        e.preventDefault();
        this.setState((s) => ({ open: !s.open }));
    };
    // The opener is a link acting as a button: Space opens it too.
    onOpenerKey = (e: React.KeyboardEvent) => {
        if (e.key === ' ') {
            e.preventDefault();
            this.setState((s) => ({ open: !s.open }));
        }
    };
    close = () => {
        if (this.state.open) this.setState({ open: false });
    };
    // Focus that was on an entry goes back to the opener, so a dialog the entry opens can return it there.
    closeToOpener = () => {
        const inside = !!this.root.current && this.root.current.contains(document.activeElement);
        this.close();
        if (inside) this.opener.current?.focus();
    };

    render() {
        const { items, el = 'div', selected, title, href, noArrow, className, position, children, testId } = this.props;
        const { open } = this.state;
        const selectedEntry = presentEntries(items).find((e) => selected !== undefined && e.value === selected);
        const opener = children ?? selectedEntry?.label ?? selectedEntry?.value ?? title;
        const classes = ['DropdownMenu', open ? 'show' : '', position ? `position-${position}` : '', className ?? ''].filter(Boolean).join(' ');
        return React.createElement(
            el,
            { className: classes, ref: this.root, 'data-testid': testId },
            <a ref={this.opener} className="DropdownMenu__opener" href={safeLinkHref(href) ?? '#'} onClick={this.toggle} onKeyDown={this.onOpenerKey} role="button" aria-haspopup="menu" aria-expanded={open}>
                {opener}
                {noArrow ? null : <Icon name="dropdown-arrow" />}
            </a>,
            open ? <VerticalMenu items={items} selected={selected} title={children ? title : undefined} className="DropdownMenu__list" onSelect={this.closeToOpener} /> : null,
        );
    }
}
