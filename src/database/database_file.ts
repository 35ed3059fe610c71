// Where the database file lies; apart from the schema, so that the first screen's code, which
// starts the opening, carries the path and none of the tables' statements.
export const DATABASE_NAME = 'tamsel_database.db';
/** Per-application data directory of the database file (the web designates none). */
export const DATABASE_DIRECTORY = '/databases';
export const DATABASE_PATH = `${DATABASE_DIRECTORY}/${DATABASE_NAME}`;
