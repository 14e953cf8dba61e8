import type { Page } from 'playwright-core';

/** The notifications as push handling stores them: title, body, type, object id, UTC time, seen, link. */
const INSERT = 'INSERT INTO notifications (title, body, type, objectid, date_time, seen, url) VALUES (?, ?, ?, ?, ?, ?, ?)';

interface JeepSqlite {
  run(options: { database: string; statement: string; values: string[]; transaction: boolean }): Promise<unknown>;
  query(options: { database: string; statement: string; values: string[] }): Promise<unknown>;
}

/** Whether the app has opened its database in the browser and brought the table up to date. */
export function notificationsTableReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const db = document.querySelector('jeep-sqlite') as unknown as JeepSqlite | null;
    if (!db) return false;
    try {
      await db.query({ database: 'vareriro', statement: 'SELECT url FROM notifications LIMIT 1', values: [] });
      return true;
    } catch {
      return false;
    }
  });
}

/** Stores rows through the browser's own SQLite store, once the app has opened it. */
export async function insertNotifications(page: Page, stored: readonly (readonly string[])[]): Promise<void> {
  await page.evaluate(
    async ({ sql, list }) => {
      const db = document.querySelector('jeep-sqlite') as unknown as JeepSqlite;
      for (const values of list) await db.run({ database: 'vareriro', statement: sql, values: [...values], transaction: true });
    },
    { sql: INSERT, list: stored },
  );
}

/** How many stored rows are still unseen, as the browser's store holds them. */
export function unseenNotifications(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = document.querySelector('jeep-sqlite') as unknown as JeepSqlite;
    const res = (await db.query({ database: 'vareriro', statement: "SELECT COUNT(*) AS n FROM notifications WHERE seen = 'false'", values: [] })) as { values?: { n: number }[] };
    return res.values?.[0]?.n ?? -1;
  });
}
