import type { Page, WebSocketRoute } from '@playwright/test';
import type { StackConfig } from '../../federation/testing.mjs';

/**
 * The federation out of reach while the app's own files stay served, as inside a phone app
 * without signal: the database's WebSocket, the auth stand-in and the services are cut, the
 * static app server is not. Install before the page loads what it must reach (it reloads).
 */
export interface Network {
  cut(): Promise<void>;
  restore(): Promise<void>;
}

export async function cuttableNetwork(page: Page, stack: StackConfig): Promise<Network> {
  let down = false;
  const open = new Set<WebSocketRoute>();
  await page.routeWebSocket(/\/\.ws/, (ws) => {
    if (down) {
      void ws.close();
      return;
    }
    open.add(ws);
    ws.connectToServer();
    ws.onClose(() => open.delete(ws));
  });
  const federation = [stack.authPort, stack.servicesPort].map((port) => `http://${stack.host}:${port}`);
  await page.route(
    (url) => federation.some((origin) => url.href.startsWith(origin)),
    (route) => (down ? route.abort('internetdisconnected') : route.fallback()),
  );
  await page.reload();
  return {
    async cut() {
      down = true;
      await Promise.all([...open].map((ws) => ws.close()));
      open.clear();
    },
    async restore() {
      down = false;
      // The database client waits up to half a minute between attempts; the phone's "online"
      // event makes it try again at once, as it does when the signal comes back.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
    },
  };
}
