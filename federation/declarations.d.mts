// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * The declaration files of the stack's modules, by file name within federation/.
 * @returns {Map<string, string>}
 */
export function declarations(): Map<string, string>;
