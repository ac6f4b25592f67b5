// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.
/**
 * The message to hand on, or a French reason why the body is not one.
 * @param {Record<string, unknown>} body
 * @returns {{ frame: { title: string, message: string, additionalData: Record<string, string>, action?: string } } | { error: string }}
 */
export function pushFrame(body: Record<string, unknown>): {
    frame: {
        title: string;
        message: string;
        additionalData: Record<string, string>;
        action?: string;
    };
} | {
    error: string;
};
/** @param {{ port: number, host: string }} o */
export function startPushRelay({ port, host }: {
    port: number;
    host: string;
}): Promise<{
    port: number;
    close(): Promise<void>;
}>;
