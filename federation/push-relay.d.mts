// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/** What an app receives. @typedef {{ title: string, message: string, additionalData: Record<string, string>, action?: string }} Frame */
/**
 * The message to hand on, or a French reason why the body is not one.
 * @param {Record<string, unknown>} body
 * @returns {{ frame: Frame } | { error: string }}
 */
export function pushFrame(body: Record<string, unknown>): {
    frame: Frame;
} | {
    error: string;
};
/**
 * Whom a message goes to: a topic, topics, a token, or everyone; or a French reason why the
 * body names no one it could.
 * @typedef {{ topics: string[] } | { token: string } | { everyone: true }} Target
 * @param {Record<string, unknown>} body
 * @returns {{ target: Target } | { error: string }}
 */
export function pushTarget(body: Record<string, unknown>): {
    target: Target;
} | {
    error: string;
};
/** @param {{ port: number, host: string }} o */
export function startPushRelay({ port, host }: {
    port: number;
    host: string;
}): Promise<{
    port: number;
    /**
     * Sends a message from the federation's own side (the functions' runner), as /send does.
     * @param {Target} target @param {{ title: string, message: string, additionalData?: Record<string, string> }} message
     */
    send(target: Target, { title, message, additionalData }: {
        title: string;
        message: string;
        additionalData?: Record<string, string>;
    }): number;
    close(): Promise<void>;
}>;
/**
 * What an app receives.
 */
export type Frame = {
    title: string;
    message: string;
    additionalData: Record<string, string>;
    action?: string;
};
/**
 * Whom a message goes to: a topic, topics, a token, or everyone; or a French reason why the
 * body names no one it could.
 */
export type Target = {
    topics: string[];
} | {
    token: string;
} | {
    everyone: true;
};
