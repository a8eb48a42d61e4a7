/** The data fields of a record class, each optional: what its constructor accepts. */
export type RecordInit<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any method, whatever its signature, is left out
  -readonly [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};
