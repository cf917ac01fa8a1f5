/** The library build record printed at start: version and a 20-byte build hash in base64. */
export const build = { version: '0.9.77', hash: 'emVsdG8tY2hhaW4tbGliLTA5Nzc=' };
