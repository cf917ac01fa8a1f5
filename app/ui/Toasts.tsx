// The toast presenter: keeps the toasts on screen, removes each after its time or on dismissal,
// and draws them in one container that the root layout mounts once (bottom left).
import React from 'react';

export interface ToastRecord {
    id: string;
    /** Ready content, or a function of this record that draws the toast. */
    content: React.ReactNode | ((toast: ToastRecord) => React.ReactNode);
    dismissAfter: number;
}

type Listener = (toasts: ToastRecord[]) => void;

/**
 * Each change puts a new array in place of this one rather than altering it, so a list already
 * handed to a listener or held in component state stays as it was.
 */
let toasts: ToastRecord[] = [];
let seq = 0;
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();

function emit() {
    for (const l of listeners) l(toasts);
}

export function presentToast(content: ToastRecord['content'], dismissAfter: number): string {
    // The counter keeps ids distinct when two toasts are presented within the same millisecond;
    // the id is the key of the timer map and of the drawn element.
    const id = `toast-${Date.now()}-${++seq}`;
    toasts = [...toasts, { id, content, dismissAfter }];
    timers.set(id, setTimeout(() => dismissToast(id), dismissAfter));
    emit();
    return id;
}

export function dismissToast(id: string): void {
    const t = timers.get(id);
    // The timer and a caller both end here. Whichever comes second finds no record with that id,
    // so it returns before `emit` and the listeners are not called for nothing.
    if (t) clearTimeout(t);
    timers.delete(id);
    if (!toasts.some((x) => x.id === id)) return;
    toasts = toasts.filter((x) => x.id !== id);
    emit();
}

export function currentToasts(): ToastRecord[] {
    return toasts;
}

/** Tests start from an empty presenter. */
export function clearToasts(): void {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
    toasts = [];
    emit();
}

export function subscribeToasts(l: Listener): () => void {
    listeners.add(l);
    return () => {
        listeners.delete(l);
    };
}

const positions: Record<string, React.CSSProperties> = {
    'bottom-left': { left: '1rem', bottom: '1rem' },
    'bottom-right': { right: '1rem', bottom: '1rem' },
    'top-left': { left: '1rem', top: '1rem' },
    'top-right': { right: '1rem', top: '1rem' },
};

export default class Toasts extends React.Component<{ position?: string }, { toasts: ToastRecord[] }> {
    state = { toasts: currentToasts() };
    private unsubscribe?: () => void;

    componentDidMount() {
        this.unsubscribe = subscribeToasts((list) => this.setState({ toasts: list }));
        // A toast presented between the first render and the subscription, for example by a
        // child's mount, reached no listener here, so the list is read once more after
        // subscribing.
        this.setState({ toasts: currentToasts() });
    }
    componentWillUnmount() {
        this.unsubscribe?.();
    }

    render() {
        // A position name missing from the table falls back to bottom left, as does no position at
        // all.
        const style: React.CSSProperties = { position: 'fixed', zIndex: 1000, ...(positions[this.props.position ?? 'bottom-left'] ?? positions['bottom-left']) };
        return (
            <div className="Toasts" style={style} role="status" aria-live="polite">
                {this.state.toasts.map((t) => (
                    <div key={t.id} className="Toast">
                        {typeof t.content === 'function' ? t.content(t) : t.content}
                    </div>
                ))}
            </div>
        );
    }
}
