// The two parts of a translation table, made by the build (scripts/localeParts.ts).
declare module 'virtual:locale-part/*' {
    const part: Record<string, unknown>;
    export default part;
}

// The loader of each screen's own part of one table, by screen name (scripts/localeParts.ts).
declare module 'virtual:locale-pages/*' {
    const pages: Record<string, () => Promise<unknown>>;
    export default pages;
}
