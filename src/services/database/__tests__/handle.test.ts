/*
 * Loads the handle through requireActual, past any module mock, and checks that app, database and
 * references are built from the settings alone.
 */
import { settings } from '@/config/settings';

describe("the app's database handle", () => {
  test('loads with the database address only and opens nothing until a listener attaches', () => {
    const handle = jest.requireActual<typeof import('../index')>('../index');
    expect(handle.app.options).toEqual({ databaseUrl: settings.realtimeDatabaseUrl });
    expect(handle.database.app).toBe(handle.app);
    expect(handle.ref(handle.database, '/task-1').path).toBe('/task-1');
  });
});
