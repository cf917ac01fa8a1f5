// Registry of add-on libraries that attach themselves to the chain library by their `libName`.
export interface AddOn {
    libName: string;
    [key: string]: unknown;
}

export interface Libs {
    add(lib: AddOn): void;
    [libName: string]: unknown;
}

// `add` is defined below as a non-enumerable property, which an object literal cannot declare.
const libs = {} as Libs;
Object.defineProperty(libs, 'add', {
    enumerable: false,
    value(lib: AddOn): void {
        const name = lib?.libName;
        // Without a usable name there is nothing to file it under; the caller goes on without it.
        if (typeof name !== 'string' || !name || name === 'add') {
            console.warn('libs.add: an add-on without a usable libName is not registered');
            return;
        }
        libs[name] = lib;
    },
});

export default libs;
