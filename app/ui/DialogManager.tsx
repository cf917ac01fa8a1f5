// The one dialog manager of the run: a stack of promise dialogs over a common shade, closed top first
// by Escape, a click on the shade or the dialog's own onClose. Tab stays inside the top dialog, and the
// focus goes back where it was once the last one closes.
import React from 'react';
import CommonDialog from './CommonDialog';
import keyCodes from './keyCodes';
import { nameAfterHeading, trapTab } from './focusTrap';
import './DialogManager.css';

/** What the manager hands every dialog besides the request's props: the way to close it with its answer. */
export type DialogCloseProps = { onClose: (data?: unknown) => void };

export type DialogRequest = {
    component: React.ComponentType<DialogCloseProps>;
    props?: Record<string, unknown>;
    onClose?: (data?: unknown) => void;
};

type StackEntry = { id: number; top: number; request: DialogRequest };

// Requests made before a manager exists wait here, in order.
let queue: DialogRequest[] = [];
let current: DialogManager | null = null;
let counter = 0;

// Each stacked window moves this far right and down from the one below it.
const SHIFT_PX = 30;

export function showDialog(request: DialogRequest): void {
    if (current) current.open(request, false);
    else queue.push(request);
}

// Each kind reads the dialog's answer as its own: none, a yes, or the typed text; a dismissed one gives undefined.
function common<T>(props: Omit<React.ComponentProps<typeof CommonDialog>, 'onClose'>, answer: (data: unknown) => T): Promise<T> {
    return new Promise((resolve) => {
        showDialog({ component: CommonDialog, props, onClose: (data) => resolve(answer(data)) });
    });
}

const none = (): void => undefined;
const yes = (data: unknown): true | undefined => (data === true ? true : undefined);
const typed = (data: unknown): string | undefined => (typeof data === 'string' ? data : undefined);

export const info = (text: React.ReactNode, title?: React.ReactNode) => common({ title, text }, none);
export const alert = (text: React.ReactNode, title?: React.ReactNode) => common({ type: 'alert', title, text }, none);
export const confirm = (text: React.ReactNode, title?: React.ReactNode) => common({ type: 'confirm', title, text }, yes);
export const dangerConfirm = (text: React.ReactNode, title?: React.ReactNode) => common({ type: 'confirm', danger: true, title, text }, yes);
export const prompt = (text: React.ReactNode, title?: React.ReactNode) => common({ type: 'prompt', title, text }, typed);

/** For tests: forget the queue and the current manager. */
export function resetDialogManagerForTests(): void {
    queue = [];
    current = null;
}

export default class DialogManager extends React.Component<object, { stack: StackEntry[] }> {
    static showDialog = showDialog;
    static info = info;
    static alert = alert;
    static confirm = confirm;
    static dangerConfirm = dangerConfirm;
    static prompt = prompt;

    stack: StackEntry[] = [];
    topDialog: HTMLDivElement | null = null;
    focusBefore: Element | null = null;
    setTopDialog = (el: HTMLDivElement | null) => {
        this.topDialog = el;
    };

    constructor(props: object) {
        super(props);
        this.state = { stack: [] };
        // The module keeps the one mounted manager so that plain functions can open dialogs.
        // eslint-disable-next-line @typescript-eslint/no-this-alias
        current = this;
    }

    componentDidMount() {
        document.addEventListener('keydown', this.onKeyDown);
        const waiting = queue;
        queue = [];
        for (const request of waiting) {
            try {
                this.open(request, true);
                this.flush();
            } catch (e) {
                console.error('DialogManager: cannot open a queued dialog', e);
            }
        }
    }
    componentWillUnmount() {
        document.removeEventListener('keydown', this.onKeyDown);
        if (current === this) current = null;
    }

    flush() {
        this.setState({ stack: this.stack.slice() });
    }

    componentDidUpdate(_prev: object, prevState: { stack: StackEntry[] }) {
        const was = prevState.stack.length;
        const now = this.state.stack.length;
        if (now > 0 && this.topDialog) {
            nameAfterHeading(this.topDialog);
            // A dialog whose content took no focus of its own gets it on its box.
            if (now !== was && !this.topDialog.contains(document.activeElement)) this.topDialog.focus();
        }
        if (now === 0 && was > 0) {
            const back = this.focusBefore;
            this.focusBefore = null;
            if (back instanceof HTMLElement && document.contains(back)) back.focus();
        }
    }

    open(request: DialogRequest, quiet: boolean) {
        if (this.stack.length === 0) this.focusBefore = typeof document !== 'undefined' ? document.activeElement : null;
        const top = typeof window !== 'undefined' ? window.scrollY || window.pageYOffset || 0 : 0;
        this.stack.push({ id: ++counter, top, request });
        if (!quiet) this.flush();
    }

    close = (data?: unknown) => {
        const entry = this.stack[this.stack.length - 1];
        if (!entry) return;
        try {
            entry.request.onClose?.(data);
        } catch (e) {
            console.error('DialogManager: close callback failed', e);
        }
        this.stack.pop();
        this.flush();
    };

    onKeyDown = (e: KeyboardEvent) => {
        if (this.stack.length === 0) return;
        if (e.key === 'Tab' && this.topDialog) {
            trapTab(e, this.topDialog);
            return;
        }
        // An Escape that an open menu inside took closes that menu only.
        if (e.key === keyCodes.ESCAPE && !e.defaultPrevented) {
            e.preventDefault();
            this.close();
        }
    };

    // The second click of a double-click on the button that opened the dialog lands on the shade: no close.
    onShadeClick = (e: React.MouseEvent) => {
        if (e.detail > 1) return;
        this.close();
    };

    render() {
        const { stack } = this.state;
        if (stack.length === 0) return null;
        const last = stack.length - 1;
        return (
            <div className="DialogManager">
                {stack.map((entry, i) => {
                    const Component = entry.request.component;
                    const isTop = i === last;
                    return (
                        <div
                            key={entry.id}
                            className={['DialogManager__window', 'ModalRoot', isTop ? 'top' : 'below'].join(' ')}
                            style={{ top: entry.top + i * SHIFT_PX, left: i * SHIFT_PX }}
                            onClick={isTop ? this.onShadeClick : undefined}
                        >
                            <div
                                className="DialogManager__dialog"
                                ref={isTop ? this.setTopDialog : undefined}
                                role="dialog"
                                aria-modal="true"
                                tabIndex={-1}
                                onClick={(e) => e.stopPropagation()}
                            >
                                <Component {...(entry.request.props ?? {})} onClose={isTop ? this.close : () => undefined} />
                            </div>
                        </div>
                    );
                })}
                <div className="DialogManager__shade" data-testid="dialog-shade" onClick={this.onShadeClick} />
            </div>
        );
    }
}
