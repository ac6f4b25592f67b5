// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * A ZIP archive (deflated entries) of every file below `dir`, at its root.
 * @param {string} dir
 */
export function zipDirectory(dir: string): Promise<Buffer<ArrayBuffer>>;
/**
 * The checksum and signature of a bundle, as the plugin checks them.
 * @param {Buffer} zip @param {string | crypto.KeyObject} privateKey PEM text or key
 */
export function signBundle(zip: Buffer, privateKey: string | crypto.KeyObject): {
    checksum: string;
    signature: string;
};
/**
 * What the phones do before installing a bundle: with a publisher's key, a bundle without a
 * signature, or whose signature does not verify over its bytes, is refused.
 * @param {Buffer} zip @param {string | undefined} signature @param {string} publicKey PEM text
 */
export function bundleVerifies(zip: Buffer, signature: string | undefined, publicKey: string): boolean;
/**
 * Signs the web build in `buildDir` and publishes it as the latest bundle of the local service.
 * @param {{ buildDir: string, dataDir: string, privateKey: string, bundleId: string }} o
 * @returns {Promise<BundleManifest>}
 */
export function publishBundle({ buildDir, dataDir, privateKey, bundleId }: {
    buildDir: string;
    dataDir: string;
    privateKey: string;
    bundleId: string;
}): Promise<BundleManifest>;
/**
 * The local live-update service:
 *   GET /latest            the latest bundle ({ bundleId, url, checksum, signature }), 204 when none
 *   GET /bundles/<id>.zip  a bundle
 * @param {{ port: number, host: string, dataDir: string }} o
 */
export function startLiveUpdateServer({ port, host, dataDir }: {
    port: number;
    host: string;
    dataDir: string;
}): Promise<{
    port: number;
    close: () => Promise<any>;
}>;
/** Bundle ids name files and travel in URLs: letters, digits, dots, dashes and underscores. */
export const BUNDLE_ID: RegExp;
export type BundleManifest = {
    bundleId: string;
    checksum: string;
    signature: string;
    file: string;
};
import crypto from 'node:crypto';
