import { describe, expect, it } from 'vitest';
import { memorySqliteEngine } from './memory-sqlite-engine';

describe('WaSqliteConnection transactions', () => {
  it('undoes a batch whose commit is refused and keeps the connection usable', async () => {
    const engine = await memorySqliteEngine();
    const d = await engine.open('refused-commit.sqlite');
    await d.execute('PRAGMA foreign_keys = ON');
    await d.execute('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
    await d.execute(
      'CREATE TABLE child (id INTEGER PRIMARY KEY, p INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)',
    );
    const reported: string[][] = [];
    d.tableUpdates.subscribe((tables) => reported.push([...tables]));

    // The missing parent is only noticed at COMMIT.
    await expect(d.transaction((tx) => tx.execute('INSERT INTO child (p) VALUES (?)', [5]))).rejects.toThrow(
      /FOREIGN KEY/,
    );
    expect(reported).toEqual([]);

    await d.transaction((tx) => tx.execute('INSERT INTO parent (id) VALUES (?)', [1]));
    await d.execute('INSERT INTO child (p) VALUES (?)', [1]);
    expect(reported).toEqual([['parent'], ['child']]);
    expect(await d.query('SELECT p FROM child')).toEqual([{ p: 1 }]);
    await d.close();
  });
});
