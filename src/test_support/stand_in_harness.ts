// Test helper: the stand-in backend in this process on a free loopback port, with a fresh disk store per test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn, type StandInSettings } from '../../stand_in/server.mjs';
import { resetSharedDiskStoreForTests } from '../networking/response_cache';
import { installTestFlavor } from '../flavor_tarnwick';

export const TEST_SECRET = 'test-signing-secret';

/** Starts one stand-in for the file; returns a getter, valid from the first test on. */
export function withStandIn(settings: Partial<StandInSettings> = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, secret: TEST_SECRET, ...settings });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(() => {
    standIn?.reset();
    resetSharedDiskStoreForTests();
    installTestFlavor({ restId: '10000001', paymentBaseUrl: standIn!.gatewayUrl });
  });
  return () => {
    if (standIn === undefined) throw new Error('the stand-in is not running yet');
    return standIn;
  };
}
