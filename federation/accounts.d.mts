// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** @param {string} password @returns {Promise<PasswordHash>} */
export function hashPassword(password: string): Promise<PasswordHash>;
/** @param {string} password @param {PasswordHash} stored */
export function checkPassword(password: string, stored: PasswordHash): Promise<boolean>;
export class Accounts {
    /** @param {string} file */
    static load(file: string): Promise<Accounts>;
    /** @param {string} file @param {Account[]} list */
    constructor(file: string, list: Account[]);
    file: string;
    list: Account[];
    /** @type {Promise<void>} */
    saving: Promise<void>;
    /** @param {unknown} nAdherent */
    find(nAdherent: unknown): Account | null;
    /**
     * The account when the password is its own, else null (same work either way).
     * @param {unknown} nAdherent @param {string} password
     */
    authenticate(nAdherent: unknown, password: string): Promise<Account | null>;
    /** @param {Account} account @param {string} newPassword */
    setPassword(account: Account, newPassword: string): Promise<void>;
    /** @param {Account[]} list */
    replace(list: Account[]): Promise<void>;
    save(): Promise<void>;
}
export type PasswordHash = {
    algo: "scrypt";
    N: number;
    r: number;
    p: number;
    salt: string;
    hash: string;
};
export type Account = {
    uid: string;
    n_adherent: string;
    nom: string;
    prenom: string;
    email: string;
    avelda: string;
    password: PasswordHash;
};
