// Key names the dialogs listen for (KeyboardEvent.key values).
export const keyCodes = Object.freeze({ ESCAPE: 'Escape', ENTER: 'Enter' } as const);
export default keyCodes;
