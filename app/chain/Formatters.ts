// The parsers and formatters under their short module name.
export * from './ParsersAndFormatters';
