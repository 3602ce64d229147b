/**
 * A request type without the open index of its schema: the server tolerates members it does
 * not know, but the app's own calls should say only what the contract names.
 */
export type Known<T> = { [K in keyof T as string extends K ? never : K]: T[K] };
