/**
 * What a model's constructor takes: any of its fields, each left out or null for "use the
 * default". Fields without a default keep null as their value.
 */
export type ModelInit<T> = { -readonly [K in keyof T]?: T[K] | null };
