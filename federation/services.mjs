// @ts-check
// The federation's member services, as the app calls them: login (a custom token for the
// Auth stand-in), password reset and password change. JSON over POST; answers carry the
// French text to show in `message`. Passwords and tokens never reach a log.
import { appendFile } from 'node:fs/promises';
import { BodyError, listen, readJsonObject, sendJson } from './http-util.mjs';
import { Limits, waitText } from './limits.mjs';
import { mintCustomToken } from './tokens.mjs';

const MIN_PASSWORD = 6;

const PAGES = {
  '/livret': ['Livret juridique', 'Le livret juridique de la fédération VELDA est publié ici en production.'],
  '/telecharger': ['Télécharger Kenova', 'La dernière version de Kenova est proposée ici en production.'],
};

/**
 * Reads the named fields, all required; `n_adherent` may come as a number (older profiles).
 * @param {Record<string, unknown>} body @param {string[]} names
 * @returns {{ values: Record<string, string> } | { missing: string }}
 */
function fields(body, names) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const name of names) {
    const v = body[name];
    if (name === 'n_adherent' && typeof v === 'number' && Number.isFinite(v)) values[name] = String(v);
    else if (typeof v === 'string') values[name] = v;
    else return { missing: name };
  }
  return { values };
}

/** @param {string} a @param {string} b */
const sameText = (a, b) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** @param {string} title @param {string} text */
function page(title, text) {
  return `<!doctype html><html lang="fr"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>${text}</p></html>`;
}

/**
 * The fields of the member's node that only the federation issues: the login's custom token
 * carries them as claims, and the rules refuse a member's write of another value.
 */
const IDENTITY_CLAIMS = /** @type {const} */ (['n_adherent', 'nom', 'prenom', 'avelda']);

/** @param {import('./accounts.mjs').Account} account @returns {Record<string, string>} */
function identityClaims(account) {
  return Object.fromEntries(IDENTITY_CLAIMS.map((name) => [name, account[name]]));
}

/** @param {import('node:http').ServerResponse} res @param {number} wait */
function tooMany(res, wait) {
  res.setHeader('Retry-After', String(Math.ceil(wait / 1000)));
  sendJson(res, 429, { message: `Trop de tentatives : réessayez dans ${waitText(wait)}.` });
}

/**
 * @param {{ port: number, host: string, accounts: import('./accounts.mjs').Accounts,
 *   servicesKey: Buffer, outboxFile: string, limits?: boolean }} o
 *   `limits`: wrong passwords and resets slowed down (see limits.mjs).
 */
export async function startServices({ port, host, accounts, servicesKey, outboxFile, limits: limited = true }) {
  const limits = new Limits({ enabled: limited });

  /**
   * A password check under the limits: null when the caller must wait (answered 429 here).
   * @param {import('node:http').ServerResponse} res @param {string} nAdherent @param {string} password @param {string} address
   */
  async function checked(res, nAdherent, password, address) {
    const keys = [`n:${nAdherent.trim()}`, `a:${address}`];
    const wait = await limits.beginPasswordCheck(keys);
    if (wait > 0) {
      tooMany(res, wait);
      return null;
    }
    let account = null;
    try {
      account = await accounts.authenticate(nAdherent, password);
    } finally {
      limits.endPasswordCheck(keys, account !== null);
    }
    return { account };
  }

  /** @type {Record<string, (body: Record<string, unknown>, res: import('node:http').ServerResponse, address: string) => Promise<void>>} */
  const routes = {
    async '/login'(body, res, address) {
      const f = fields(body, ['n_adherent', 'password', 'device_token', 'platform', 'app_version']);
      if ('missing' in f) return missing(res, f.missing);
      const { n_adherent, password, device_token, platform, app_version } = f.values;
      const check = await checked(res, n_adherent, password, address);
      if (!check) return;
      const { account } = check;
      if (!account) return sendJson(res, 401, { message: 'N° adhérent ou mot de passe incorrect' });
      sendJson(res, 200, {
        // The identity the federation issued rides in the token, so that the rules can hold the
        // member's own copy of it to these values (see IDENTITY_CLAIMS).
        tk: mintCustomToken({ uid: account.uid, key: servicesKey, claims: identityClaims(account) }),
        prenom: account.prenom,
        user_id: account.uid,
        device_token,
        avelda: account.avelda,
        platform,
        app_version,
        email: account.email,
      });
    },

    async '/reset-password'(body, res) {
      const f = fields(body, ['n_adherent', 'nom', 'email']);
      if ('missing' in f) return missing(res, f.missing);
      const { n_adherent, nom, email } = f.values;
      const account = accounts.find(n_adherent);
      if (!account || !sameText(account.nom, nom) || !sameText(account.email, email)) {
        return sendJson(res, 404, { message: 'Aucun adhérent ne correspond à ces informations' });
      }
      const wait = limits.takeReset(account.uid);
      if (wait > 0) {
        res.setHeader('Retry-After', String(Math.ceil(wait / 1000)));
        return sendJson(res, 429, {
          message: `Trop de demandes de réinitialisation : réessayez dans ${waitText(wait)}.`,
        });
      }
      // No mail leaves this machine: the message the federation would send lands in the
      // outbox file of the data folder, without any password in it.
      const mail = {
        date: new Date().toISOString(),
        to: account.email,
        uid: account.uid,
        subject: 'Réinitialisation de votre mot de passe Kenova',
      };
      await appendFile(outboxFile, JSON.stringify(mail) + '\n', { mode: 0o600 });
      sendJson(res, 200, { message: `Un email de réinitialisation a été envoyé à ${account.email}` });
    },

    async '/change-password'(body, res, address) {
      const f = fields(body, ['n_adherent', 'email', 'password', 'new_password']);
      if ('missing' in f) return missing(res, f.missing);
      const { n_adherent, email, password, new_password } = f.values;
      const check = await checked(res, n_adherent, password, address);
      if (!check) return;
      const { account } = check;
      if (!account) return sendJson(res, 401, { message: 'Mot de passe actuel incorrect' });
      if (!sameText(account.email, email))
        return sendJson(res, 401, { message: "L'email ne correspond pas à ce compte" });
      if (new_password.length < MIN_PASSWORD) {
        return sendJson(res, 400, {
          message: `Le nouveau mot de passe doit contenir au moins ${MIN_PASSWORD} caractères`,
        });
      }
      if (new_password.trim() === '') {
        return sendJson(res, 400, { message: "Le nouveau mot de passe ne peut pas être fait que d'espaces" });
      }
      await accounts.setPassword(account, new_password);
      sendJson(res, 200, { message: 'Votre mot de passe a été modifié' });
    },
  };

  const http = await listen(
    async (req, res) => {
      const { pathname } = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'GET' && Object.hasOwn(PAGES, pathname)) {
        const [title, text] = PAGES[/** @type {keyof PAGES} */ (pathname)];
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(page(title, text));
        return;
      }
      if (!Object.hasOwn(routes, pathname)) return sendJson(res, 404, { message: 'Service inconnu' });
      if (req.method !== 'POST') return sendJson(res, 405, { message: 'Méthode non autorisée : utilisez POST' });
      let body;
      try {
        body = await readJsonObject(req);
      } catch (err) {
        if (!(err instanceof BodyError)) throw err;
        const message =
          err.reason === 'too_large'
            ? 'Requête trop volumineuse'
            : 'Requête invalide : le corps doit être un objet JSON';
        return sendJson(res, 400, { message });
      }
      await routes[pathname](body, res, req.socket.remoteAddress ?? '');
    },
    { port, host },
  );

  return { port: http.port, close: () => http.close(), clearLimits: () => limits.clear() };
}

/** @param {import('node:http').ServerResponse} res @param {string} name */
function missing(res, name) {
  sendJson(res, 400, { message: `Requête invalide : le champ « ${name} » est manquant ou n'est pas un texte` });
}
