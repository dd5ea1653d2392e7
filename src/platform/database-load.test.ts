/*
 * Checks when the database client is loaded, using a replaced network state to switch between
 * offline and online. Client and network are module-wide, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDatabase, isDatabaseLoaded, loadDatabase, setDatabase } from './database';
import { MemoryDatabase } from './database-memory';
import { browserNetwork, setNetwork } from './network';

const network = (online: boolean) => ({ isOnline: () => online, connectionType: () => undefined });

afterEach(() => {
  setDatabase(null);
  setNetwork(browserNetwork);
});

describe('loading the database client', () => {
  it('loads nothing while offline, and loads the client once online', async () => {
    setNetwork(network(false));
    expect(await loadDatabase()).toBeNull();
    expect(isDatabaseLoaded()).toBe(false);

    setNetwork(network(true));
    const pending = loadDatabase();
    expect(isDatabaseLoaded()).toBe(false); // only once the chunk and the set-up have finished
    // Calls made while a load is under way share its promise, so the client is set up once.
    expect(loadDatabase()).toBe(pending);
    const db = await pending;
    expect(db).not.toBeNull();
    expect(isDatabaseLoaded()).toBe(true);
    expect(getDatabase()).toBe(db);
    expect(await loadDatabase()).toBe(db);
  });

  it('keeps a client put in by hand', async () => {
    const memory = new MemoryDatabase();
    setDatabase(memory);
    // Being offline would give null if no client were set; one already present is returned first.
    setNetwork(network(false));
    expect(await loadDatabase()).toBe(memory);
  });
});
