/** The name of the built server's stored schema code, beside dist/server/main.js. */
export const SCHEMA_CODE_FILE = 'schema-code.js';
