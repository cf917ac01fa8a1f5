// The translation tables as chunks of their own: the start locale's table is fetched with the entry,
// the other one on a language switch (and the English fallback once the first page is drawn).
import { loadTable as loadRegistered, registerTableLoader } from './tt';

const LOADERS: Record<string, () => Promise<unknown>> = {
    en: () => import('./en.json'),
    ru: () => import('./ru-RU.json'),
};
for (const [code, load] of Object.entries(LOADERS)) registerTableLoader(code, load);

/** The table that shows `code`: its own, or the English fallback for a code without one. */
export function tableFor(code: string): string {
    return Object.prototype.hasOwnProperty.call(LOADERS, code) ? code : 'en';
}

/** Fetches and registers the table that shows `code`, once. */
export function loadTable(code: string): Promise<void> {
    return loadRegistered(tableFor(code));
}
