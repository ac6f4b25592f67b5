/** One row of the list as the floor keeps it: what the row draws, nothing else. */
export interface FloorRow {
  name: string;
  parents: string;
  red: boolean;
  orange: boolean;
  /** The photo, a data URL as the database holds it. */
  pic: string;
}

const DATABASE = 'kenova-floor';
const STORE = 'rows';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The rows kept by an earlier sign-in, in their order; empty on a fresh phone. */
export async function readRows(): Promise<FloorRow[]> {
  const db = await open();
  try {
    return await new Promise<FloorRow[]>((resolve, reject) => {
      const request = db.transaction(STORE).objectStore(STORE).getAll();
      request.onsuccess = () => resolve(request.result as FloorRow[]);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

/** Keeps the rows, one record each, in one transaction. */
export async function keepRows(rows: readonly FloorRow[]): Promise<void> {
  const db = await open();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      rows.forEach((row, i) => store.put(row, i));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}
