// Makes a new embedded database in the folder given (PGlite runs initdb), then exits.
// Run by database.ts in a process of its own; plain JavaScript, so that it starts without the TypeScript loader.
const { PGlite } = require('@electric-sql/pglite');

PGlite.create({ dataDir: process.argv[2] })
  .then((db) => db.close())
  .catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
