/** The named arguments of a record's constructor: any of its data fields, each optional. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Copies the given arguments onto the record; an omitted (undefined) one keeps the field's initial value. */
export function assignDefined<T extends object>(target: T, init: RecordInit<T>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
