// The phone's persistent key-value store of text values (localStorage on the web, unprefixed keys).
import AsyncStorage from '@react-native-async-storage/async-storage';

export type KeyValue = [string, string | null];

const Storage = {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  /** Many keys in one read, in the order asked. */
  async multiGet(keys: readonly string[]): Promise<KeyValue[]> {
    if (keys.length === 0) return [];
    const values = await AsyncStorage.getMany([...keys]);
    return keys.map((k) => [k, values[k] ?? null]);
  },
  async multiSet(pairs: readonly [string, string][]): Promise<void> {
    if (pairs.length === 0) return;
    await AsyncStorage.setMany(Object.fromEntries(pairs));
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await AsyncStorage.removeMany([...keys]);
  },
  /** Every key the store holds. */
  getAllKeys(): Promise<string[]> {
    return AsyncStorage.getAllKeys();
  },
  /**
   * Calls back with each key that another page of the same site changed (null: it cleared everything); returns the
   * unsubscribe function. On a phone the app is the store's only writer and nothing is reported.
   */
  subscribeOutsideChanges(listener: (key: string | null) => void): () => void {
    const w = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
    if (typeof w.addEventListener !== 'function' || typeof localStorage === 'undefined') return () => {};
    const onStorage = (e: StorageEvent) => {
      if (e.storageArea === null || e.storageArea === localStorage) listener(e.key);
    };
    w.addEventListener('storage', onStorage);
    return () => w.removeEventListener?.('storage', onStorage);
  },
};

export default Storage;
