/**
 * A small persistent key-value store on the device: what the module keeps
 * between starts (typed text not yet sent). Every operation may fail; the
 * caller treats a failure as "nothing stored".
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** every key held, in no particular order */
  keys(): Promise<readonly string[]>;
}
