import { MemorySql } from './sql_database';

// Long texts take a faster road into sql.js than short ones; both must store the very same text.
const LONG = `{"name":"Crème brûlée 🍮","note":"it's \\"quoted\\" ? -- /* not SQL */"}`.repeat(400);

describe('MemorySql', () => {
  it.each([
    ['a short text', 'Crème brûlée 🍮'],
    ['a long text with quotes, markers and characters outside ASCII', LONG],
  ])('stores and finds %s as text, unchanged', async (_name, text) => {
    const db = await new MemorySql().open('texts');
    await db.run('CREATE TABLE t (k TEXT NOT NULL, body TEXT NOT NULL, n INTEGER)');
    await db.run('INSERT INTO t (k, body, n) VALUES (?, ?, ?)', ['key', text, 7]);

    const rows = await db.query(
      'SELECT body, typeof(body) AS kind, length(body) AS chars, n FROM t WHERE k = ?',
      ['key'],
    );
    expect(rows).toEqual([{ body: text, kind: 'text', chars: [...text].length, n: 7 }]);
    // A long text bound in a lookup compares equal to the stored one.
    expect(await db.query('SELECT k FROM t WHERE body = ?', [text])).toEqual([{ k: 'key' }]);
  });

  it('binds a long text as it is where the statement has markers of its own kind', async () => {
    const db = await new MemorySql().open('named');
    await db.run('CREATE TABLE t (label TEXT, body TEXT)');
    await db.run("INSERT INTO t (label, body) VALUES ('what?', ?)", [LONG]);
    expect(await db.query('SELECT label, typeof(body) AS kind, body = ? AS same FROM t', [LONG])).toEqual([
      { label: 'what?', kind: 'text', same: 1 },
    ]);
  });
});
