// The translation tables as chunks of their own, each in parts (scripts/localeParts.ts): the start
// locale's first part (the frame's texts) is fetched with the entry, a screen's own part (each route
// page and account tab has one) with that screen, the rest with the first dialog or a text missing
// from the parts; the other locale on a language switch.
import { completeTables, loadTable as loadRegistered, loadWholeTable as loadWholeRegistered, registerTableLoader } from './tt';

type Load = () => Promise<unknown>;
// The first pages' parts are named here, so their first load fetches nothing more; every other screen's
// part is in the table's loaders module, fetched with that screen's first visit.
const PARTS: Record<string, { first: Load; rest: Load; pages: Record<string, Load>; screens: Load }> = {
    en: {
        first: () => import('virtual:locale-part/en.json/first'),
        rest: () => import('virtual:locale-part/en.json/rest'),
        pages: { Login: () => import('virtual:locale-part/en.json/page-Login'), UserProfile: () => import('virtual:locale-part/en.json/page-UserProfile'), Market: () => import('virtual:locale-part/en.json/page-Market') },
        screens: () => import('virtual:locale-pages/en.json/loaders'),
    },
    ru: {
        first: () => import('virtual:locale-part/ru-RU.json/first'),
        rest: () => import('virtual:locale-part/ru-RU.json/rest'),
        pages: { Login: () => import('virtual:locale-part/ru-RU.json/page-Login'), UserProfile: () => import('virtual:locale-part/ru-RU.json/page-UserProfile'), Market: () => import('virtual:locale-part/ru-RU.json/page-Market') },
        screens: () => import('virtual:locale-pages/ru-RU.json/loaders'),
    },
};
for (const [code, { first, rest, pages, screens }] of Object.entries(PARTS)) registerTableLoader(code, first, rest, pages, screens);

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
