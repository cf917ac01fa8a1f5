// Builds one date formatter and one relative-time formatter of the locale it is sent, then answers.
// The first Intl object of a page loads the locale data (some 16 ms of one thread); that data is
// shared by every thread of the page, so once this has run the page's own formatters come cheap.
export type WarmRequest = { locale: string; options: Intl.DateTimeFormatOptions };

self.onmessage = (e: MessageEvent<WarmRequest>) => {
    try {
        const { locale, options } = e.data;
        new Intl.DateTimeFormat(locale, options).format(new Date());
        new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(-1, 'second');
    } finally {
        self.postMessage(true);
    }
};
