// The signing roles of an operation type, from the chain library's operation table; the first is tried first.
import { _operations } from '../../chain/lib/operationRoles';

export function operationRoles(type: string): string[] {
    const table: Readonly<Record<string, { roles: readonly string[] } | undefined>> = _operations;
    const entry = table[type];
    return entry ? [...entry.roles] : [];
}

/** The key type the login prompt asks for: posting counts as no particular role. */
export function loginAuthType(type: string): string | undefined {
    const first = operationRoles(type)[0];
    if (first === undefined) return undefined;
    return first === 'posting' ? '' : first;
}
