// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * @param {{ port: number, host: string, accounts: import('./accounts.mjs').Accounts,
 *   servicesKey: Buffer, outboxFile: string, limits?: boolean }} o
 *   `limits`: wrong passwords and resets slowed down (see limits.mjs).
 */
export function startServices({ port, host, accounts, servicesKey, outboxFile, limits: limited }: {
    port: number;
    host: string;
    accounts: import("./accounts.mjs").Accounts;
    servicesKey: Buffer;
    outboxFile: string;
    limits?: boolean;
}): Promise<{
    port: number;
    close: () => Promise<void>;
    clearLimits: () => void;
}>;
