import { Network } from '@capacitor/network';

/**
 * Reports each loss (`false`) and return (`true`) of the network. On the web the plugin
 * follows the browser's online and offline events; on a phone, the system's reports.
 * Resolves with the function that stops the reports.
 */
export async function watchNetwork(onChange: (connected: boolean) => void): Promise<() => void> {
  let last: boolean | undefined;
  const handle = await Network.addListener('networkStatusChange', ({ connected }) => {
    // Phones report every change of connection type; only a change of reachability matters here.
    if (connected === last) return;
    last = connected;
    onChange(connected);
  });
  try {
    last = (await Network.getStatus()).connected;
  } catch {
    // Status unknown: the first report decides.
  }
  return () => void handle.remove();
}

/** Whether the phone has a network now; undefined when the system cannot tell. */
export async function networkConnected(): Promise<boolean | undefined> {
  try {
    return (await Network.getStatus()).connected;
  } catch {
    return undefined;
  }
}
