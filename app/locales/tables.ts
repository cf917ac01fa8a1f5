// The translation tables as chunks of their own, each in two parts (scripts/localeParts.ts): the start
// locale's first part (the texts of the first pages) is fetched with the entry, its rest with the
// first screen that needs it; the other locale on a language switch.
import { completeTables, loadTable as loadRegistered, loadWholeTable as loadWholeRegistered, registerTableLoader } from './tt';

const PARTS: Record<string, { first: () => Promise<unknown>; rest: () => Promise<unknown> }> = {
    en: { first: () => import('virtual:locale-part/en.json/first'), rest: () => import('virtual:locale-part/en.json/rest') },
    ru: { first: () => import('virtual:locale-part/ru-RU.json/first'), rest: () => import('virtual:locale-part/ru-RU.json/rest') },
};
for (const [code, { first, rest }] of Object.entries(PARTS)) registerTableLoader(code, first, rest);

/** The table that shows `code`: its own, or the English fallback for a code without one. */
export function tableFor(code: string): string {
    return Object.prototype.hasOwnProperty.call(PARTS, code) ? code : 'en';
}

/** Fetches and registers the first part of the table that shows `code`, once. */
export function loadTable(code: string): Promise<void> {
    return loadRegistered(tableFor(code));
}

/** Fetches every group of the table that shows `code`, once. */
export function loadWholeTable(code: string): Promise<void> {
    return loadWholeRegistered(tableFor(code));
}

export { completeTables };
