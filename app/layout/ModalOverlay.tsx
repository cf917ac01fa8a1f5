// The modal overlay of the flag modals and named dialogs: a shade with a centred box and a close button.
// Escape and a click on the shade ask for a dismissal (not the second click of a double-click); `onDismissRequest` may refuse it by throwing.
// The box takes the focus, keeps Tab inside, is named after its heading and gives the focus back on closing.
import React from 'react';
import tt from '../locales/tt';
import { nameAfterHeading, trapTab } from '../ui/focusTrap';
import './ModalOverlay.css';

export type ModalOverlayProps = {
    show?: boolean;
    onHide: () => void;
    onDismissRequest?: () => void;
    closeButton?: boolean;
    closeClassName?: string;
    size?: 'medium' | 'large';
    className?: string;
    style?: React.CSSProperties;
    children?: React.ReactNode;
};

// Open overlays, oldest first: Escape dismisses only the top one.
const openOverlays: ModalOverlay[] = [];

export class CloseButton extends React.Component<{ onClick: (e: React.MouseEvent) => void; className?: string }> {
    render() {
        return (
            <button type="button" className={['close-button', this.props.className ?? ''].filter(Boolean).join(' ')} aria-label={tt('g.close')} onClick={this.props.onClick}>
                <span aria-hidden="true">×</span>
            </button>
        );
    }
}

/** A dialog's given width is its width on a window wide enough; a narrower window shrinks it to fit, close button and all. */
export function boxStyle(style: React.CSSProperties | undefined): React.CSSProperties | undefined {
    if (!style || style.width === undefined) return style;
    const { width, ...rest } = style;
    return { ...rest, maxWidth: width };
}

export default class ModalOverlay extends React.Component<ModalOverlayProps> {
    box = React.createRef<HTMLDivElement>();
    previousFocus: Element | null = null;
    // Dialog content may arrive later (a lazy chunk): the name follows the heading as it appears.
    contentWatch?: MutationObserver;

    componentDidMount() {
        openOverlays.push(this);
        document.addEventListener('keydown', this.onKeyDown);
        this.previousFocus = document.activeElement;
        const box = this.box.current;
        // Focus moves into the dialog unless its content took it already.
        if (box && !box.contains(document.activeElement)) box.focus();
        if (box) {
            nameAfterHeading(box);
            if (typeof MutationObserver !== 'undefined') {
                this.contentWatch = new MutationObserver(() => nameAfterHeading(box));
                this.contentWatch.observe(box, { childList: true, subtree: true });
            }
        }
    }
    componentWillUnmount() {
        this.contentWatch?.disconnect();
        document.removeEventListener('keydown', this.onKeyDown);
        const at = openOverlays.indexOf(this);
        if (at >= 0) openOverlays.splice(at, 1);
        if (this.previousFocus instanceof HTMLElement && document.contains(this.previousFocus)) this.previousFocus.focus();
    }

    dismiss() {
        try {
            this.props.onDismissRequest?.();
        } catch {
            // The host refused this dismissal (the login dialog while it may not be closed).
            return;
        }
        this.props.onHide();
    }

    onKeyDown = (e: KeyboardEvent) => {
        if (openOverlays[openOverlays.length - 1] !== this) return;
        // A dialog of the dialog manager lies above every overlay and takes the keys itself.
        if (document.querySelector('.DialogManager')) return;
        if (e.key === 'Tab') {
            if (this.box.current) trapTab(e, this.box.current);
            return;
        }
        // An Escape already taken (an open menu inside closed itself) leaves the dialog open.
        if (e.key !== 'Escape' || e.defaultPrevented) return;
        e.preventDefault();
        this.dismiss();
    };

    onShadeClick = (e: React.MouseEvent) => {
        if (e.target !== e.currentTarget) return;
        // The click ends here: a form listening on the body must not read it as a second dismissal.
        e.stopPropagation();
        // The second click of a double-click on the button that opened this dialog lands on the shade: no dismissal.
        if (e.detail > 1) return;
        this.dismiss();
    };

    onClose = (e: React.MouseEvent) => {
        e.stopPropagation();
        this.props.onHide();
    };

    render() {
        const { show = true, closeButton = true, closeClassName, size, className, style, children } = this.props;
        if (!show) return null;
        return (
            <div className="reveal-overlay ModalRoot" onClick={this.onShadeClick} data-testid="modal-shade">
                <div ref={this.box} className={['reveal', size ?? '', className ?? ''].filter(Boolean).join(' ')} style={boxStyle(style)} role="dialog" aria-modal="true" tabIndex={-1}>
                    {closeButton ? <CloseButton onClick={this.onClose} className={closeClassName} /> : null}
                    {children}
                </div>
            </div>
        );
    }
}
