// Node only (tests, benchmarks): the synchronous build with SQLite's in-memory files.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteModuleFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import { WaSqliteEngine } from './wa-sqlite-driver';

/** Loads one SQLite module; files live in its memory as long as the module does. */
async function memorySqliteApi(): Promise<SQLiteAPI> {
  const wasmPath = createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm');
  const module = await SQLiteModuleFactory({ wasmBinary: await readFile(wasmPath) });
  return SQLite.Factory(module);
}

export async function memorySqliteEngine(): Promise<WaSqliteEngine> {
  return new WaSqliteEngine(await memorySqliteApi());
}
