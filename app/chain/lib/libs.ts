// Registry of add-on libraries that attach themselves to the chain library by their `libName`.
export interface AddOn {
    libName: string;
    [key: string]: any;
}

export interface Libs {
    add(lib: AddOn): void;
    [libName: string]: any;
}

const libs = {} as Libs;
Object.defineProperty(libs, 'add', {
    enumerable: false,
    value(lib: AddOn): void {
        const name = lib?.libName;
        if (typeof name !== 'string' || !name) throw new Error('an add-on library needs a libName to be registered');
        if (name === 'add') throw new Error('"add" cannot be the libName of an add-on library');
        libs[name] = lib;
    },
});

export default libs;
