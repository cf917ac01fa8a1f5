// Entry placeholder; the real entry builds the configuration, starts the chain and renders.
export {};
