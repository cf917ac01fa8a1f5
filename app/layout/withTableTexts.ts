// A dialog's chunk load (for React.lazy) that also waits for the whole table: a screen's own part of
// the table holds only what the screen draws, so a dialog it opens comes with the rest. A module of its
// own, so the frame does not carry it.
import { completeTables } from '../locales/tt';

export function withTableTexts<M>(load: () => Promise<M>): () => Promise<M> {
    return () => Promise.all([load(), completeTables().catch(() => undefined)]).then(([m]) => m);
}
