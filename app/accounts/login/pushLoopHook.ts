// Where the notify push loop hooks into a login; a module of its own, so the notify code reaches it
// without loading the login pipeline (and its key code) with the app.
export const pushLoop: { onUserLogin?: (args: { username: string }) => unknown } = {};
