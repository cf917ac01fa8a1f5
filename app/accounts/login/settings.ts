// Deployment settings of the login: a known-compromised owner key and the support address that
// the compromised-account notice names. Build settings (VITE_*); empty means not configured.
// `import.meta.env` is the bundler's, which the project's typings do not declare, and Node processes
// have none: the cast reads it as optional.
const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export const COMPROMISED_OWNER_KEY = (env.VITE_COMPROMISED_OWNER_KEY ?? '').trim();
export const SUPPORT_EMAIL = (env.VITE_SUPPORT_EMAIL ?? '').trim();

/** The compromised-account notice, fixed in the code. */
export function compromisedNotice(email = SUPPORT_EMAIL): string {
    return 'Hello. Your account may have been compromised. We are working on restoring an access to your account. Please send an email to ' + email + '.';
}

export const POSTING_ONLY_NOTICE = 'This login gives owner or active permissions and should not be used here.  Please provide a posting only login.';
