import type { SqlExecutor, SqlValue } from '../db/sql-driver';

/** One statement a piece of code sent to the database. */
export interface IssuedQuery {
  sql: string;
  params: readonly SqlValue[];
}

/** Runs `work` with `ex` recording every statement it reads or writes through, and returns them in order. */
export async function recordQueries(ex: SqlExecutor, work: () => Promise<unknown>): Promise<IssuedQuery[]> {
  const issued: IssuedQuery[] = [];
  const query = ex.query.bind(ex);
  const execute = ex.execute.bind(ex);
  ex.query = (sql, params = []) => {
    issued.push({ sql, params });
    return query(sql, params);
  };
  ex.execute = (sql, params = []) => {
    issued.push({ sql, params });
    return execute(sql, params);
  };
  try {
    await work();
  } finally {
    ex.query = query;
    ex.execute = execute;
  }
  return issued;
}

/** SQLite's plan for a statement, one line per step ("SEARCH … USING INDEX …"). */
export async function queryPlan(ex: SqlExecutor, { sql, params }: IssuedQuery): Promise<string[]> {
  const rows = await ex.query(`EXPLAIN QUERY PLAN ${sql}`, params);
  return rows.map((r) => String(r.detail));
}
