// The locale whose texts are on screen. Components that can skip a parent's render (connected,
// pure, or with their own update test) read it as their context, so a language switch re-renders
// them in place: nothing remounts, open forms and dialogs keep what they hold.
import React from 'react';
import { getLocale } from './tt';

/** The locale on screen, and a count of the table parts come so far: a new part draws the texts again. */
export type LocaleShown = { locale: string; parts: number };

export const LocaleContext = React.createContext<LocaleShown>({ locale: getLocale(), parts: 0 });
