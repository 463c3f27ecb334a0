// sql.js ships no types; the stand-in in sql_database.ts declares the few members it uses.
declare module 'sql.js' {
  const initSqlJs: (config?: object) => Promise<unknown>;
  export default initSqlJs;
}
