/**
 * How long a test or hook whose own steps open a new embedded database may take. Each opening
 * runs initdb inside WebAssembly (and then the migrations): seconds of CPU on an idle machine,
 * and many times that while the suite's other files and other work load it.
 */
export const DATABASE_OPENING_TIMEOUT = 120_000;
