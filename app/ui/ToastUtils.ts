// Shows toasts through the presenter; the frame's toast watcher calls these for every "ADD_NOTIFICATION".
import React from 'react';
import tt from '../locales/tt';
import { isObject } from '../utils/unknowns';
import { dismissToast, presentToast, type ToastRecord } from './Toasts';

export interface ToastOptions {
    dismissAfter?: number;
    action?: React.ReactNode;
    /** The sender's key; kept on the options only, the presenter gives each toast its own id. */
    id?: string;
}

/** 0 or not given: the default 5000 ms. */
export const DEFAULT_DISMISS_MS = 5000;

const durationOf = (options?: ToastOptions) => {
    const ms = Number(options?.dismissAfter);
    return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_DISMISS_MS;
};

/** Content a toast can draw: a plain record (an error object from a node, say) shows its message as text. */
export function drawable(content: unknown): React.ReactNode {
    // Anything but a plain record is drawn as it came: React's node type names what the presenter draws, not what a sender passes.
    if (!isObject(content) || Array.isArray(content) || React.isValidElement(content)) return content as React.ReactNode;
    const message = content.message;
    return typeof message === 'string' ? message : String(content);
}

/** A standard toast: the content and a closing control; handed over after the current dispatch. */
export function showToast(content: React.ReactNode, options?: ToastOptions): void {
    content = drawable(content);
    setTimeout(() => {
        const label = options?.action ?? tt('g.dismiss');
        presentToast(
            (toast: ToastRecord) =>
                React.createElement(
                    React.Fragment,
                    null,
                    React.createElement('div', { className: 'toast-content' }, content),
                    React.createElement('button', { type: 'button', className: 'toast-action', onClick: () => dismissToast(toast.id) }, label),
                ),
            durationOf(options),
        );
    }, 1);
}

/** A toast that is its content alone; a function content gets the toast record (with its `id`). */
export function showCustomToast(content: ToastRecord['content'], options?: ToastOptions): void {
    presentToast(content, durationOf(options));
}

export { dismissToast };
export default { showToast, showCustomToast };
