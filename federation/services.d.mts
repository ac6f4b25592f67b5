// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * @param {{ port: number, host: string, accounts: import('./accounts.mjs').Accounts,
 *   servicesKey: Buffer, outboxFile: string }} o
 */
export function startServices({ port, host, accounts, servicesKey, outboxFile }: {
    port: number;
    host: string;
    accounts: import("./accounts.mjs").Accounts;
    servicesKey: Buffer;
    outboxFile: string;
}): Promise<{
    port: number;
    close: () => Promise<void>;
}>;
