// Placeholder of the authority and account-meta updates; replaced by the real tasks.
export function* updateAuthorities(_action: any): Generator<any, void, any> {}
export function* updateMeta(_action: any): Generator<any, void, any> {}
