// The two parts of a translation table, made by the build (scripts/localeParts.ts).
declare module 'virtual:locale-part/*' {
    const part: Record<string, unknown>;
    export default part;
}
