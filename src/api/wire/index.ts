// Every request and reply of the cafe server's contract, defined once as JSON Schema:
// the server validates requests with these schemas, the app checks the replies it reads
// with them, and both take their types from them.
export * from './check';
export * from './fields';
export * from './known';
export * from './health';
export * from './menu';
export * from './guest';
export * from './order-words';
export * from './order';
export * from './push';
export * from './lists';
export * from './page';
