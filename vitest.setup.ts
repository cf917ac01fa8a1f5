import '@testing-library/jest-dom/vitest';
import en from './app/locales/en.json';
import ru from './app/locales/ru-RU.json';
import { registerTable } from './app/locales/tt';

// The app fetches its translation tables as chunks; screens under test find both already there.
registerTable('en', en);
registerTable('ru', ru);
